// Screen orientation and status-bar style. A browser tab can neither lock
// its orientation (outside full screen) nor style the system status bar, so
// the browser version accepts the calls and does nothing; a native shell
// puts its own version in place. The fake records what was asked.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface StatusBarStyle {
  transparent: boolean;
}

export interface OrientationControl {
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}

export class BrowserOrientationControl implements OrientationControl {
  async setPreferredOrientations(_orientations: DeviceOrientation[]): Promise<void> {}
  async setStatusBarStyle(_style: StatusBarStyle): Promise<void> {}
}

export class FakeOrientationControl implements OrientationControl {
  readonly orientationCalls: DeviceOrientation[][] = [];
  readonly statusBarCalls: StatusBarStyle[] = [];

  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    this.orientationCalls.push([...orientations]);
    return Promise.resolve();
  }

  setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    this.statusBarCalls.push({ ...style });
    return Promise.resolve();
  }
}

/** The fixed list the app shell asks for: the field app is used upright. */
export const PREFERRED_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

let shared: OrientationControl | null = null;

export function sharedOrientationControl(): OrientationControl {
  if (!shared) shared = new BrowserOrientationControl();
  return shared;
}

export function setOrientationControlForTest(control: OrientationControl | null): void {
  shared = control;
}
