import { expect } from 'vitest';
import { appTest as test } from './harness';

test('a fresh browser loads the configuration from the server and shows the first screen', async ({ app }) => {
  await app.open('/');

  // The configuration asset comes from this server, before any back-end call.
  await expect.poll(() => app.server.received.some((r) => r.method === 'GET' && r.path === '/.env.production'), { timeout: 15000 }).toBe(true);
  const paths = app.server.received.map((r) => r.path);
  const firstServiceCall = paths.findIndex((p) => /^\/(api|gateway|tencent)\//.test(p));
  expect(firstServiceCall === -1 || firstServiceCall > paths.indexOf('/.env.production')).toBe(true);

  await app.page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && (root.textContent ?? '').trim() !== '';
  }, undefined, { timeout: 15000 });
  await app.screenshot('first-screen');

  const config = app.server.received.find((r) => r.path === '/.env.production');
  expect(config?.status).toBe(200);
  // The first screen came up without uncaught errors and without asking for addresses the server does not have.
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  expect(app.server.received.filter((r) => r.status === 404 && r.path !== '/favicon.ico').map((r) => r.path)).toEqual([]);
});
