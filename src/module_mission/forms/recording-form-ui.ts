// Test double of the mission forms' surroundings (tests only, never imported
// by app code): records toasts, overlays, sheets, dialogs and navigation,
// answers them from scripts, and lets a test drive the continuous location.

import { startSignInFixture, stopSignInFixture, type SignInFixture } from '../../app/account/sign-in-fixture';
import { ApiResponse, type ApiResult } from '../../app/http/api-response';
import type { RecordedRequest } from '../../../server/app-server';
import type { LocationResultMap } from '../../platform/position-provider';
import type { PickedPhoto } from '../../platform/picked-photo';
import type { FormConfirmDialog, FormLocator, FormOptionSheet, MissionFormDependencies, MissionFormUi } from './form-ui';

export class RecordingFormUi implements MissionFormUi {
  readonly toasts: string[] = [];
  readonly loading: string[] = [];
  readonly sheets: FormOptionSheet<unknown>[] = [];
  readonly dayPicks: Date[] = [];
  readonly confirms: FormConfirmDialog[] = [];
  readonly successes: string[] = [];
  readonly opened: Array<{ name: string; args: unknown }> = [];
  readonly backs: unknown[] = [];
  settingsOpened = 0;
  pickAnswers: Array<number | undefined> = [];
  dayAnswers: Array<string | undefined> = [];
  confirmAnswers: boolean[] = [];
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

  async pickOption<T>(sheet: FormOptionSheet<T>): Promise<number | undefined> {
    this.sheets.push(sheet as FormOptionSheet<unknown>);
    return this.pickAnswers.shift();
  }

  async pickDay(initial: Date): Promise<string | undefined> {
    this.dayPicks.push(initial);
    return this.dayAnswers.shift();
  }

  async confirm(dialog: FormConfirmDialog): Promise<boolean> {
    this.confirms.push(dialog);
    return this.confirmAnswers.shift() ?? false;
  }

  async showSuccess(title: string): Promise<void> {
    this.successes.push(title);
  }

  async openRoute<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.opened.push({ name, args });
    return this.routeAnswers.shift() as T | undefined;
  }

  back(result?: unknown): void {
    this.backs.push(result);
  }

  goToAppSettings(): void {
    this.settingsOpened++;
  }
}

export class FakeFormLocator implements FormLocator {
  started = 0;
  stopped = 0;
  onFailure: (() => void) | null = null;
  onResult: ((result: LocationResultMap) => void) | null = null;

  constructor(public granted = true) {}

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  startContinuous(onFailure: () => void, onResult: (result: LocationResultMap) => void): void {
    this.started++;
    this.onFailure = onFailure;
    this.onResult = onResult;
  }

  stopContinuous(): void {
    this.stopped++;
  }
}

/** An upload that answers one key per photo ("up-1", "up-2", …) and records each call. */
export class FakeUploads {
  readonly calls: string[][] = [];
  private next = 1;
  failNext = 0;

  readonly upload = async (photos: readonly PickedPhoto[]): Promise<ApiResult> => {
    this.calls.push(photos.map((p) => p.name));
    if (this.failNext > 0) {
      this.failNext--;
      return new ApiResponse({ code: 500, message: 'upload refused', data: null });
    }
    return new ApiResponse({ code: 200, message: 'success', data: photos.map(() => `up-${this.next++}`) });
  };
}

export interface FormFixture extends SignInFixture {
  requestsTo(path: string, method?: string): RecordedRequest[];
}

/** The local back end in this process with a demo user signed in. */
export async function startFormFixture(account: string): Promise<FormFixture> {
  const fx = await startSignInFixture();
  await new Promise<void>((resolve, reject) =>
    fx.account.signIn(account, 'demo', process.env.DEMO_PASSWORD || 'demo1234', {
      onDone: () => {},
      onError: (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      onSuccess: () => resolve(),
    }),
  );
  await fx.account.loadUserInfo();
  fx.server.clearReceived();
  return {
    ...fx,
    requestsTo: (path, method) => fx.server.received.filter((r) => r.path === `/api${path}` && (method === undefined || r.method === method)),
  };
}

export const stopFormFixture = (fx: FormFixture | undefined): Promise<void> => stopSignInFixture(fx);

export interface FakeDependencyOptions {
  online?: boolean;
  roles?: string[];
  permissions?: string[];
  parameters?: Record<string, string>;
}

export function fakeDependencies(
  ui: RecordingFormUi,
  locator: FakeFormLocator,
  uploads: FakeUploads,
  options: FakeDependencyOptions = {},
): MissionFormDependencies & { online: boolean } {
  const deps = {
    ui,
    locator,
    online: options.online ?? true,
    isNetworkAvailable: () => deps.online,
    hasAnyRole: (keys: readonly string[]) => keys.some((k) => (options.roles ?? []).includes(k)),
    hasPermission: (path: string) => (options.permissions ?? []).includes(path),
    routeParameters: () => options.parameters ?? {},
    uploadPhotos: uploads.upload,
  };
  return deps;
}

/** Lets pending promise callbacks run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
