// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photoThumbnail, thumbnailWidth } from './photo-upload-grid';

// Thumbnails of picked photos: one small copy per file, a few decodes at a
// time, at about the cell's size.

afterEach(() => vi.unstubAllGlobals());

describe('photoThumbnail', () => {
  it('decodes each file once, at the asked width, at most three at a time', async () => {
    let running = 0;
    let most = 0;
    const asked: Array<{ resizeWidth?: number }> = [];
    const release: Array<() => void> = [];
    // This decoder finishes only when the test calls a release function, so overlapping decodes
    // stay visible and most records their peak.
    vi.stubGlobal('createImageBitmap', (_file: Blob, options: { resizeWidth?: number }) => {
      asked.push(options);
      running += 1;
      most = Math.max(most, running);
      return new Promise((resolve) =>
        release.push(() => {
          running -= 1;
          resolve({ width: options.resizeWidth, height: 10, close() {} });
        }),
      );
    });
    const files = Array.from({ length: 9 }, (_, i) => new Blob([String(i)]));
    const shown = files.map((file) => photoThumbnail(file, 220));
    // The promise itself is cached per file, so a second ask shares a decode that is still
    // running.
    expect(photoThumbnail(files[0], 220)).toBe(shown[0]);
    // Each round ends one decode and lets a waiting one start; the timeout gives it time to
    // register. Checking asked as well keeps the loop going while release is briefly empty.
    while (release.length > 0 || asked.length < 9) {
      await Promise.resolve();
      release.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(shown);
    expect([asked.length, most, asked[0].resizeWidth]).toEqual([9, 3, 220]);
  });

  it('a file the browser cannot decode fails, and the next ask tries again', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('broken')));
    const file = new Blob(['x']);
    await expect(photoThumbnail(file, 100)).rejects.toThrow('broken');
    // The failed promise leaves the cache in a catch callback, which needs a microtask to run;
    // until then an ask would get the old failure.
    await Promise.resolve();
    const again = vi.fn(() => Promise.resolve(({ width: 100, height: 100, close() {} })));
    vi.stubGlobal('createImageBitmap', again);
    await photoThumbnail(file, 100);
    expect(again).toHaveBeenCalledTimes(1);
  });

  // Cell × ratio × 2: 110 × 2 × 2 = 440. A cell of 0 counts as 1, giving 2, which is raised to the
  // minimum of 64.
  it.each([
    [110, 2, 440],
    [110, 3, 660],
    [0, 1, 64],
  ])('a cell of %s px at pixel ratio %s asks for %s px', (cell, ratio, expected) => {
    expect(thumbnailWidth(cell, ratio)).toBe(expected);
  });
});
