import type { Page } from 'playwright-core';

/** A screenshot's pixels, decoded by the page's own image decoder: rows of [r, g, b] from the top left. */
export async function screenshotPixels(page: Page, png: Buffer): Promise<{ width: number; height: number; rgb: number[][] }> {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    const rgb: number[][] = [];
    for (let i = 0; i < data.length; i += 4) rgb.push([data[i], data[i + 1], data[i + 2]]);
    return { width: image.width, height: image.height, rgb };
  }, png.toString('base64'));
}
