/*
 * Shows the feedback tabs, each with its own scrolling list of cards. The page builds one
 * FeedbackListTab per title, and each asks the shared tabLists for its list, so the position in
 * controller.tabs ties title, list and feedback type together. Taps go to that list's openReply,
 * which also brings the card up to date afterwards.
 */
import { observer } from 'mobx-react-lite';
import { ListPageBody, NetworkAwareFrame } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { TabPagesView } from '../../../library_components/tab-pages-view';
import { pickThemeValue } from '../../../foundation/theme-values';
import { PublicityAppBar } from '../../components/publicity-app-bar';
import { FeedbackCard } from '../../components/publicity-cards';
import type { FeedbackTabsController } from './feedback-list-controller';

const FeedbackListTab = observer(function FeedbackListTab({ tabs, tabIndex }: { tabs: FeedbackTabsController; tabIndex: number }) {
  const controller = tabs.tabLists.listOf(tabIndex);
  // A tab has no list before it is first shown, so its body stays empty until then.
  if (!controller) return null;
  return (
    <div data-testid={`feedback-tab-${tabIndex}`} style={{ height: '100%' }}>
      <NetworkAwareFrame>
        <ListPageBody
          controller={controller}
          padding="0 0 10px"
          itemBuilder={(index) => {
            // Looked up at build time, so a record swapped by replaceItem is the one drawn. An
            // index past the end gives undefined and an empty row.
            const record = controller.items[index];
            return record ? <FeedbackCard record={record} onTap={() => void controller.openReply(index)} /> : null;
          }}
        />
      </NetworkAwareFrame>
    </div>
  );
});

export const FeedbackTabsPage = observer(function FeedbackTabsPage() {
  const controller = useController<FeedbackTabsController>();
  return (
    <div className="pub-page" data-testid="feedback-tabs-page" style={{ background: pickThemeValue('#F8F8F8', '#424242') }}>
      <PublicityAppBar title="" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabPagesView
          labels={controller.tabs}
          tabController={controller.tabController}
          scrollable
          labelPadding="0 20px"
          padding="0 0 0 20px"
          tabBarBackground={pickThemeValue('#FFFFFF', '#202020')}
          indicator={{ width: 3 }}
          pages={controller.tabs.map((_, i) => <FeedbackListTab key={i} tabs={controller} tabIndex={i} />)}
        />
      </div>
    </div>
  );
});

export default FeedbackTabsPage;
