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

/** Waits long enough for the local back end to answer the requests on their way. */
export const waitForAnswers = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 30));
