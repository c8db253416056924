import { debugLog } from '../../foundation/http/debug-log';
import { tr } from '../../foundation/i18n/tr';
import { parseLocationResult } from '../../library_map/location/location-service';
import type { PickedPlace } from '../../library_map/location/location-point';
import type { LocationResultMap } from '../../platform/position-provider';
import { showLocationFailedToast } from '../submit-callbacks';
import type { MissionFormDependencies } from './form-ui';


/**
 * The place of a new form: the continuous location fills the address until a
 * fix carries one, and a place picked on the map wins over every fix. The
 * picker drives the same app-wide location service (its handlers replace
 * ours), so when it closes without a place while the form is still waiting
 * for an address, the form's handlers are put back.
 */
export class FormPlace {
  private locating = false;
  private picked = false;

  constructor(
    private readonly deps: Pick<MissionFormDependencies, 'ui' | 'locator'>,
    private readonly isClosed: () => boolean,
    private readonly apply: (place: PickedPlace) => void,
  ) {}

  /** Asks for the permission, then listens for fixes; without it the user is offered the app's settings. */
  async locate(): Promise<void> {
    const granted = await this.deps.locator.requestPermission();
    debugLog('isGranted = ', granted);
    if (this.isClosed() || this.picked) return;
    if (granted) {
      this.listen();
      return;
    }
    const go = await this.deps.ui.confirm({
      title: tr('提示'),
      content: tr('未开启定位权限,无法获取您的位置,前往设置开启'),
      cancelText: tr('取消'),
      confirmText: tr('去设置'),
    });
    if (go) this.deps.ui.goToAppSettings();
  }

  /** Opens the place picker; a picked place ends the fixes for good. */
  async pick(): Promise<PickedPlace | undefined> {
    const place = await pickPlaceOnMap(this.deps);
    if (this.isClosed()) return undefined;
    if (place) {
      this.picked = true;
      this.stop();
      this.apply(place);
      return place;
    }
    if (this.locating) this.listen();
    return undefined;
  }

  /** Ends the fixes when the form closes. */
  stop(): void {
    if (!this.locating) return;
    this.locating = false;
    this.deps.locator.stopContinuous();
  }

  private listen(): void {
    this.locating = true;
    this.deps.locator.startContinuous(
      () => showLocationFailedToast((text) => this.deps.ui.toast(text)),
      (result: LocationResultMap) => {
        // A fix already on its way when the user picked a place is dropped.
        if (this.picked || this.isClosed() || !this.locating) return;
        const place = parseLocationResult(result);
        if (place.address !== '') this.stop();
        this.apply(place);
      },
    );
  }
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
