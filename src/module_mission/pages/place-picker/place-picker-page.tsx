/*
 * Draws the place picker: a map with a pin fixed over it, a locate button and the list of nearby
 * places below. The components keep no state and redraw from the controller's observables, while
 * taps, retries and the confirmation go back to it as method calls. The pin talks to the
 * controller through its own pinController, which must have its handlers before pinReady runs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../foundation/basekit/navigator';
import { tr } from '../../../foundation/i18n/tr';
import { EmptyView, ErrorView, ErrorType, LoadingView } from '../../../library_components/state-views';
import { LoadFailedView } from '../../../foundation/basekit/load-failed-view';
import { MapView } from '../../../library_map/map-view/map-view';
import type { MapViewController } from '../../../library_map/map-view/map-view-controller';
import { MapCentrePin } from '../../../library_map/pin/map-centre-pin';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import refreshPicture from '../../assets/images/refresh.svg';
import { AppBarTextAction } from '../../components/expandable-text';
import { MissionAppBar } from '../../components/mission-app-bar';
import { SearchState, type PlacePickerController } from './place-picker-controller';
import { readStr } from '../../../foundation/basekit/json-readers';

/**
 * An observer of its own: the search state, the places and the selected index are read here and
 * not in the page body, so a new search redraws the list without redrawing the map.
 */
const PlaceList = observer(function PlaceList({ c }: { c: PlacePickerController }) {
  // There is no default case, so a new search state needs its own branch here.
  switch (c.searchState) {
    case SearchState.searching:
      return <LoadingView />;
    case SearchState.nothingFound:
      return <EmptyView text={tr('无可选择位置')} />;
    // A failed search leaves the earlier rows in nearbyPlaces, but they are not drawn until a
    // search lists places again.
    case SearchState.failed:
      return <ErrorView errorType={ErrorType.unknown} message={tr('获取位置失败')} onRetry={() => c.retrySearch()} />;
    // After each listed search the tick stands on the first row, because searchAround sets
    // selectedIndex to 0 and applySearch picks the first place.
    case SearchState.listed:
      return (
        <div>
          {c.nearbyPlaces.map((place, index) => (
            <button key={index} type="button" className="mission-poi-row" data-testid="poi-row" onClick={() => c.selectPlace(index)}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 15, color: pickThemeValue('#333333', '#D1D1D1') }}>{readStr(place, 'title') ?? tr('[位置]')}</div>
                <div style={{ fontSize: 12, color: '#999999', marginTop: 4 }}>{readStr(place, 'address') ?? '-'}</div>
              </div>
              <svg width="20" height="20" viewBox="0 0 24 24" style={{ visibility: index === c.selectedIndex ? 'visible' : 'hidden' }} aria-hidden="true">
                <path fill={MAIN_COLOR} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
              </svg>
            </button>
          ))}
        </div>
      );
  }
});

export const PlacePickerPage = observer(function PlacePickerPage() {
  const c = useController<PlacePickerController>();
  // Runs after the pin's own effect, so its handlers are registered by then.
  useEffect(() => c.pinReady(), [c]);
  // Until the map arrives, neither the map view nor the failure view is drawn and the pin stands
  // over an empty area. A failure shows the retry and hides the pin by style alone; a later
  // success clears mapFailed and mounts the map under the same pin.
  return (
    <div className="mission-page" style={{ background: pickThemeValue('#FFFFFF', '#303030') }}>
      <MissionAppBar title="选择位置" action={<AppBarTextAction text={<span style={{ fontSize: 15, color: MAIN_COLOR }}>{tr('确定')}</span>} onTap={() => c.confirmPickedPlace()} />} />
      <div className="mission-poi-map">
        {c.mapController ? <MapView controller={c.mapController as unknown as MapViewController} className="mission-map-host" /> : null}
        {c.mapFailed ? (
          <div style={{ position: 'absolute', inset: 0 }}>
            <LoadFailedView onRetry={() => c.openMap()} />
          </div>
        ) : null}
        {/* Kept while the map's place says its code is missing: the pin registers its handlers once. */}
        <div className="mission-poi-pin" style={c.mapFailed ? { visibility: 'hidden' } : undefined}>
          <MapCentrePin controller={c.pinController} />
          <div style={{ width: 3, height: 20, background: '#52C99F' }} />
        </div>
        <button type="button" className="mission-poi-locate" aria-label="locate" onClick={() => void c.locateAndSearchNearby()}>
          <img src={refreshPicture} alt="" width={40} height={40} />
        </button>
      </div>
      <div className="mission-poi-list"><PlaceList c={c} /></div>
    </div>
  );
});

export default PlacePickerPage;
