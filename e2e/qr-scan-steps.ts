import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './harness';
import { signInAs } from './sign-in-steps';

// The way to the QR scan page of the equipment binding, and a camera the
// test makes: a canvas stream showing a generated code, optionally slow to
// start or refused.

/** Replaces the camera with a canvas stream that shows `svg`; every track it hands out is kept in window.__tracks. */
export async function fakeCamera(page: Page, svg: string, options: { delayMs?: number; refuse?: boolean } = {}): Promise<void> {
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

export const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.filter((t) => t.readyState === 'live').length);
export const cameraCalls = (page: Page) => page.evaluate(() => (window as unknown as { __cameraCalls: number }).__cameraCalls);

/** Creates a one-box station through the app and stops on its equipment binding page. */
export async function openEquipmentBinding(app: AppHandle): Promise<Page> {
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
