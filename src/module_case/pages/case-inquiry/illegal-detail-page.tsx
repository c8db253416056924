/*
 * Shows one subject's card with the list of its illegal records beneath. Both come from the same
 * controller: the card from the subject taken out of the route argument, the rows from the paged
 * items.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { ListPageBody } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue } from '../../../foundation/theme-values';
import { CaseAppBar } from '../../components/case-app-bar';
import { CaseSubjectCard, DeliveryRecordItem } from '../../components/case-cards';
import type { IllegalDetailController } from './illegal-detail-controller';

export const IllegalDetailPage = observer(function IllegalDetailPage() {
  const c = useController<IllegalDetailController>();
  // The bar gets no title here and the card no onTap, so the card is a plain block and not a
  // button.
  return (
    <div className="case-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }} data-testid="illegal-detail-page">
      <CaseAppBar />
      <div style={{ padding: '12px 16px 0', flex: 'none' }}>
        <SectionTitle title={tr('信息档案')} />
        <div style={{ height: 12 }} />
        {c.subject ? <CaseSubjectCard subject={c.subject} /> : null}
        <SectionTitle title={tr('投递信息')} />
      </div>
      <div className="case-list-fill">
        <ListPageBody
          controller={c}
          padding="0 16px"
          itemBuilder={(index) => {
            // An index without a record draws no row.
            const record = c.items[index];
            return record ? <DeliveryRecordItem record={record} /> : null;
          }}
        />
      </div>
    </div>
  );
});

export default IllegalDetailPage;
