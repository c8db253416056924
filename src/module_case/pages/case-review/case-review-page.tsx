/*
 * Shows the two review tabs under one search field and turns list rows into cards. The page takes
 * its controller from the navigator and passes it to both tabs; each tab asks that controller for
 * its own list, and a tap on a card goes back to that list as openRecord with the row's index.
 * Being observers, the components draw again when observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { ListPageBody, NetworkAwareFrame } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { SearchField } from '../../../library_components/search-bar';
import { TabPagesView } from '../../../library_components/tab-pages-view';
import { pickThemeValue } from '../../../foundation/theme-values';
import { CaseAppBar } from '../../components/case-app-bar';
import { EnterpriseRecordCard, ResidentRecordCard } from '../../components/case-cards';
import type { CaseReviewController } from './case-review-controller';

const CaseReviewListTab = observer(function CaseReviewListTab({ controller, tabIndex }: { controller: CaseReviewController; tabIndex: number }) {
  const list = controller.tabLists.listOf(tabIndex);
  // A tab has no list until it is first shown, so it draws nothing before then.
  if (!list) return null;
  return (
    <NetworkAwareFrame>
      <ListPageBody
        controller={list}
        padding="12px 16px 10px"
        itemBuilder={(index) => {
          const record = list.items[index];
          // The list gets shorter when a judged record leaves it, so an index without a record
          // draws nothing.
          if (!record) return null;
          const open = () => void list.openRecord(index);
          return tabIndex === 0 ? <ResidentRecordCard record={record} onTap={open} /> : <EnterpriseRecordCard record={record} onTap={open} />;
        }}
      />
    </NetworkAwareFrame>
  );
});

export const CaseReviewPage = observer(function CaseReviewPage() {
  const c = useController<CaseReviewController>();
  return (
    <div className="case-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }} data-testid="case-review-page">
      <CaseAppBar title={tr('案件审核')} />
      <SearchField hintKey="请输入居民姓名/企业名称" controller={c} padding="12px 16px" />
      <div className="case-list-fill">
        <TabPagesView
          labels={c.tabTitles}
          tabController={c.tabController}
          pages={[<CaseReviewListTab key="0" controller={c} tabIndex={0} />, <CaseReviewListTab key="1" controller={c} tabIndex={1} />]}
        />
      </div>
    </div>
  );
});

export default CaseReviewPage;
