// Test fixture (Node only): the local back end in this process with a demo
// user signed in through the real sign-in flow, and a recording screen.

import { startSignInFixture, stopSignInFixture, type SignInFixture } from '../../app/account/sign-in-fixture';
import type { RecordedRequest } from '../../../server/app-server';
import type { PublicityUi } from '../publicity-ui';

export interface SignedInFixture extends SignInFixture {
  requestsTo(path: string, method?: string): RecordedRequest[];
}

export async function startSignedIn(account: string): Promise<SignedInFixture> {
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

export const stopSignedIn = (fx: SignedInFixture | undefined): Promise<void> => stopSignInFixture(fx);

export const flush = () => new Promise((r) => setTimeout(r, 30));

export class RecordingPublicityUi implements PublicityUi {
  readonly toasts: string[] = [];
  readonly loading: string[] = [];
  readonly successes: string[] = [];
  readonly opened: Array<{ name: string; args: unknown }> = [];
  readonly backs: unknown[] = [];
  network = true;
  routeAnswers: unknown[] = [];

  toast(text: string): void {
    this.toasts.push(text);
  }
  showLoading(text: string): () => void {
    this.loading.push(`show:${text}`);
    return () => this.loading.push(`hide:${text}`);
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
  isNetworkAvailable(): boolean {
    return this.network;
  }
}
