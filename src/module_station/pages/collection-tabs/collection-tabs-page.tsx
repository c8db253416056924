/*
 * Lays two panels over the same area and shows one by switching CSS visibility. The tab controller
 * inside CollectionTabsController is the single source of the chosen index: a tap in the bar calls
 * select, and the bar and the page, both observers, redraw from the new index. The route panel is
 * mounted from the first render, the station panel from the moment index 1 has been shown.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { appNavigator, useController, useRouteContext } from '../../../foundation/basekit/navigator';
import { scaleFont } from '../../../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import { BackArrowGlyph } from '../../../library_components/component-glyphs';
import { createRouteCleanController, createStationCleanController } from '../../collection/clean-tab-bindings';
import { RouteCleanTab } from '../../collection/route-clean-tab';
import { StationCleanTab } from '../../collection/station-clean-tab';
import type { CollectionTabsController } from './collection-tabs-controller';

// The collection page: the route tab and the station tab over one another,
// each kept alive while the other shows, under a floating tab bar.

const CollectionTabBar = observer(function CollectionTabBar({ controller }: { controller: CollectionTabsController }) {
  // These were translated when the controller was built, so they keep that language while the page
  // is open. Their order has to match the panels, 0 for the route and 1 for the stations, and they
  // must differ because each title is also the React key.
  const titles = controller.tabTitles;
  return (
    <div
      role="tablist"
      style={{
        position: 'absolute',
        top: 14,
        left: 16,
        right: 16,
        height: 58,
        borderRadius: 3,
        background: pickThemeValue('#FFFFFF', '#000000'),
        display: 'flex',
        zIndex: 600,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
      }}
    >
      {titles.map((title, i) => {
        // Read during the render so that the observer follows the index. An unselected tab keeps a
        // transparent 3 px underline, which stops the title from moving when the selection
        // changes.
        const selected = controller.tabController.index === i;
        return (
          <div key={title} style={{ flex: 1, display: 'flex', alignItems: 'center', position: 'relative' }}>
            {i > 0 ? <span style={{ position: 'absolute', left: 0, width: 1, height: 16, background: pickThemeValue('#F4F4F4', '#777777') }} /> : null}
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => controller.tabController.select(i)}
              style={{ flex: 1, height: '100%', border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: 10 - 10 }}
            >
              <span style={{ fontSize: scaleFont(14), fontWeight: 500, color: selected ? MAIN_COLOR : pickThemeValue('#666666', '#999999'), paddingBottom: 4, borderBottom: `3px solid ${selected ? MAIN_COLOR : 'transparent'}` }}>
                {title}
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
});

/**
 * A hidden panel stays mounted and keeps its full size, so the map in it keeps its box and state.
 * With display none it would measure zero while the other tab shows.
 */
const CollectionTabsPage = observer(function CollectionTabsPage() {
  const controller = useController<CollectionTabsController>();
  // Supplies carId for the station tab, whereas the route tab gets its path from the controller.
  const route = useRouteContext();
  const index = controller.tabController.index;
  // The station tab is built when first shown, then kept.
  const stationTabBuilt = controller.tabController.wasShown(1);
  // The station factory is wrapped in an arrow because it needs carId as well as the page that the
  // tab passes in.
  return (
    <div className="collection-tabs-page" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: pickThemeValue('#F5F6F8', '#121212') }}>
      <header style={{ height: 44, display: 'flex', alignItems: 'center', background: MAIN_COLOR, color: '#FFFFFF', flex: 'none' }}>
        <button type="button" aria-label={tr('返回')} onClick={() => appNavigator.back()} style={{ width: 44, height: 44, border: 'none', background: 'transparent' }}>
          <BackArrowGlyph />
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 500, margin: 0, marginRight: 44 }}>{tr('清运')}</h1>
      </header>
      <div style={{ position: 'relative', flex: 1 }}>
        <div role="tabpanel" data-tab="route" style={{ position: 'absolute', inset: 0, visibility: index === 0 ? 'visible' : 'hidden' }}>
          <RouteCleanTab path={controller.path} create={createRouteCleanController} />
        </div>
        {stationTabBuilt ? (
          <div role="tabpanel" data-tab="stations" style={{ position: 'absolute', inset: 0, visibility: index === 1 ? 'visible' : 'hidden' }}>
            <StationCleanTab create={(page) => createStationCleanController(route.parameters.carId, page)} />
          </div>
        ) : null}
        <CollectionTabBar controller={controller} />
      </div>
    </div>
  );
});

export default CollectionTabsPage;
