import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { expect } from 'vitest';
import { appTest as test } from './harness';
import { cameraCalls, fakeCamera, liveTracks, openEquipmentBinding } from './qr-scan-steps';
import { screenshotPixels } from './screenshot-pixels';

// The QR scan page of the equipment binding, with a camera the test makes:
// a canvas stream showing a generated code, optionally slow to start or
// refused. The browser has no barcode detector here, so the kept decoder
// reads the frames.

test('a sensor code shown to the camera is read into the row, and the camera is released', async ({ app }) => {
  const page = await openEquipmentBinding(app);
  await fakeCamera(page, await QRCode.toString('IMEI-QR-0042', { type: 'svg', margin: 4 }));
  const row = page.getByTestId('sensor-row-0');
  await row.getByRole('button', { name: 'scan' }).click();
  await page.getByTestId('qr-scan-page').waitFor({ state: 'visible' });
  await expect.poll(() => row.getByLabel('设备ID').inputValue(), { timeout: 15000 }).toBe('IMEI-QR-0042');
  await page.getByTestId('qr-scan-page').waitFor({ state: 'detached' });
  expect([await cameraCalls(page), await liveTracks(page)]).toEqual([1, 0]);
});

test('leaving the scan page while the camera is still starting leaves no live camera; a refused camera offers the typed code', async ({ app }) => {
  const page = await openEquipmentBinding(app);
  const svg = await QRCode.toString('IMEI-QR-0043', { type: 'svg', margin: 4 });
  await fakeCamera(page, svg, { delayMs: 1500 });
  const row = page.getByTestId('sensor-row-0');
  await row.getByRole('button', { name: 'scan' }).click();
  await expect.poll(() => cameraCalls(page), { timeout: 5000 }).toBe(1);
  await page.getByRole('button', { name: 'back' }).click();
  await page.getByTestId('qr-scan-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(2500);
  expect(await page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.length)).toBeGreaterThan(0);
  expect(await liveTracks(page)).toBe(0);
  expect(await row.getByLabel('设备ID').inputValue()).toBe('');

  await fakeCamera(page, svg, { refuse: true });
  await row.getByRole('button', { name: 'scan' }).click();
  await page.getByTestId('qr-scan-failure').waitFor({ state: 'visible', timeout: 5000 });
  expect(await page.getByTestId('qr-scan-failure').textContent()).toBe('相机权限未开启，无法扫码，请前往设置开启');
  await page.getByLabel('code').fill('IMEI-TYPED-7');
  await page.getByTestId('qr-scan-page').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => row.getByLabel('设备ID').inputValue()).toBe('IMEI-TYPED-7');
});

/**
 * The band's cyan, row by row down the scan frame, with every animation of
 * the page held at `atMs` of its 4 s cycle, and where the band then lies.
 */
async function bandAt(page: Page, atMs: number): Promise<{ rows: number[]; top: number; height: number }> {
  const frame = await page.locator('.st-scan-band').evaluate((band, t) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = t;
    }
    const svg = band.closest('svg')!.getBoundingClientRect();
    const box = band.getBoundingClientRect();
    return { x: svg.left, y: svg.top, width: svg.width, height: svg.height, bandTop: box.top - svg.top, bandHeight: box.height };
  }, atMs);
  const shot = await page.screenshot({ clip: { x: frame.x, y: frame.y, width: frame.width, height: frame.height } });
  const { width, height, rgb } = await screenshotPixels(page, shot);
  const scale = height / frame.height;
  const rows = new Array<number>(Math.floor(frame.height)).fill(0);
  rgb.forEach(([r, g, b], i) => {
    const row = Math.floor(Math.floor(i / width) / scale);
    // Cyan keeps green and blue and drops red, over the white or the dark picture alike.
    if (row < rows.length) rows[row] += Math.max(0, Math.min(g, b) - r) / width;
  });
  return { rows, top: frame.bandTop, height: frame.bandHeight };
}

/** Where the band's cyan weighs most, from 0 at its top to 1 at its bottom. */
function brightnessCentre({ rows, top, height }: { rows: number[]; top: number; height: number }): number {
  let weight = 0;
  let moment = 0;
  rows.forEach((value, y) => {
    weight += value;
    moment += value * (y + 0.5);
  });
  expect(weight).toBeGreaterThan(0);
  return (moment / weight - top) / height;
}

test('the scan band leads with its bright edge on its way down and on its way up, and stops behind the camera failure', async ({ app }) => {
  const page = await openEquipmentBinding(app);
  // A camera that shows no code: the page keeps scanning.
  await fakeCamera(page, '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#FFFFFF"/></svg>');
  const row = page.getByTestId('sensor-row-0');
  await row.getByRole('button', { name: 'scan' }).click();
  await page.locator('.st-scan-band').waitFor({ state: 'attached', timeout: 5000 });
  await expect.poll(() => cameraCalls(page), { timeout: 5000 }).toBe(1);
  // Half-way down (0.5 s into the cycle) and half-way up (2.5 s).
  const down = brightnessCentre(await bandAt(page, 500));
  const up = brightnessCentre(await bandAt(page, 2500));
  await app.screenshot('qr-scan-band-up');
  // The shading weighs about 0.58 towards the leading edge going down, 0.42 going up.
  expect(down).toBeGreaterThan(0.53);
  expect(up).toBeLessThan(0.47);
  await page.getByTestId('qr-scan-page').getByRole('button', { name: 'back' }).click();
  await page.getByTestId('qr-scan-page').waitFor({ state: 'detached' });

  await fakeCamera(page, '<svg xmlns="http://www.w3.org/2000/svg"/>', { refuse: true });
  await row.getByRole('button', { name: 'scan' }).click();
  await page.getByTestId('qr-scan-failure').waitFor({ state: 'visible', timeout: 5000 });
  const band = page.locator('.st-scan-band');
  expect(await band.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
  expect(await band.isVisible()).toBe(false);
});
