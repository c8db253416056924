// Test double of the station screens' surroundings: records every toast,
// overlay, sheet and navigation, and answers sheets and dialogs from scripts.

import { LocationPoint } from '../../library_map/location/location-point';
import type { StationConfirm, StationLocator, StationOptionSheet, StationUi } from '../components/station-ui';

/**
 * Records are appended in call order, so a test reads the arrays after driving a screen. Answers
 * must be queued before the screen asks, because each sheet or dialog takes one from the front of
 * its queue.
 */
export class RecordingStationUi implements StationUi {
  readonly toasts: string[] = [];
  /** "show:<text>" and "hide:<text>" in the order they happened. */
  readonly loading: string[] = [];
  readonly sheets: StationOptionSheet<unknown>[] = [];
  readonly confirms: StationConfirm[] = [];
  readonly successes: string[] = [];
  readonly opened: Array<{ name: string; args: unknown }> = [];
  readonly backs: unknown[] = [];
  settingsOpened = 0;
  keyboardDismissed = 0;
  pickAnswers: Array<number | undefined> = [];
  confirmAnswers: boolean[] = [];

  toast(text: string): void {
    this.toasts.push(text);
  }

  showLoading(text: string): () => void {
    this.loading.push(`show:${text}`);
    // Makes closing idempotent: a second call adds no second "hide:" entry, which would push
    // openOverlays too low.
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.loading.push(`hide:${text}`);
    };
  }

  get openOverlays(): number {
    // Shows of A and B followed by a hide of A give 2 - 1 = 1; 0 means each overlay shown was also
    // closed.
    return this.loading.filter((e) => e.startsWith('show:')).length - this.loading.filter((e) => e.startsWith('hide:')).length;
  }

  async pickOption<T>(sheet: StationOptionSheet<T>): Promise<number | undefined> {
    this.sheets.push(sheet as StationOptionSheet<unknown>);
    // An exhausted queue gives undefined, the same result as a queued undefined.
    return this.pickAnswers.shift();
  }

  async confirm(dialog: StationConfirm): Promise<boolean> {
    this.confirms.push(dialog);
    // With nothing queued the dialog counts as declined, so a test must queue true to reach the
    // confirmed path.
    return this.confirmAnswers.shift() ?? false;
  }

  async showSuccess(title: string): Promise<void> {
    this.successes.push(title);
  }

  async openRoute<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.opened.push({ name, args });
    return undefined;
  }

  back(result?: unknown): void {
    this.backs.push(result);
  }

  goToAppSettings(): void {
    this.settingsOpened++;
  }

  dismissKeyboard(): void {
    this.keyboardDismissed++;
  }
}

export class ScriptedLocator implements StationLocator {
  granted = true;
  last: LocationPoint | undefined;
  fix: LocationPoint | undefined = new LocationPoint(30.6, 104.05);
  stopped = false;

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async locateOnce(): Promise<LocationPoint | undefined> {
    return this.fix;
  }

  lastLocation(): LocationPoint | undefined {
    return this.last;
  }

  stop(): void {
    this.stopped = true;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Ten turns of the microtask queue carry a chain of several awaits to its end; timers do not
  // fire meanwhile.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
