// Test double of the garbage-sorting screens' surroundings: records every
// toast, overlay, dialog and navigation, and answers dialogs from scripts.

import type { CaseConfirm, CaseLocator, CaseRouteOptions, CaseUi } from '../case-ui';
import { LocationPoint } from '../../library_map/location/location-point';

export class RecordingCaseUi implements CaseUi {
  readonly toasts: string[] = [];
  /** "show:<text>" and "hide:<text>" in the order they happened. */
  readonly loading: string[] = [];
  readonly confirms: CaseConfirm[] = [];
  readonly tips: Array<{ title: string; buttonText: string }> = [];
  readonly opened: Array<{ name: string; options?: CaseRouteOptions }> = [];
  readonly replaced: Array<{ name: string; options?: CaseRouteOptions }> = [];
  readonly backs: unknown[] = [];
  settingsOpened = 0;

  confirmAnswers: boolean[] = [];
  tipAnswers: boolean[] = [];
  routeAnswers: unknown[] = [];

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

  get openOverlays(): number {
    return this.loading.filter((e) => e.startsWith('show:')).length - this.loading.filter((e) => e.startsWith('hide:')).length;
  }

  async confirm(dialog: CaseConfirm): Promise<boolean> {
    this.confirms.push(dialog);
    return this.confirmAnswers.shift() ?? false;
  }

  async confirmWithTip(title: string, buttonText: string): Promise<boolean> {
    this.tips.push({ title, buttonText });
    return this.tipAnswers.shift() ?? false;
  }

  async openRoute<T>(name: string, options?: CaseRouteOptions): Promise<T | undefined> {
    this.opened.push({ name, options });
    return this.routeAnswers.shift() as T | undefined;
  }

  replaceRoute(name: string, options?: CaseRouteOptions): void {
    this.replaced.push({ name, options });
  }

  back(result?: unknown): void {
    this.backs.push(result);
  }

  goToAppSettings(): void {
    this.settingsOpened++;
  }
}

export class FakeCaseLocator implements CaseLocator {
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
