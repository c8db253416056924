// Test double of the mission screens' surroundings: records every toast,
// overlay, sheet and navigation, and answers sheets and dialogs from scripts.

import type { MissionConfirmDialog, MissionOptionSheet, MissionUi } from '../mission-ui';

/**
 * Each call is recorded before its answer is taken, and the async methods do so synchronously, so
 * a test can inspect the call without awaiting it. Scripted answers are used up front to back.
 */
export class RecordingMissionUi implements MissionUi {
  readonly toasts: string[] = [];
  /** "show:<text>" and "hide:<text>" in the order they happened. */
  readonly loading: string[] = [];
  readonly sheets: MissionOptionSheet<unknown>[] = [];
  readonly confirms: MissionConfirmDialog[] = [];
  successes = 0;
  readonly opened: Array<{ name: string; arguments?: unknown; parameters?: Record<string, string> }> = [];
  readonly backs: unknown[] = [];
  settingsOpened = 0;
  online = true;

  /**
   * Once this runs out, pickOption answers undefined, just as for a scripted undefined.
   */
  pickAnswers: Array<number | undefined> = [];
  confirmAnswers: boolean[] = [];
  successAnswers: boolean[] = [];
  routeAnswers: unknown[] = [];

  toast(text: string): void {
    this.toasts.push(text);
  }

  showLoading(text: string): () => void {
    this.loading.push(`show:${text}`);
    // Each overlay has its own flag, so calling its closer twice logs one hide and openOverlays
    // cannot drop too far.
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.loading.push(`hide:${text}`);
    };
  }

  get openOverlays(): number {
    // Two shows and one hide give 1; a test can expect 0 once all work has ended.
    return this.loading.filter((e) => e.startsWith('show:')).length - this.loading.filter((e) => e.startsWith('hide:')).length;
  }

  async pickOption<T>(sheet: MissionOptionSheet<T>): Promise<number | undefined> {
    this.sheets.push(sheet as MissionOptionSheet<unknown>);
    return this.pickAnswers.shift();
  }

  async confirm(dialog: MissionConfirmDialog): Promise<boolean> {
    this.confirms.push(dialog);
    // Without a script a confirmation is declined, whereas showSubmitSuccess answers true.
    return this.confirmAnswers.shift() ?? false;
  }

  async showSubmitSuccess(): Promise<boolean> {
    this.successes++;
    return this.successAnswers.shift() ?? true;
  }

  async openRoute<T>(name: string, options: { arguments?: unknown; parameters?: Record<string, string> } = {}): Promise<T | undefined> {
    this.opened.push({ name, ...options });
    return this.routeAnswers.shift() as T | undefined;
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
}

/** Lets pending promise callbacks run. */
export async function flush(rounds = 10): Promise<void> {
  // Each timer round lets the queued promise callbacks run first; several rounds cover work that
  // itself waits on timers.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
