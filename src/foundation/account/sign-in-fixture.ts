// Test fixture (Node only, never imported by app code): the local back end in
// this process, recording what it receives, the app's configuration pointed
// at it, fresh plain and protected stores, a registered AccountService and
// the auth interceptor on the main client — the same wiring as start-up; and
// the same with a demo user signed in, which every module's controller and
// request tests start from.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RecordedRequest, type RunningServer } from '../../../server/app-server';
import { envProductionText } from '../../../server/routes/app-assets';
import { setPublicKeyReader } from '../authorizekit/rsa-public-key';
import { registerService, resetServicesForTest } from '../basekit/service-container';
import { FakeConfigAssetLoader, setConfigAssetLoader } from '../../platform/config-asset';
import { FakeCredentialStorage, setCredentialStorageForTest } from '../../platform/credential-storage';
import { FakeKeyValueStore, setDefaultKeyValueStoreForTest } from '../../platform/key-value-store';
import { resetAppConfigForTest, sharedAppConfig } from '../app-config';
import { apiClient, resetHttpClientsForTest } from '../http/api-client';
import { AuthInterceptor, defaultAuthInterceptorDependencies, type AuthInterceptorDependencies } from '../http/auth-interceptor';
import { AccountService } from './account-service';

export interface SignInFixture {
  server: RunningServer;
  store: FakeKeyValueStore;
  credentials: FakeCredentialStorage;
  account: AccountService;
  interceptor: AuthInterceptor;
  /** Every value either storage holds, as one text (to look for secrets). */
  plainStorageText(): string;
}

export async function startSignInFixture(overrides: Partial<AuthInterceptorDependencies> = {}): Promise<SignInFixture> {
  const server = await startServer({ quiet: true, record: true });
  countAnswers();
  const loader = new FakeConfigAssetLoader(envProductionText(server.url, server.ctx));
  await loader.load();
  setConfigAssetLoader(loader);
  resetAppConfigForTest();
  sharedAppConfig();
  resetHttpClientsForTest();
  resetServicesForTest();
  const store = new FakeKeyValueStore();
  const credentials = new FakeCredentialStorage();
  setDefaultKeyValueStoreForTest(store);
  setCredentialStorageForTest(credentials);
  setPublicKeyReader(() => Promise.resolve(server.ctx.keys.publicKeyPem));
  const account = new AccountService(store, credentials);
  await account.loadAccountState();
  registerService(AccountService, account);
  const interceptor = new AuthInterceptor({ ...defaultAuthInterceptorDependencies(() => account, () => Promise.resolve(undefined)), ...overrides });
  apiClient().interceptors.push(interceptor);
  return {
    server,
    store,
    credentials,
    account,
    interceptor,
    plainStorageText: () => JSON.stringify([...store.values.entries()]),
  };
}

export async function stopSignInFixture(fixture: SignInFixture | undefined): Promise<void> {
  await fixture?.server.close();
  stopCountingAnswers();
  setPublicKeyReader(null);
  setDefaultKeyValueStoreForTest(null);
  setCredentialStorageForTest(null);
  resetHttpClientsForTest();
  resetServicesForTest();
  resetAppConfigForTest();
}

/** The fixture with a demo user signed in, and the requests the server received since. */
export interface SignedInFixture extends SignInFixture {
  /** The requests to one business path (the "/api" prefix left out), oldest first. */
  requestsTo(path: string, method?: string): RecordedRequest[];
}

/**
 * The fixture with a demo user signed in through the real sign-in flow (so
 * requests carry a real token) and the user info loaded; the server's record
 * is cleared after, so a test sees only its own requests.
 */
export async function startSignedInFixture(account: string): Promise<SignedInFixture> {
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

/**
 * A test file's signed-in fixture: `account` signs in once before the file's
 * tests and the server stops after them; each test starts with no faults and
 * an empty record. The object is filled in when the file's tests start.
 */
export function signedInForTests(account: string): SignedInFixture {
  const fx = {} as SignedInFixture;
  beforeAll(async () => {
    Object.assign(fx, await startSignedInFixture(account));
  });
  afterAll(() => stopSignInFixture(fx));
  beforeEach(() => {
    fx.server.faults.clear();
    fx.server.clearReceived();
  });
  return fx;
}

// Requests of the app that have not yet been answered whole. A busy machine
// (a CI run) stretches a round trip far beyond any fixed wait, so tests wait
// for the answers themselves.
let answersDue = 0;
let unwrappedFetch: typeof globalThis.fetch | null = null;

function countAnswers(): void {
  if (unwrappedFetch) return;
  const original = globalThis.fetch;
  unwrappedFetch = original;
  globalThis.fetch = async (input, init) => {
    answersDue += 1;
    try {
      const response = await original(input, init);
      // The body is read here, so an answer counts as arrived only once all of it has.
      const body = await response.arrayBuffer();
      return new Response(response.status === 204 || response.status === 304 ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      answersDue -= 1;
    }
  };
}

function stopCountingAnswers(): void {
  if (unwrappedFetch) globalThis.fetch = unwrappedFetch;
  unwrappedFetch = null;
  answersDue = 0;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the requests on their way are answered: none is due at two
 * checks in a row (a controller may send the next one after an answer), and
 * the last answer had a moment to be handled. Gives up after 10 s, so a test
 * then fails on what it expects rather than hanging.
 */
export async function waitForAnswers(): Promise<void> {
  const deadline = Date.now() + 10_000;
  let quiet = 0;
  while (quiet < 2 && Date.now() < deadline) {
    await pause(10);
    quiet = answersDue === 0 ? quiet + 1 : 0;
  }
  await pause(5);
}
