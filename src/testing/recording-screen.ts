// Test double of the screen around a controller (tests only, never imported
// by app code): records every toast, overlay, sheet, dialog and navigation,
// and answers sheets, dialogs and routes from scripts. A module whose screens
// ask for more extends it with its own recordings.
//
// Like the app's port, it belongs to one page: by default a page of its own,
// open until the test presses back on it (`leavePage`), or a real
// navigator's entry. Its back, replace and open act on that page only, so a
// controller test sees which closes took effect and which came too late.

import type { OwnPage } from '../foundation/basekit/navigator';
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
  /** Routes that took this page's place. */
  readonly replaced: RecordedRoute[] = [];
  /** The results this page closed with (at most one: a closed page stays closed). */
  readonly backs: unknown[] = [];
  /**
   * Closes, replaces and opens asked for after the page had left the stack:
   * each did nothing, where an unbound "pop the top" would have closed the
   * page below.
   */
  readonly afterLeaving: string[] = [];
  settingsOpened = 0;
  keyboardDismissed = 0;
  online = true;

  /** Answers of the next sheets, dialogs, cards and routes, taken in turn. */
  pickAnswers: Array<number | undefined> = [];
  confirmAnswers: boolean[] = [];
  /** A card with no scripted answer was closed by its picture. */
  successAnswers: SuccessClose[] = [];
  routeAnswers: unknown[] = [];
  /** Opens routes for real (a test's navigator) instead of answering them from the script. */
  openVia: ((name: string, options: RouteOptions) => Promise<unknown>) | null = null;
  /** While true, an opened route stays open until `closeRoute` answers it. */
  holdRoutes = false;
  private heldRoutes: Array<(result: unknown) => void> = [];
  private ownOpen = true;

  /** The page this port belongs to; without one, a page of its own. */
  constructor(readonly page: OwnPage | null = null) {}

  /** True while this port's page is on the stack. */
  get pageOpen(): boolean {
    return this.page ? this.page.isOpen : this.ownOpen;
  }

  /** The user's back press on this port's own page. */
  leavePage(): void {
    if (this.page) this.page.close(undefined);
    this.ownOpen = false;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  /** Runs as each overlay shows: where a test presses back while a submit is on its way. */
  onLoading: ((text: string) => void) | null = null;

  showLoading(text: string): () => void {
    this.loading.push(`show:${text}`);
    this.onLoading?.(text);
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
    if (!this.pageOpen) {
      this.afterLeaving.push(`open:${name}`);
      return undefined;
    }
    this.opened.push({ name, ...options });
    if (this.openVia) return this.openVia(name, options) as Promise<T | undefined>;
    if (this.holdRoutes) return new Promise<T | undefined>((resolve) => this.heldRoutes.push(resolve as (result: unknown) => void));
    return this.routeAnswers.shift() as T | undefined;
  }

  /** Closes the oldest held route with a result. */
  closeRoute(result?: unknown): void {
    this.heldRoutes.shift()?.(result);
  }

  replaceRoute(name: string, options: RouteOptions = {}): void {
    if (!this.pageOpen) {
      this.afterLeaving.push(`replace:${name}`);
      return;
    }
    this.replaced.push({ name, ...options });
    if (this.page) this.page.replace(name, options);
    else this.ownOpen = false;
  }

  back(result?: unknown): void {
    if (this.closeOwnPage(result)) this.backs.push(result);
    else this.afterLeaving.push('back');
  }

  private closeOwnPage(result?: unknown): boolean {
    if (this.page) return this.page.close(result);
    if (!this.ownOpen) return false;
    this.ownOpen = false;
    return true;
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
