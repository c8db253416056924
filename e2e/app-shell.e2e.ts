/*
 * Checks in Chromium where the app sends a browser that arrives on an address, and how its
 * navigator handles pushed pages, dialogs, results and unknown routes. The first group opens the
 * app through the app handle's own server. The second goes to a small page that a Vite dev server
 * compiles from the repository's sources. That server starts once before the tests and fills in
 * the shared page address, so the address is usable only inside a test body, not while tests are
 * being declared.
 */
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import { appTest as test } from './harness';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The product build has no screen yet that opens a dialog or a page with a
// result, so those flows run the real root and navigator on a page that
// exists only here: served by a Vite dev server of this test, never built.
const CHECK_PAGE = '/shell-check.html';
const CHECK_ENTRY = 'virtual:shell-check-entry';
/**
 * Browser source held as text, so the type checker and linter do not see it. It builds elements
 * with createElement because the module id has no .tsx ending that would mark it as JSX. The
 * imports starting with /src resolve against the Vite root, which is the repository folder. The
 * count and the field exist to show whether Home was kept or mounted anew, and the result line
 * shows what an awaited navigator call resolved to.
 */
const CHECK_SOURCE = `
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '/src/foundation/basekit/navigator.ts';
import { AppRoot } from '/src/app/app-root.tsx';

function Home() {
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('none');
  return h('div', { id: 'home' },
    h('button', { id: 'count', onClick: () => setCount((c) => c + 1) }, 'count:' + count),
    h('input', { id: 'field' }),
    h('button', { id: 'open-page', onClick: async () => setResult('page:' + String(await appNavigator.toNamed('/check/child'))) }, 'open page'),
    h('button', { id: 'open-dialog', onClick: async () => {
      const answer = await appNavigator.openOverlay((close) =>
        h('div', { id: 'dialog', style: { background: 'white', margin: '40vh 20px', padding: 20 } },
          h('button', { id: 'dialog-ok', onClick: () => close('ok') }, 'ok')));
      setResult('dialog:' + String(answer));
    } }, 'open dialog'),
    h('button', { id: 'open-unknown', onClick: () => appNavigator.toNamed('/no/such/page') }, 'open unknown'),
    h('p', { id: 'result' }, result));
}

function Child() {
  return h('div', { id: 'child' }, h('button', { id: 'child-done', onClick: () => appNavigator.back('from-child') }, 'done'));
}

const routes = [
  { name: '/', page: () => h(Home) },
  { name: '/check/child', page: () => h(Child) },
];
createRoot(document.getElementById('root')).render(h(AppRoot, { routes, translations: {} }));
`;

function shellCheckPage(): Plugin {
  return {
    name: 'shell-check-page',
    // The leading null character is the Rollup convention for a virtual module: other plugins then
    // leave the id alone and nothing looks for it on disk. The load hook must test for the same
    // prefixed id.
    resolveId: (id) => (id === CHECK_ENTRY ? '\0' + CHECK_ENTRY : null),
    load: (id) => (id === '\0' + CHECK_ENTRY ? CHECK_SOURCE : null),
    configureServer(server) {
      // Added directly in configureServer, this handler runs before Vite's own middlewares, so the
      // page needs no file on disk. The query is cut off before comparing, so
      // /shell-check.html?x=1 matches too.
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== CHECK_PAGE) return next();
        // A page that fails to build is handed to the server's error answer.
        server
          .transformIndexHtml(
            CHECK_PAGE,
            `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /></head><body><div id="root"></div><script type="module" src="/@id/${CHECK_ENTRY}"></script></body></html>`,
          )
          .then((html) => {
            res.setHeader('Content-Type', 'text/html');
            res.end(html);
          })
          .catch(next);
      });
    },
  };
}

let vite: ViteDevServer;
let checkUrl = '';

beforeAll(async () => {
  // With configFile off, the repository's Vite config is not read, so every plugin the page needs
  // has to be listed here. The dependency cache goes to the temp folder, outside the repository,
  // and port 0 lets the system pick a free port.
  vite = await createServer({
    root: repoDir,
    configFile: false,
    logLevel: 'silent',
    cacheDir: path.join(os.tmpdir(), 'vite-shell-check'),
    plugins: [react(), shellCheckPage()],
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
  });
  await vite.listen();
  // The real port is known only after listen. The address is null when the server is not listening
  // and a string for a pipe, and neither has a port.
  const address = vite.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the check server has no port');
  checkUrl = `http://127.0.0.1:${address.port}${CHECK_PAGE}`;
});

