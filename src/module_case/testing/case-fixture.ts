// Test fixture (Node only, never imported by app code): the local back end in
// this process with a demo user signed in through the real sign-in flow, so
// the module's requests carry a real token and the server records them.

import { startSignInFixture, stopSignInFixture, type SignInFixture } from '../../foundation/account/sign-in-fixture';
import type { RecordedRequest } from '../../../server/app-server';

export interface CaseFixture extends SignInFixture {
  /** The requests to one path (the "/api" prefix left out), oldest first. */
  requestsTo(path: string, method?: string): RecordedRequest[];
}

export async function startCaseFixture(account: string): Promise<CaseFixture> {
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

export const stopCaseFixture = (fx: CaseFixture | undefined): Promise<void> => stopSignInFixture(fx);
