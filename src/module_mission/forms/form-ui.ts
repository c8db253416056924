import type { ApiResult } from '../../foundation/http/api-response';
import type { LocationResultMap } from '../../platform/position-provider';
import type { PickedPhoto } from '../../platform/picked-photo';
import type { ScreenPort } from '../../library_components/screen-port';

// What the mission forms' controllers ask of the world around them beyond
// the shared screen port: the day wheel, the continuous location and the
// photo upload. Bindings hand in the browser versions; Node tests hand in
// recording fakes. Every text handed over is already translated (or
// deliberately shown as written).

export interface MissionFormUi extends ScreenPort {
  /** The chosen day as "yyyy-MM-dd", or undefined when cancelled. */
  pickDay(initial: Date): Promise<string | undefined>;
}

/** The app-wide continuous location as a form uses it. */
export interface FormLocator {
  requestPermission(): Promise<boolean>;
  /** Replaces earlier handlers and starts fixes about every two seconds. */
  startContinuous(onFailure: () => void, onResult: (result: LocationResultMap) => void): void;
  stopContinuous(): void;
}

/** Everything a mission form reaches outside itself. */
export interface MissionFormDependencies {
  ui: MissionFormUi;
  locator: FormLocator;
  hasAnyRole: (keys: readonly string[]) => boolean;
  hasPermission: (path: string) => boolean;
  /** The route's text parameters; read once the page is on the stack. */
  routeParameters: () => Record<string, string>;
  uploadPhotos: (photos: readonly PickedPhoto[]) => Promise<ApiResult>;
}
