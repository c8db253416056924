import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { screenshotPixels } from './screenshot-pixels';
import { signInAs } from './sign-in-steps';

// The QR scan page of the equipment binding, with a camera the test makes:
// a canvas stream showing a generated code, optionally slow to start or
// refused. The browser has no barcode detector here, so the kept decoder
// reads the frames.

/** Replaces the camera with a canvas stream that shows `svg`; every track it hands out is kept in window.__tracks. */
async function fakeCamera(page: Page, svg: string, options: { delayMs?: number; refuse?: boolean } = {}): Promise<void> {
  await page.evaluate(
    ({ svg, delayMs, refuse }) => {
      const w = window as unknown as { __tracks: MediaStreamTrack[]; __cameraCalls: number };
      w.__tracks = [];
      w.__cameraCalls = 0;
      navigator.mediaDevices.getUserMedia = async () => {
        w.__cameraCalls += 1;
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        if (refuse) throw new DOMException('Permission denied', 'NotAllowedError');
        const canvas = document.createElement('canvas');
        canvas.width = 640;
        canvas.height = 480;
        const context = canvas.getContext('2d')!;
        const picture = new Image();
        picture.src = `data:image/svg+xml;base64,${btoa(svg)}`;
        await picture.decode();
        const draw = () => {
          context.fillStyle = '#FFFFFF';
          context.fillRect(0, 0, 640, 480);
          context.drawImage(picture, 170, 90, 300, 300);
        };
        draw();
        const stream = canvas.captureStream(15);
        // A canvas stream only sends frames when the canvas is drawn.
        const timer = setInterval(draw, 100);
        stream.getVideoTracks()[0].addEventListener('ended', () => clearInterval(timer));
        w.__tracks.push(...stream.getTracks());
        return stream;
      };
    },
    { svg, delayMs: options.delayMs ?? 0, refuse: options.refuse ?? false },
  );
}

const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.filter((t) => t.readyState === 'live').length);
const cameraCalls = (page: Page) => page.evaluate(() => (window as unknown as { __cameraCalls: number }).__cameraCalls);

/** Creates a one-box station through the app and stops on its equipment binding page. */
async function openEquipmentBinding(app: AppHandle): Promise<Page> {
  // A headless browser refuses the camera unless it is granted.
  await app.context.grantPermissions(['geolocation', 'camera'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6021, longitude: 104.0412 });
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
  await page.getByRole('button', { name: '创建站点' }).click();
  await expect.poll(() => page.getByLabel('坐标').inputValue(), { timeout: 10000 }).toMatch(/^30\.\d+,104\.\d+$/);
  await page.getByLabel('站点名称').fill('扫码测试投放点');
  await page.getByLabel('站点类型').locator('..').click();
  const wheel = page.locator('.adm-picker').last();
  await wheel.waitFor({ state: 'visible' });
  await wheel.locator('.adm-picker-header-button', { hasText: '确认' }).click();
  await wheel.waitFor({ state: 'detached' });
  await page.getByLabel('建设花费').fill('1000');
  await page.getByLabel('负责人').fill('王五');
  await page.getByLabel('联系方式').fill('13700000000');
  await page.getByLabel('点位数量').fill('1');
  await page.getByRole('button', { name: 'add photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.adm-action-sheet-button-item', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles({
    name: 'site.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64'),
  });
  await page.locator('[data-testid="photo-grid"] [data-kind="picked"]').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByTestId('sensor-row-0').waitFor({ state: 'visible', timeout: 15000 });
  return page;
}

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
