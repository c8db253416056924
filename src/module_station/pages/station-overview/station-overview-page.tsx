/*
 * Renders the station overview: a map filling the area under the app bar, with search, filters,
 * buttons and a sliding station sheet laid over it. The page keeps no state of its own; it reads
 * everything from the controller, and user actions go back to it as method calls. Because the
 * component is an observer, a change to an observable read during rendering, such as the sheet's
 * extent or the selected marker, draws it again.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { componentPictures } from '../../../library_components/component-assets';
import { DropdownFilterButton } from '../../../library_components/dropdown-filter-button';
import { SearchBar } from '../../../library_components/search-bar';
import { pickThemeValue } from '../../../foundation/theme-values';
import { LoadFailedView } from '../../../foundation/basekit/load-failed-view';
import { MapView } from '../../../library_map/map-view/map-view';
import type { MapViewController } from '../../../library_map/map-view/map-view-controller';
import { RoundIconButton } from '../../components/round-icon-button';
import { ShadowCard } from '../../components/shadow-card';
import { StationAppBar } from '../../components/station-app-bar';
import { StationInfoPanel } from '../../components/station-info-panel';
import '../../components/station-components.css';
import type { StationOverviewController } from './station-overview-controller';

// Material Icons "crop_free" and "help_outline", drawn as SVG.
const FIT_ICON = 'M3 5v4h2V5h4V3H5c-1.1 0-2 .9-2 2zm2 10H3v4c0 1.1.9 2 2 2h4v-2H5v-4zm14 4h-4v2h4c1.1 0 2-.9 2-2v-4h-2v4zm0-16h-4v2h4v4h2V5c0-1.1-.9-2-2-2z';
/**
 * Path data in the 24 by 24 coordinate space that Glyph sets as its viewBox; a path drawn for
 * another size would be cropped or misplaced.
 */
const HELP_ICON =
  'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z';

/**
 * Scales a 24-unit path down to 20 pixels. The drawing is hidden from screen readers, so the
 * button around it has to carry the label.
 */
function Glyph({ path }: { path: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="#327FF4" />
    </svg>
  );
}

/**
 * The observer wrapper is what makes the page follow the controller. Without it a loaded map or a
 * tapped marker would change the state but not the screen.
 */
export const StationOverviewPage = observer(function StationOverviewPage() {
  const c = useController<StationOverviewController>();
  const box = pickThemeValue('#FFFFFF', '#202020');
  const chipText = { color: pickThemeValue('#333333', '#D1D1D1') };
  // Undefined until a marker has been tapped. The info panel is rendered even then, inside a sheet
  // whose height is 0%.
  const selected = c.selectedStation;
  // Distance of the round map buttons from the bottom, in pixels. Clean drivers have no create
  // button there and need less room: 10 + 32 = 42 without a selection and 10 + 16 = 26 with one.
  // Other users get 110 + 32 = 142 and 110 + 16 = 126. The safe-area inset is added in the style.
  const bottomGap = (c.isCleanDriver ? 10 : 110) + (c.stationSelected ? 16 : 32);
  // Later siblings lie over earlier ones, so the map comes first and the sheet last. The sheet's
  // height is its extent in percent: 0.35 gives 35% of the map area.
  return (
    <div className="st-page">
      <StationAppBar title={tr('总览')} />
      <div style={{ flex: 1, position: 'relative', minHeight: 0, overflow: 'hidden' }}>
        <div data-testid="overview-map" style={{ position: 'absolute', inset: 0 }}>
          {c.mapView ? <MapView controller={c.mapView as unknown as MapViewController} className="st-map" /> : null}
          {c.mapFailed ? <LoadFailedView onRetry={() => c.openMap()} /> : null}
        </div>
        <div className="st-overview-top">
          <SearchBar
            hint={tr('请搜索站点名称')}
            background={box}
            cornerRadius={28}
            icon={componentPictures.search}
            onChanged={(text) => c.changeKeyword(text)}
            onSubmit={(text) => c.submitKeyword(text)}
            onClear={() => c.clearKeyword()}
          />
          <div className="st-filter-bar" data-testid="overview-filters">
            <div style={{ background: box }}>
              <DropdownFilterButton title={tr(c.organisationTitle)} textStyle={chipText} expanded={c.organisationFilterOpen} onTap={() => void c.tapOrganisationFilter()} />
            </div>
            <div style={{ background: box }}>
              <DropdownFilterButton title={c.typeTitle} textStyle={chipText} expanded={c.typeFilterOpen} onTap={() => void c.tapTypeFilter()} />
            </div>
          </div>
        </div>
        <div className="st-map-buttons" style={{ bottom: `calc(${bottomGap}px + env(safe-area-inset-bottom))` }}>
          <RoundIconButton label="fit" onTap={() => void c.mapCameraAction()}>
            <Glyph path={FIT_ICON} />
          </RoundIconButton>
          {c.isCleanDriver ? null : (
            <RoundIconButton label="help" onTap={() => c.openInstallHelp()}>
              <Glyph path={HELP_ICON} />
            </RoundIconButton>
          )}
        </div>
        {c.isCleanDriver ? null : (
          <button type="button" className="st-primary st-create-button" style={{ bottom: 'max(24px, env(safe-area-inset-bottom))' }} onClick={() => c.openCreateStation()}>
            {tr('创建站点')}
          </button>
        )}
        <div className="st-sheet" data-testid="station-sheet" data-extent={c.sheet.extent} style={{ height: `${c.sheet.extent * 100}%`, background: box }}>
          <ShadowCard shadowDirection="top" testId="station-sheet-header">
            <button type="button" className="st-sheet-handle" aria-label="collapse" onClick={() => c.sheet.collapse()}>
              <span />
            </button>
          </ShadowCard>
          <StationInfoPanel station={selected} />
        </div>
      </div>
    </div>
  );
});

/**
 * The same component under both exports, so it can be imported by name or loaded as a module's
 * default.
 */
export default StationOverviewPage;
