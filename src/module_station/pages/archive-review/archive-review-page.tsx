/*
 * Draws the archive review page: a search field over three tabs, each showing its list of archive
 * cards. The page passes one controller to the field and the tabs, so a typed keyword reaches the
 * lists through it. Each tab looks up its own list there and hands card taps back to that list,
 * which opens the review and may drop the row. The components are observers, so they draw again
 * when the observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { ListPageBody, NetworkAwareFrame } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { SearchField } from '../../../library_components/search-bar';
import { TabPagesView } from '../../../library_components/tab-pages-view';
import { pickThemeValue } from '../../../foundation/theme-values';
import { ArchiveAppBar } from '../../archive/archive-app-bar';
import { EnterpriseArchiveCard, GarbageArchiveCard, ToiletArchiveCard } from '../../archive/archive-cards';
import { type ArchiveReviewController } from './archive-review-controller';

/**
 * Indexed by tab, in the same order as REVIEW_TAB_TYPES; reordering one without the other would
 * draw archives with the wrong card.
 */
const CARDS = [ToiletArchiveCard, EnterpriseArchiveCard, GarbageArchiveCard] as const;

const ArchiveReviewListTab = observer(function ArchiveReviewListTab({ review, tabIndex }: { review: ArchiveReviewController; tabIndex: number }) {
  const list = review.tabLists.listOf(tabIndex);
  // A tab not yet shown has no list; the full-height empty box holds its place until then.
  if (!list) return <div style={{ height: '100%' }} />;
  const Card = CARDS[tabIndex] ?? ToiletArchiveCard;
  return (
    <div style={{ height: '100%', background: pickThemeValue('#F8F8F8', '#424242') }}>
      <NetworkAwareFrame>
        <ListPageBody
          controller={list}
          padding="8px 0"
          itemBuilder={(index) => {
            // Rows are looked up by index at draw time, so an index past the end, as after a
            // removal, draws nothing instead of passing undefined to the card.
            const archive = list.items[index];
            return archive ? <Card archive={archive} onTap={() => void list.openArchiveReview(index)} /> : null;
          }}
        />
      </NetworkAwareFrame>
    </div>
  );
});

export const ArchiveReviewPage = observer(function ArchiveReviewPage() {
  const controller = useController<ArchiveReviewController>();
  return (
    <div className="st-page" style={{ background: pickThemeValue('#FFFFFF', '#202020') }}>
      {/* Shown as written in every language. */}
      <ArchiveAppBar title="档案审核" />
      <div style={{ height: 10, flex: 'none' }} />
      <SearchField hintKey="请输入居民姓名/企业名称" controller={controller} padding="0 16px" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabPagesView
          labels={controller.tabTitles}
          tabController={controller.tabController}
          pages={[0, 1, 2].map((i) => (
            <ArchiveReviewListTab key={i} review={controller} tabIndex={i} />
          ))}
        />
      </div>
    </div>
  );
});

export default ArchiveReviewPage;
