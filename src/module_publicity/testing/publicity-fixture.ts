// Test fixture (Node only): the local back end in this process with a demo
// user signed in through the real sign-in flow.

import { startSignInFixture, stopSignInFixture, type SignInFixture } from '../../foundation/account/sign-in-fixture';
import type { RecordedRequest } from '../../../server/app-server';

export interface SignedInFixture extends SignInFixture {
  requestsTo(path: string, method?: string): RecordedRequest[];
}

export async function startSignedIn(account: string): Promise<SignedInFixture> {
  const fx = await startSignInFixture();
  // signIn reports through callbacks, so this wraps them in a promise that only success or an
  // error settles.
  await new Promise<void>((resolve, reject) =>
    fx.account.signIn(account, 'demo', process.env.DEMO_PASSWORD || 'demo1234', {
      onDone: () => {},
      onError: (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      onSuccess: () => resolve(),
    }),
  );
  await fx.account.loadUserInfo();
  // Drops the requests made by signing in, so a test sees only its own.
  fx.server.clearReceived();
  return {
    ...fx,
    // Paths are given without the /api prefix. The filter runs on each call and so includes later
    // requests; leaving out method matches every method.
    requestsTo: (path, method) => fx.server.received.filter((r) => r.path === `/api${path}` && (method === undefined || r.method === method)),
  };
}

export const stopSignedIn = (fx: SignedInFixture | undefined): Promise<void> => stopSignInFixture(fx);

/**
 * Waits 30 ms so that pending asynchronous work can run.
 */
export const flush = () => new Promise((r) => setTimeout(r, 30));
