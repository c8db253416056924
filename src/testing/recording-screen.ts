// Test double of the screen around a controller (tests only, never imported
// by app code): records every toast, overlay, sheet, dialog and navigation,
// and answers sheets, dialogs and routes from scripts. A module whose screens
// ask for more extends it with its own recordings.

import type { ConfirmDialog, OptionSheet, RouteOptions, ScreenPort, SuccessClose } from '../library_components/screen-port';

export interface RecordedRoute extends RouteOptions {
  name: string;
}

export class RecordingScreen implements ScreenPort {
  readonly toasts: string[] = [];
  /** "show:<text>" and "hide:<text>" in the order they happened. */
  readonly loading: string[] = [];
  readonly sheets: OptionSheet<unknown>[] = [];
  readonly confirms: ConfirmDialog[] = [];
  /** The titles of the success cards shown. */
  readonly successes: string[] = [];
  readonly opened: RecordedRoute[] = [];
  readonly replaced: RecordedRoute[] = [];
  readonly backs: unknown[] = [];
  settingsOpened = 0;
  keyboardDismissed = 0;
  online = true;

  /** Answers of the next sheets, dialogs, cards and routes, taken in turn. */
  pickAnswers: Array<number | undefined> = [];
  confirmAnswers: boolean[] = [];
  /** A card with no scripted answer was closed by its picture. */
  successAnswers: SuccessClose[] = [];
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

  pickOption<T>(sheet: OptionSheet<T>): Promise<number | undefined> {
    this.sheets.push(sheet as OptionSheet<unknown>);
    const answer = this.pickAnswers.shift();
    sheet.onClose?.();
    return Promise.resolve(answer);
  }

  confirm(dialog: ConfirmDialog): Promise<boolean> {
    this.confirms.push(dialog);
    return Promise.resolve(this.confirmAnswers.shift() ?? false);
  }

  showSuccess(title: string): Promise<SuccessClose> {
    this.successes.push(title);
    return Promise.resolve(this.successAnswers.shift() ?? 'picture');
  }

  async openRoute<T>(name: string, options: RouteOptions = {}): Promise<T | undefined> {
    this.opened.push({ name, ...options });
    if (this.holdRoutes) return new Promise<T | undefined>((resolve) => this.heldRoutes.push(resolve as (result: unknown) => void));
    return this.routeAnswers.shift() as T | undefined;
  }

  /** Closes the oldest held route with a result. */
  closeRoute(result?: unknown): void {
    this.heldRoutes.shift()?.(result);
  }

  replaceRoute(name: string, options: RouteOptions = {}): void {
    this.replaced.push({ name, ...options });
  }

  back(result?: unknown): void {
    this.backs.push(result);
  }

  goToAppSettings(): void {
    this.settingsOpened++;
  }

  isNetworkAvailable(): boolean {
    return this.online;
  }

  dismissKeyboard(): void {
    this.keyboardDismissed++;
  }
}

/** Lets pending promise callbacks and timers of zero delay run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Lets pending promise callbacks run, without waiting for any timer (so fake timers need not advance). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
