// Test doubles of the fill-in and archive screens (Node only, never imported
// by app code): the recording screen with the year wheel and the reason
// dialog, and the local back end with a demo user
// signed in through the real sign-in flow.

import { startSignInFixture, stopSignInFixture, type SignInFixture } from '../../foundation/account/sign-in-fixture';
import type { RecordedRequest } from '../../../server/app-server';
import { RecordingScreen } from '../../testing/recording-screen';
import type { ArchiveScreenUi, ReasonDialog } from './archive-screen-ui';

export class RecordingArchiveUi extends RecordingScreen implements ArchiveScreenUi {
  readonly years: Date[] = [];
  readonly reasons: ReasonDialog[] = [];
  yearAnswers: Array<string | undefined> = [];
  /** Typed into each reason dialog in turn, one "确认" per entry, then the dialog is cancelled. */
  reasonInputs: string[][] = [];
  readonly reasonOutcomes: boolean[] = [];

  pickYear(start: Date): Promise<string | undefined> {
    this.years.push(start);
    return Promise.resolve(this.yearAnswers.shift());
  }

  async askReason(dialog: ReasonDialog): Promise<void> {
    this.reasons.push(dialog);
    for (const reason of this.reasonInputs.shift() ?? []) {
      const closed = await dialog.onConfirm(reason);
      this.reasonOutcomes.push(closed);
      if (closed) return;
    }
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
