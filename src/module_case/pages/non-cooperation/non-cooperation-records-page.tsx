/*
 * Draws the non-cooperation records held by the controller: a badge with the total, then the time
 * and photos of each record. There is no separate view for loading or failure, so until an answer
 * is applied the page shows the controller's starting values, a total of 0 and no rows.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { ImageGrid } from '../../../library_components/image-grid';
import { pickThemeValue, themeColor } from '../../../foundation/theme-values';
import { CaseAppBar } from '../../components/case-app-bar';
import timeIcon from '../../assets/images/time.svg';
import type { NonCooperationRecordsController } from './non-cooperation-records-controller';

/**
 * The badge shows `c.total` and not the number of rows, so the two may differ. A record without an
 * id is keyed by its position with an 'i' in front: at position 2 it gets 'i2', which cannot clash
 * with a record whose id is 2.
 */
export const NonCooperationRecordsPage = observer(function NonCooperationRecordsPage() {
  const c = useController<NonCooperationRecordsController>();
  return (
    <div className="case-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }} data-testid="non-cooperation-page">
      <CaseAppBar />
      <div className="case-scroll" style={{ color: themeColor('mainText') }}>
        <div style={{ padding: '16px 0', fontSize: 15, fontWeight: 500 }}>
          {tr('不配合次数')}
          <span className="case-badge" data-testid="non-cooperation-total">
            {tr('共计%s次', c.total)}
          </span>
        </div>
        {c.records.map((record, index) => (
          <div key={record.id ?? `i${index}`} data-testid="non-cooperation-record" style={{ paddingBottom: 12 }}>
            <div className="case-record-row" style={{ justifyContent: 'flex-start', fontSize: 14 }}>
              <img src={timeIcon} alt="" width={16} height={16} />
              <span data-testid="non-cooperation-time">{record.createdAt ?? ''}</span>
            </div>
            <ImageGrid keys={record.images ?? []} showEmptyPlaceholder />
            <div className="case-divider" />
          </div>
        ))}
      </div>
    </div>
  );
});

export default NonCooperationRecordsPage;
