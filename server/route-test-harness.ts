import { afterAll, beforeAll } from 'vitest';
import { startServer, type RunningServer } from './app-server';
import { authState } from './routes/auth';

// The harness of the back-end route tests: one server per test file, the
// access token of any demo account, and a JSON request answered as status
// and decoded body. Tests read the answers loosely; their assertions catch a
// wrong field.

export interface RouteAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- decoded JSON, read loosely by the tests
  json: { code: number; message: string; data: any; [field: string]: any };
}

export interface RouteHarness {
  /** The running server, from `beforeAll` on. */
  readonly server: RunningServer;
  /** The access token of a demo account (issued on first ask). */
  token(account: string): string;
  /**
   * `method` on `prefix + path` with a JSON body when one is given, carrying
   * `auth` as its Authorization (the default account's token unless given;
   * an empty text sends none).
   */
  call(method: string, path: string, body?: unknown, auth?: string): Promise<RouteAnswer>;
}

export interface RouteHarnessOptions {
  /** Put before every path of `call`; "/api" unless given. */
  prefix?: string;
  /** Whose token `call` carries unless told otherwise; none unless given. */
  account?: string;
}

/** Starts a quiet server for the calling test file and closes it after its last test. */
export function routeHarness({ prefix = '/api', account }: RouteHarnessOptions = {}): RouteHarness {
  let server: RunningServer | null = null;
  const tokens = new Map<string, string>();
  const running = () => {
    if (!server) throw new Error('the route test server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startServer({ quiet: true, record: true });
  });
  afterAll(() => server?.close());

  const harness: RouteHarness = {
    get server() {
      return running();
    },
    token(name) {
      let token = tokens.get(name);
      if (token === undefined) {
        const auth = authState(running().ctx);
        const user = auth.userByAccount(name);
        if (!user) throw new Error(`no demo account "${name}"`);
        token = auth.issue(user).accessToken;
        tokens.set(name, token);
      }
      return token;
    },
    async call(method, path, body, auth = account === undefined ? '' : harness.token(account)) {
      const response = await fetch(`${running().url}${prefix}${path}`, {
        method,
        headers: { ...(auth ? { Authorization: auth } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, json: (await response.json()) as RouteAnswer['json'] };
    },
  };
  return harness;
}
