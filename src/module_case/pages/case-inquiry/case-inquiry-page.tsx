/*
 * Shows the case inquiry page: a search field above two tabs of subject cards. The page takes its
 * controller from the navigator and hands it to the search field, the tab view and both list tabs,
 * so typing and switching tabs act on the same object. Each tab then reads its own paged list from
 * the controller's tabLists, and tapping a card opens that subject through the list.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { ListPageBody, NetworkAwareFrame } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { SearchField } from '../../../library_components/search-bar';
import { TabPagesView } from '../../../library_components/tab-pages-view';
import { pickThemeValue } from '../../../foundation/theme-values';
import { CaseAppBar } from '../../components/case-app-bar';
import { CaseSubjectCard } from '../../components/case-cards';
import type { CaseInquiryController } from './case-inquiry-controller';

const CaseInquiryListTab = observer(function CaseInquiryListTab({ controller, tabIndex }: { controller: CaseInquiryController; tabIndex: number }) {
  const list = controller.tabLists.listOf(tabIndex);
  // A tab's list does not exist until the tab is first shown, so until then the tab renders
  // nothing.
  if (!list) return null;
  return (
    <NetworkAwareFrame>
      <ListPageBody
        controller={list}
        padding="12px 16px 10px"
        itemBuilder={(index) => {
          // An index without an item gives null, not a card without a subject.
          const subject = list.items[index];
          return subject ? <CaseSubjectCard subject={subject} onTap={() => list.openSubject(index)} /> : null;
        }}
      />
    </NetworkAwareFrame>
  );
});

export const CaseInquiryPage = observer(function CaseInquiryPage() {
  const c = useController<CaseInquiryController>();
  return (
    <div className="case-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }} data-testid="case-inquiry-page">
      <CaseAppBar title={tr('案件查询')} />
      <SearchField hintKey="请输入居民姓名/企业名称" controller={c} padding="12px 16px" />
      <div className="case-list-fill">
        <TabPagesView
          labels={c.tabTitles}
          tabController={c.tabController}
          pages={[<CaseInquiryListTab key="0" controller={c} tabIndex={0} />, <CaseInquiryListTab key="1" controller={c} tabIndex={1} />]}
        />
      </div>
    </div>
  );
});

export default CaseInquiryPage;
