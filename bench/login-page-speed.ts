import { startApp } from '../e2e/app-launcher';

// From navigation to the login form ready for input, on a fresh profile with
// the CPU slowed four times (a mid-range phone), beside a blank page of the
// same server under the same slowdown.

const FORM_READY = '[data-testid="login-form"][data-login-ready="true"]';
const BLANK_PATH = '/__bench__/blank.html';
const ROUNDS = 5;

export interface LoginPageSpeed {
  loginMs: number;
  blankMs: number;
  ratio: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeOnce(path: string, ready: string | null): Promise<number> {
  const app = await startApp({
    server: {
      extraRoutes: [
        (server) => {
          server.get(BLANK_PATH, async (_request, reply) => reply.type('text/html').send('<!doctype html><title>blank</title><p id="blank">blank</p>'));
        },
      ],
    },
  });
  try {
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await app.page.goto(app.baseUrl + path, { waitUntil: 'commit' });
    await app.page.waitForSelector(ready ?? '#blank', { timeout: 30000 });
    return Date.now() - started;
  } finally {
    await app.close();
  }
}

export async function measureLoginPage(): Promise<LoginPageSpeed> {
  const login: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    login.push(await timeOnce('/', FORM_READY));
    blank.push(await timeOnce(BLANK_PATH, null));
  }
  const loginMs = median(login);
  const blankMs = median(blank);
  return { loginMs, blankMs, ratio: loginMs / Math.max(blankMs, 1) };
}
