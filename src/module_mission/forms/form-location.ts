import { debugLog } from '../../app/http/debug-log';
import { tr } from '../../app/i18n/tr';
import { parseLocationResult } from '../../library_map/location/location-service';
import type { PickedPlace } from '../../library_map/location/location-point';
import type { LocationResultMap } from '../../platform/position-provider';
import { showLocationFailedToast } from '../submit-callbacks';
import type { MissionFormDependencies } from './form-ui';


/**
 * Fills a new form's address from the continuous location: every result
 * overwrites the place until one carries an address, which ends the fixes.
 * Without the permission the user is offered the app's settings.
 */
export async function locateNewForm(
  deps: Pick<MissionFormDependencies, 'ui' | 'locator'>,
  isClosed: () => boolean,
  apply: (place: PickedPlace) => void,
): Promise<void> {
  const granted = await deps.locator.requestPermission();
  debugLog('isGranted = ', granted);
  if (isClosed()) return;
  if (granted) {
    deps.locator.startContinuous(
      () => showLocationFailedToast((text) => deps.ui.toast(text)),
      (result: LocationResultMap) => {
        const place = parseLocationResult(result);
        if (place.address !== '') deps.locator.stopContinuous();
        if (!isClosed()) apply(place);
      },
    );
    return;
  }
  const go = await deps.ui.confirm({
    title: tr('提示'),
    content: tr('未开启定位权限,无法获取您的位置,前往设置开启'),
    cancelText: tr('取消'),
    confirmText: tr('去设置'),
  });
  if (go) deps.ui.goToAppSettings();
}

/** The place picker "/mission/poi": a picked place, or undefined. */
export async function pickPlaceOnMap(deps: Pick<MissionFormDependencies, 'ui'>): Promise<PickedPlace | undefined> {
  const answer = await deps.ui.openRoute<unknown>('/mission/poi');
  if (answer === undefined || answer === null || typeof answer !== 'object') return undefined;
  const place = answer as Partial<PickedPlace>;
  if (typeof place.latitude !== 'number' || typeof place.longitude !== 'number') return undefined;
  debugLog('picked place: ', JSON.stringify({ latitude: place.latitude, longitude: place.longitude, address: place.address ?? '' }));
  return place as PickedPlace;
}
