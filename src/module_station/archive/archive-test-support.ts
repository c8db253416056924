// Test doubles of the fill-in and archive screens (Node only, never imported
// by app code): a recording screen, and the local back end with a demo user
// signed in through the real sign-in flow.

import { startSignInFixture, stopSignInFixture, type SignInFixture } from '../../app/account/sign-in-fixture';
import type { RecordedRequest } from '../../../server/app-server';
import type { ArchiveScreenUi, OptionSheet, ReasonDialog } from './archive-screen-ui';

export class RecordingArchiveUi implements ArchiveScreenUi {
  readonly toasts: string[] = [];
  readonly loading: string[] = [];
  readonly sheets: OptionSheet<unknown>[] = [];
  readonly years: Date[] = [];
  readonly successes: string[] = [];
  readonly reasons: ReasonDialog[] = [];
  readonly opened: Array<{ name: string; args: unknown; parameters: Record<string, string> | undefined }> = [];
  readonly backs: unknown[] = [];
  settingsOpened = 0;
  pickAnswers: Array<number | undefined> = [];
  yearAnswers: Array<string | undefined> = [];
  routeAnswers: unknown[] = [];
  /** Typed into each reason dialog in turn, one "确认" per entry, then the dialog is cancelled. */
  reasonInputs: string[][] = [];
  readonly reasonOutcomes: boolean[] = [];

  toast(text: string): void {
    this.toasts.push(text);
  }

  showLoading(text: string): () => void {
    this.loading.push(`show:${text}`);
    let done = false;
    return () => {
      if (!done) this.loading.push(`hide:${text}`);
      done = true;
    };
  }

  get openOverlays(): number {
    return this.loading.filter((e) => e.startsWith('show:')).length - this.loading.filter((e) => e.startsWith('hide:')).length;
  }

  async pickOption<T>(sheet: OptionSheet<T>): Promise<number | undefined> {
    this.sheets.push(sheet as OptionSheet<unknown>);
    const answer = this.pickAnswers.shift();
    sheet.onClose?.();
    return answer;
  }

  async pickYear(start: Date): Promise<string | undefined> {
    this.years.push(start);
    return this.yearAnswers.shift();
  }

  async showSuccess(title: string): Promise<boolean> {
    this.successes.push(title);
    return true;
  }

  async askReason(dialog: ReasonDialog): Promise<void> {
    this.reasons.push(dialog);
    for (const reason of this.reasonInputs.shift() ?? []) {
      const closed = await dialog.onConfirm(reason);
      this.reasonOutcomes.push(closed);
      if (closed) return;
    }
  }

  async openRoute<T>(name: string, options?: { args?: unknown; parameters?: Record<string, string> }): Promise<T | undefined> {
    this.opened.push({ name, args: options?.args, parameters: options?.parameters });
    return this.routeAnswers.shift() as T | undefined;
  }

  back(result?: unknown): void {
    this.backs.push(result);
  }

  goToAppSettings(): void {
    this.settingsOpened++;
  }
}

export interface ArchiveFixture extends SignInFixture {
  /** The requests to one business path (the "/api" prefix left out), oldest first. */
  requestsTo(path: string, method?: string): RecordedRequest[];
}

export async function startArchiveFixture(account: string): Promise<ArchiveFixture> {
  const fx = await startSignInFixture();
  await new Promise<void>((resolve, reject) =>
    fx.account.signIn(account, 'demo', process.env.DEMO_PASSWORD || 'demo1234', {
      onDone: () => {},
      onError: (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      onSuccess: () => resolve(),
    }),
  );
  fx.server.clearReceived();
  return {
    ...fx,
    requestsTo: (path, method) => fx.server.received.filter((r) => r.path === `/api${path}` && (method === undefined || r.method === method)),
  };
}

export const stopArchiveFixture = (fx: ArchiveFixture | undefined): Promise<void> => stopSignInFixture(fx);

/** Lets pending promise callbacks run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