afterAll(async () => {
  // The variable is still unset if createServer failed, hence the optional call.
  await vite?.close();
});

describe('the product build', () => {
  test('a fresh browser opening "/" lands on "/login", and "/login" itself stays', async ({ app }) => {
    await app.open('/');
    // Opening waits only for the load event, so the move to the login page is awaited separately.
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 20000 });
    await app.page.getByTestId('login-page').waitFor();
    await app.open('/login');
    await app.page.getByTestId('login-page').waitFor();
    expect(new URL(app.page.url()).pathname).toBe('/login');
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a reload on a deeper address is a cold start at "/"', async ({ app }) => {
    await app.open('/order/detail?orderId=3');
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 20000 });
    // The order id is gone as well: nothing of the deeper address is carried over to the login
    // page.
    expect(new URL(app.page.url()).search).toBe('');
  });
});

describe('the navigator in Chromium', () => {
  test('a pushed dialog closes with the browser back button, and the page keeps its state', async ({ app }) => {
    const page = app.page;
    await page.goto(checkUrl);
    // The first click has a long limit because the dev server transforms modules on request and
    // may still be preparing dependencies.
    await page.locator('#count').click({ timeout: 30000 });
    await page.locator('#count').click();
    await page.locator('#field').fill('还在');
    await page.locator('#open-dialog').click();
    await page.locator('#dialog').waitFor();
    await page.goBack();
    await page.locator('#dialog').waitFor({ state: 'detached' });
    // The back button closes the dialog without a value, so the awaited call resolves to undefined
    // and the text becomes "dialog:undefined". It is polled because that update may land after the
    // dialog has left the DOM.
    await expect.poll(() => page.locator('#result').textContent()).toBe('dialog:undefined');
    // Two clicks came before the dialog; a Home mounted anew would show count:0.
    expect(await page.locator('#count').textContent()).toBe('count:2');
    expect(await page.locator('#field').inputValue()).toBe('还在');
    // A second dialog closes with its own button and answers its result.
    await page.locator('#open-dialog').click();
    await page.locator('#dialog-ok').click();
    await expect.poll(() => page.locator('#result').textContent()).toBe('dialog:ok');
    // The document was loaded from /shell-check.html, so this also shows that the app put its own
    // route in the address.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the browser back button pops a pushed page and the page below kept its state', async ({ app }) => {
    const page = app.page;
    await page.goto(checkUrl);
    await page.locator('#count').click({ timeout: 30000 });
    await page.locator('#field').fill('草稿');
    await page.locator('#open-page').click();
    await page.locator('#child').waitFor();
    expect(new URL(page.url()).pathname).toBe('/check/child');
    // Home is hidden while the child is on top; the count and the draft checked after going back
    // show that it was not mounted anew.
    expect(await page.locator('#home').isVisible()).toBe(false);
    await page.goBack();
    await page.locator('#child').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.locator('#count').textContent()).toBe('count:1');
    expect(await page.locator('#field').inputValue()).toBe('草稿');
    await expect.poll(() => page.locator('#result').textContent()).toBe('page:undefined');
  });

  test("a pushed page's result reaches the page below", async ({ app }) => {
    const page = app.page;
    await page.goto(checkUrl);
    await page.locator('#open-page').click({ timeout: 30000 });
    await page.locator('#child-done').click();
    await expect.poll(() => page.locator('#result').textContent()).toBe('page:from-child');
    expect(new URL(page.url()).pathname).toBe('/');
    // The browser's forward button cannot bring the closed page back.
    await page.goForward();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await page.locator('#child').count()).toBe(0);
    expect(await page.locator('#home').isVisible()).toBe(true);
  });

  test('an unknown route shows the not-found page, and its button leads to "/"', async ({ app }) => {
    const page = app.page;
    await page.goto(checkUrl);
    // Raises the count to 1, so that count:0 at the end can only come from a new Home.
    await page.locator('#count').click({ timeout: 30000 });
    await page.locator('#open-unknown').click();
    await page.getByText('页面找不到了').waitFor();
    await page.getByText('页面异常或不存在').waitFor();
    expect(new URL(page.url()).pathname).toBe('/notfound');
    await app.screenshot('not-found-page');
    await page.getByRole('button', { name: '返回首页' }).click();
    await page.locator('#home').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // The stack was replaced: a fresh home page, and nothing left to go back to inside the app.
    expect(await page.locator('#count').textContent()).toBe('count:0');
    expect(await page.getByText('页面找不到了').count()).toBe(0);
  });
});
