import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer, type StartServerOptions } from '../server/app-server';

// Browser flows and benchmarks run the system's own Chromium (never a downloaded build)
// against the local back end started in this process on a free port.

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ARTIFACTS_DIR = path.join(repoDir, 'e2e-artifacts');

/** The browser's flags: the machine has no network beyond loopback, so nothing may phone home. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

/** The phone the app is designed for: 375 × 812, touch, Chinese locale. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

export class BrowserUnavailableError extends Error {}

export interface StartAppOptions {
  /** Options for the local back end (a free port, quiet, with test controls and its record unless overridden). */
  server?: StartServerOptions;
  /** Browser context settings beyond the phone defaults. */
  viewport?: { width: number; height: number };
}

export interface AppHandle {
  server: RunningServer;
  context: BrowserContext;
  page: Page;
  /** The server's origin, e.g. "http://127.0.0.1:40123". */
  baseUrl: string;
  /** Uncaught errors of the page, in order. */
  pageErrors: Error[];
  /** Texts of console.error calls of the page, in order. */
  consoleErrors: string[];
  /** Opens a path of the app (the first screen by default) and waits for the page to load. */
  open(appPath?: string): Promise<void>;
  /** Saves a screenshot to e2e-artifacts/<name>.png and answers its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** The Chromium to drive: CHROMIUM_PATH, or chromium (chromium-browser) found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function isCi(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.CI === 'true' || env.CI === '1';
}

/** Starts the back end and a fresh browser profile on it; nothing is opened yet. */
export async function startApp(options: StartAppOptions = {}): Promise<AppHandle> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new BrowserUnavailableError(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file`
        : 'no Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH',
    );
  }

  const server = await startServer({ port: 0, quiet: true, testControls: true, record: true, ...options.server });
  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-profile-'));
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath,
      headless: process.env.E2E_HEADED !== '1',
      args: CHROMIUM_ARGS,
      ...PHONE,
      ...(options.viewport ? { viewport: options.viewport } : {}),
    });
  } catch (error) {
    await server.close();
    rmSync(profileDir, { recursive: true, force: true });
    throw new BrowserUnavailableError(`Chromium at ${executablePath} did not start: ${(error as Error).message}`);
  }

  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  let closed = false;
  return {
    server,
    context,
    page,
    baseUrl: server.url,
    pageErrors,
    consoleErrors,
    async open(appPath = '/') {
      await page.goto(server.url + appPath, { waitUntil: 'load' });
    },
    screenshot: (name) => saveScreenshot(page, name),
    async close() {
      if (closed) return;
      closed = true;
      await context.close().catch(() => undefined);
      await server.close();
      rmSync(profileDir, { recursive: true, force: true });
    },
  };
}

/** Saves a full-page screenshot to e2e-artifacts/<name>.png; answers the file's path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

