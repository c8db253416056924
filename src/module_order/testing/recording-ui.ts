// Test double of the order screens' surroundings: records every toast,
// overlay, sheet and navigation, and answers sheets and dialogs from scripts.

import type { ConfirmSheet, DateRangeSheet, OptionSheet, OrderLocator, OrderUi } from '../order-ui';
import { LocationPoint } from '../../library_map/location/location-point';

export class RecordingUi implements OrderUi {
  readonly toasts: string[] = [];
  /** "show:<text>" and "hide:<text>" in the order they happened. */
  readonly loading: string[] = [];
  readonly sheets: OptionSheet<unknown>[] = [];
  readonly dateSheets: DateRangeSheet[] = [];
  readonly confirms: ConfirmSheet[] = [];
  readonly successes: string[] = [];
  readonly opened: Array<{ name: string; args: unknown }> = [];
  readonly backs: unknown[] = [];
  settingsOpened = 0;

  /** Answers of the next sheets, dialogs and routes, taken in turn. */
  pickAnswers: Array<number | undefined> = [];
  confirmAnswers: boolean[] = [];
  successAnswers: boolean[] = [];
  routeAnswers: unknown[] = [];
  /** While true, an opened route stays open until `closeRoute` answers it. */
  holdRoutes = false;
  private heldRoutes: Array<(result: unknown) => void> = [];

  toast(text: string): void {
    this.toasts.push(text);
  }

  showLoading(text: string): () => void {
    this.loading.push(`show:${text}`);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.loading.push(`hide:${text}`);
    };
  }

  /** Overlays shown and not removed. */
  get openOverlays(): number {
    return this.loading.filter((e) => e.startsWith('show:')).length - this.loading.filter((e) => e.startsWith('hide:')).length;
  }

  async pickOption<T>(sheet: OptionSheet<T>): Promise<number | undefined> {
    this.sheets.push(sheet as OptionSheet<unknown>);
    return this.pickAnswers.shift();
  }

  async pickDateRange(sheet: DateRangeSheet): Promise<void> {
    this.dateSheets.push(sheet);
  }

  async confirm(dialog: ConfirmSheet): Promise<boolean> {
    this.confirms.push(dialog);
    return this.confirmAnswers.shift() ?? false;
  }

  async showSuccess(title: string): Promise<boolean> {
    this.successes.push(title);
    return this.successAnswers.shift() ?? false;
  }

  async openRoute<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.opened.push({ name, args });
    if (this.holdRoutes) return new Promise<T | undefined>((resolve) => this.heldRoutes.push(resolve as (result: unknown) => void));
    return this.routeAnswers.shift() as T | undefined;
  }

  /** Closes the oldest held route with a result. */
  closeRoute(result?: unknown): void {
    this.heldRoutes.shift()?.(result);
  }

  back(result?: unknown): void {
    this.backs.push(result);
  }

  goToAppSettings(): void {
    this.settingsOpened++;
  }
}

export class FakeLocator implements OrderLocator {
  stopped = false;
  constructor(
    public granted: boolean,
    public fix: LocationPoint | undefined,
    public last: LocationPoint | undefined = undefined,
  ) {}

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

export { LocationPoint };

/** Lets pending promise callbacks run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
