import { expect } from 'vitest';
import { appTest as test } from './harness';
import { agreeToConsent, fill, openLogin, PASSWORD } from './sign-in-steps';

// From the tap on "登录" to the home grid: what may load side by side does,
// what needs an earlier answer still waits for it. Each server answer is held
// back, so "started before X answered" means starting within X's hold.

const HOLD = { tenant: 700, login: 700, menu: 700, employee: 400 };
const PATHS = {
  tenant: '/gateway/tenantManagement/tenantCode/demo',
  login: '/gateway/auth/v2Login/password',
  menu: '/api/user-pro/menu/terminalTree/demo-client',
  employee: '/gateway/user-pro/employee/107',
  department: '/api/user-pro/dept/id/11',
};

test('signing in starts the independent loads together and keeps the ordered requests in order', async ({ app }) => {
  const page = await openLogin(app);
  await agreeToConsent(page);
  await fill(page, 'root', PASSWORD, 'demo');
  app.server.faults.delay(PATHS.tenant, HOLD.tenant, { method: 'GET', times: 1 });
  app.server.faults.delay(PATHS.login, HOLD.login, { method: 'POST', times: 1 });
  app.server.faults.delay(PATHS.menu, HOLD.menu, { method: 'GET', times: 1 });
  app.server.faults.delay(PATHS.employee, HOLD.employee, { method: 'GET', times: 1 });

  // The page's own requests for code, by the chunk's name (the service
  // worker's own caching fetches are not the page's and do not count).
  const chunkStarts = new Map<string, number>();
  page.on('request', (request) => {
    const chunk = /\/assets\/([a-z-]+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (chunk && !chunkStarts.has(chunk)) chunkStarts.set(chunk, Date.now());
  });
  const tapped = Date.now();
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
  await page.locator('.home-cell').first().waitFor({ timeout: 15000 });
  await expect.poll(() => app.server.received.some((r) => r.path === PATHS.department), { timeout: 5000 }).toBe(true);

  const sent = (path: string) => {
    const records = app.server.received.filter((r) => r.path === path && r.time >= tapped);
    // Nothing of the way in is sent twice.
    expect(records, path).toHaveLength(1);
    return records[0].time;
  };
  const tenant = sent(PATHS.tenant);
  const login = sent(PATHS.login);
  const menu = sent(PATHS.menu);
  const employee = sent(PATHS.employee);
  const department = sent(PATHS.department);
  const chunk = (name: string) => {
    const at = chunkStarts.get(name);
    expect(at, `${name} chunk requested`).toBeDefined();
    return at!;
  };

  // Side by side: the cipher with the tenant lookup; the frame's and the home
  // page's code with the login request; the user record with the menu.
  expect.soft(chunk('encrypt-password')).toBeLessThan(tenant + HOLD.tenant);
  expect.soft(chunk('main-tabs-page')).toBeLessThan(login + HOLD.login);
  expect.soft(chunk('home-page')).toBeLessThan(login + HOLD.login);
  expect.soft(employee).toBeLessThan(menu + HOLD.menu);
  expect.soft(menu).toBeLessThan(employee + HOLD.employee);

  // In order: the login goes out with the tenant's address, so after its
  // answer, and the frame's code does not compete with the tenant lookup;
  // the department is the employee's own, named by its answer.
  expect(login).toBeGreaterThanOrEqual(tenant + HOLD.tenant);
  expect(chunk('main-tabs-page')).toBeGreaterThanOrEqual(tenant + HOLD.tenant);
  expect(department).toBeGreaterThanOrEqual(employee + HOLD.employee);

  expect(await page.locator('.home-cell').count()).toBeGreaterThan(0);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});
