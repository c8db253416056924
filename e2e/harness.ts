import { test as baseTest } from 'vitest';
import { BrowserUnavailableError, isCi, saveScreenshot, startApp, type AppHandle, type StartAppOptions } from './app-launcher';

// The browser-test layer over the launcher: an `app` fixture per test.

export {
  ARTIFACTS_DIR,
  BrowserUnavailableError,
  CHROMIUM_ARGS,
  findChromium,
  isCi,
  PHONE,
  saveScreenshot,
  startApp,
  type AppHandle,
  type StartAppOptions,
} from './app-launcher';

let skipNoted = false;

/**
 * `test` with an `app` fixture: every test gets its own server and a fresh
 * browser, closed afterwards, with a screenshot saved when the test fails.
 * Without a browser the test is skipped with the reason, except under CI,
 * where browser tests are required and fail instead.
 */
export function appTestWith(options: StartAppOptions) {
  return baseTest.extend<{ app: AppHandle }>({
    // The fixture hands the app to the test through `provide` (a plain
    // callback, not a React hook).
    app: async ({ task, skip }, provide) => {
      let app: AppHandle;
      try {
        app = await startApp(options);
      } catch (error) {
        if (error instanceof BrowserUnavailableError && !isCi()) {
          const note = `browser tests skipped: ${error.message}`;
          if (!skipNoted) console.warn(note);
          skipNoted = true;
          skip(note);
        }
        throw error;
      }
      try {
        await provide(app);
        // The test's result is known here, while the page is still open.
        if (task.result?.state === 'fail') await saveScreenshot(app.page, `failed-${task.name}`).catch(() => undefined);
      } finally {
        await app.close();
      }
    },
  });
}

/** The usual browser test: the built app of dist/ on a fresh server. */
export const appTest = appTestWith({});
