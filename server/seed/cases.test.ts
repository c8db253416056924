/*
 * Checks that a decoder can really read the generated QR picture. The Base64 is turned back into
 * SVG, its cells are painted onto a pixel raster, and the text read from that must equal the
 * code's own text.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { codePictureBase64, codeText } from './cases';

/** Paints the SVG's cell squares ("M x y h c v c h -c z") onto a white RGBA raster. */
function rasterise(svg: string): { data: Uint8ClampedArray; width: number; height: number } {
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number);
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  const path = /<path fill="#000000" d="([^"]*)"/.exec(svg)![1];
  for (const [, x, y, c] of path.matchAll(/M(\d+) (\d+)h(\d+)v\d+h-\d+z/g)) {
    const [x0, y0, side] = [Number(x), Number(y), Number(c)];
    // Only red, green and blue are zeroed; the fourth byte, alpha, stays 255, so the cells are
    // opaque black.
    for (let py = y0; py < y0 + side; py++) for (let px = x0; px < x0 + side; px++) data.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 3);
  }
  return { data, width, height };
}

describe("the collector's QR picture", () => {
  it.each([
    [31, 1],
    [4207, 2],
  ])('code %i is a real code that reads back as its own id', (id, mode) => {
    const svg = Buffer.from(codePictureBase64(id, mode), 'base64').toString();
    const { data, width, height } = rasterise(svg);
    expect(jsQR(data, width, height)?.data).toBe(codeText(id));
    expect(svg).toContain(`${mode === 1 ? '投递' : '执法'} #${id}`);
  });
});
