/*
 * Draws the main frame from its controller's observable state: a loading view until the first menu
 * answer, an exit-and-retry screen when no tab came out of the menu, a lone page without a bar for
 * one tab, and pages over a tab bar for more. A tap on the bar goes to switchTab, which moves
 * tabIndex and records the tab as shown; the observers then redraw with that page visible. Back
 * presses at the root are handled in all of these states.
 */
import { observer } from 'mobx-react-lite';
import { Activity, useEffect, useMemo } from 'react';
import { useController, appNavigator } from '../../foundation/basekit/navigator';
import { RoutePageView } from '../../foundation/basekit/route-page-view';
import { ErrorView, LoadingView } from '../../library_components/state-views';
import { pickThemeValue } from '../../foundation/theme-values';
import { showToast } from '../../library_components/toast';
import { tr } from '../../foundation/i18n/tr';
import { DoubleBackExit } from './double-back-exit';
import { FrameAnimationImage } from './frame-animation-image';
import { KNOWN_TABS, type MainTabsController, type TabItem } from './main-tabs-controller';
import homeStill from '../../assets/images/tab-home.svg';
import mineStill from '../../assets/images/tab-mine.svg';
import './main-tabs-page.css';

/**
 * Keyed by menu path, like KNOWN_TABS, and a new tab needs an entry in both. The key type is plain
 * string, so the compiler does not report a missing icon here.
 */
const STILL_ICONS: Record<string, string> = { '/home': homeStill, '/mine': mineStill };
const ICON_SIZE = 20;

export const MainTabsPage = observer(function MainTabsPage() {
  const controller = useController<MainTabsController>();
  // Must stay above the early returns, because React needs the same hooks to run on every render.
  useExitOnDoubleBack();
  // The controller clears menuLoading after the first answer and does not set it again, so a retry
  // leaves the current view up instead of coming back here.
  if (controller.menuLoading) return <LoadingView text={tr('加载中...')} />;
  const items = controller.tabItems;
  if (items.length === 0) return <NoMenuPage controller={controller} />;
  if (items.length === 1) {
    return (
      <div className="main-tabs">
        <div className="main-tabs-body">
          <div className="main-tabs-page">
            <RoutePageView routeName={items[0].path} />
          </div>
        </div>
      </div>
    );
  }
  // Tabs are addressed by position in items, both in tabIndex and in wasShown. With two tabs at
  // the start, position 0 is visible and position 1 is a hidden Activity holding null; after
  // switchTab(1) the second page mounts and the first is hidden with its state kept.
  return (
    <div className="main-tabs">
      <div className="main-tabs-body">
        {items.map((item, index) => (
          // A tab's page is built when the tab is first shown, then stays
          // mounted, so it keeps its state while another shows.
          <Activity key={item.path} mode={index === controller.tabIndex ? 'visible' : 'hidden'}>
            <div className="main-tabs-page">{controller.wasShown(index) ? <RoutePageView routeName={item.path} /> : null}</div>
          </Activity>
        ))}
      </div>
      <TabBar controller={controller} items={items} />
    </div>
  );
});

const TabBar = observer(function TabBar({ controller, items }: { controller: MainTabsController; items: TabItem[] }) {
  const selectedColor = pickThemeValue('#333333', '#D1D1D1');
  const unselectedColor = pickThemeValue('#666666', '#999999');
  return (
    <nav className="main-tabs-bar" style={{ background: pickThemeValue('#FFFFFF', '#202020') }} role="tablist">
      {items.map((item, index) => {
        const selected = index === controller.tabIndex;
        const animation = item.path === '/home' ? controller.homeIconAnimation : controller.mineIconAnimation;
        // The test id drops the leading slash, so '/home' gives tab-home. Tapping the tab already
        // selected still calls switchTab, which leaves tabIndex alone but starts an icon playing
        // again.
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={item.path}
            data-testid={`tab-${item.path.slice(1)}`}
            className="main-tabs-item"
            onClick={() => controller.switchTab(index)}
          >
            {selected ? (
              <FrameAnimationImage asset={KNOWN_TABS[item.path].gif} controller={animation} size={ICON_SIZE} />
            ) : (
              <img src={STILL_ICONS[item.path]} alt="" width={ICON_SIZE} height={ICON_SIZE} />
            )}
            <span style={{ color: selected ? selectedColor : unselectedColor, fontWeight: selected ? 500 : 400 }}>{tr(item.label)}</span>
          </button>
        );
      })}
    </nav>
  );
});

/**
 * A failed retry raises menuAttempts, say from 1 to 2, and the changed key makes React mount a new
 * ErrorView. A successful one fills tabItems, and the parent replaces this page.
 */
const NoMenuPage = observer(function NoMenuPage({ controller }: { controller: MainTabsController }) {
  return (
    <div className="main-tabs">
      <div className="main-tabs-topbar">
        {/* Black on the light bar; on the dark bar black would vanish, so it takes the bar's icon colour. */}
        <button
          type="button"
          className="main-tabs-exit"
          style={{ color: pickThemeValue('#000000', '#D1D1D1') }}
          onClick={() => void controller.exitToLogin()}
        >
          退出
        </button>
      </div>
      <div className="main-tabs-body" style={{ overflow: 'auto' }}>
        <ErrorView key={controller.menuAttempts} title="出错了" message="未获取到配置菜单，请前往PC配置" onRetry={() => controller.loadMenuTree()} />
      </div>
    </div>
  );
});

/** At the root of the stack, the first back press only warns; a second within 2 s leaves. */
function useExitOnDoubleBack(): void {
  // The empty dependency list keeps one instance across renders; a new one each time would forget
  // the first press.
  const exit = useMemo(() => new DoubleBackExit(2000, () => showToast(tr('再点一次退出应用'))), []);
  // The return value of setRootBackHandler becomes the effect's cleanup, so it has to be a
  // function or undefined.
  useEffect(() => appNavigator.setRootBackHandler(() => exit.onBackPressed()), [exit]);
}
