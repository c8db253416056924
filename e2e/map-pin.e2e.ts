import { expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';

// Locating on the map screens as a new user meets it: one address lookup per
// fix however many parts of the screen locate, and the centre pin's small
// busy mark while the driver holds the map.

function geocoding(app: AppHandle) {
  return app.server.received.filter((r) => r.method === 'GET' && r.path.startsWith('/tencent/ws/geocoder/v1/'));
}

test('opening 总览 sends one reverse-geocoding request for its one fix', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6021, longitude: 104.0412, accuracy: 10 });
  const page = await signInAs(app, 'anitation_admin');
  const before = geocoding(app).length;

  await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
  await page.locator('[data-testid="overview-map"] .lm-overlay-canvas').waitFor({ state: 'attached', timeout: 15000 });
  await expect.poll(() => geocoding(app).length - before, { timeout: 15000 }).toBeGreaterThan(0);
  // Every part of the screen that locates has had its fix by now.
  await page.waitForTimeout(3000);
  const sent = geocoding(app).slice(before);
  expect(sent.map((r) => r.query.location)).toEqual([sent[0].query.location]);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('the centre pin shows the small busy mark while the map is held, and the address again after', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6, longitude: 104.0, accuracy: 10 });
  const page = await signInAs(app, 'clean_driver');
  await page.getByTestId('home-grid').locator('[data-route="/collection"]').click();
  const pin = page.locator('[data-pin-state]');
  await pin.waitFor({ state: 'visible', timeout: 15000 });
  // The address arrives: the idle pin is as wide as its text.
  await expect.poll(async () => (await pin.boundingBox())?.width ?? 0, { timeout: 15000 }).toBeGreaterThan(60);

  const map = (await page.locator('.leaflet-container').first().boundingBox())!;
  const [x, y] = [map.x + map.width / 2, map.y + map.height * 0.75];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 30, y + 10, { steps: 5 });
  await page.mouse.move(x + 60, y + 20, { steps: 5 });
  await expect.poll(() => pin.getAttribute('data-pin-state')).toBe('active');
  // Held still after the cross-fade: the busy mark alone, a small round mark.
  await page.waitForTimeout(400);
  const busy = (await pin.boundingBox())!;
  expect([busy.width <= 24, busy.height <= 26]).toEqual([true, true]);
  await page.mouse.up();
  await expect.poll(() => pin.getAttribute('data-pin-state'), { timeout: 15000 }).toBe('idle');
  await expect.poll(async () => (await pin.boundingBox())?.width ?? 0, { timeout: 15000 }).toBeGreaterThan(60);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});
