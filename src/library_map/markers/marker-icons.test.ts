/*
 * Checks how marker pictures are laid out, drawn, reused and measured for opaque pixels, and how
 * web pictures are downloaded. A recording canvas and a fake loader replace the browser, so the
 * icon tests compare drawing calls and coordinates instead of pixels. The builders keep their
 * caches at module level, which is why the hooks reset them around each test. The opaque-pixel
 * tests need no canvas: they run the pure functions on RGBA bytes made from text rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingIconBackend } from '../map-view/map-test-fakes';
import { largestOpaqueBox, opaqueRuns, setIconCanvasBackendForTest } from './icon-canvas';
import { buildAvatarIcon, buildLabelledIcon, clearMarkerIconCacheForTest, containRect, drawnIconCount, layoutLabel } from './marker-icons';
import { setPictureLoaderForTest } from './map-pictures';
import { downloadToTempFile, isWebAddress, pictureFileName, setPictureFetcherForTest } from './picture-download';

/**
 * Made anew for each test, so canvases[0] is the first canvas that test drew.
 */
let icons: RecordingIconBackend;
let loads: string[];

beforeEach(() => {
  icons = new RecordingIconBackend();
  setIconCanvasBackendForTest(icons);
  loads = [];
  // The bytes are the path's own text, which lets the drawImage expectations name a picture by its
  // path.
  setPictureLoaderForTest((path) => {
    loads.push(path);
    return Promise.resolve(new TextEncoder().encode(path));
  });
  // Without this, a look built by an earlier test would come from the cache and nothing would be
  // drawn on the new recording backend.
  clearMarkerIconCacheForTest();
});

afterEach(() => {
  // Null brings back the fetching loader and lets the browser canvas backend be created on the
  // next request.
  setIconCanvasBackendForTest(null);
  setPictureLoaderForTest(null);
  setPictureFetcherForTest(null);
});

describe('label layout', () => {
  // Second row traced: 13.2 rounds up to 14, so left is 30 - 7 = 23; 14 + 3.4 rounds up to 18, so
  // top is 33 - 9 - 3 = 21 and the centre is 21 + 9 = 30.
  it.each([
    // width, height, text width, ascent, descent → left, top, vertical centre
    [44, 44, 20, 22, 6, 12, 5, 19],
    [60, 66, 13.2, 14, 3.4, 23, 21, 30],
    [44, 67, 30.5, 8, 2, 6.5, 25.5, 30.5],
  ])('%d × %d picture, label %d wide (%d + %d high): box at (%d, %d), centre %d', (w, h, textWidth, ascent, descent, x, y, centre) => {
    // The font size 14 has no effect here, because it only replaces a missing ascent or descent.
    const layout = layoutLabel(w, h, { width: textWidth, fontBoundingBoxAscent: ascent, fontBoundingBoxDescent: descent }, 14);
    expect([layout.x, layout.y, layout.y + layout.height / 2]).toEqual([x, y, centre]);
  });
});

describe('buildLabelledIcon', () => {
  it('draws the picture contained and the label centred 3 pixels above the middle, as a w × h PNG', async () => {
    icons.pictures.set('packages/library_map/res/step.png', { width: 44, height: 44 });
    const icon = await buildLabelledIcon(44, 'packages/library_map/res/step.png', 44, '12', { color: 0xff000000, fontSize: 20, fontWeight: 800 });
    const [canvas] = icons.canvases;
    expect([canvas.width, canvas.height, icon.width, icon.height]).toEqual([44, 44, 44, 44]);
    // "12" at 20 px: 24 wide, 20 high (ascent 16) → box (10, 9), baseline 25.
    expect(canvas.calls.filter((c) => c.op !== 'save' && c.op !== 'restore')).toEqual([
      { op: 'drawImage', args: ['packages/library_map/res/step.png', 0, 0, 44, 44] },
      { op: 'fillText', args: ['12', 10, 25] },
    ]);
    expect(canvas.fonts).toEqual(['800 20px sans-serif']);
  });

  it('a picture wider than its box leaves transparent bands above and below', async () => {
    icons.pictures.set('wide', { width: 80, height: 40 });
    // The empty default label skips all text calls, so drawImage is the only one. The scale is
    // min(44/80, 44/40) = 0.55, giving 44 × 22 with (44 - 22) / 2 = 11 pixels above.
    await buildLabelledIcon(44, 'wide', 44);
    expect(icons.canvases[0].calls).toEqual([{ op: 'drawImage', args: ['wide', 0, 11, 44, 22] }]);
    expect(containRect(40, 80, { x: 0, y: 0, width: 44, height: 44 })).toEqual({ x: 11, y: 0, width: 22, height: 44 });
  });

  it('draws each distinct look once and reuses it', async () => {
    // All six requests start before any has finished, so the repeated look must share a pending
    // build, not just a finished icon.
    const looks = await Promise.all([
      buildLabelledIcon(67, 'blue', 44, '3'),
      buildLabelledIcon(67, 'blue', 44, '3'),
      buildLabelledIcon(67, 'blue', 44, '4'),
      buildLabelledIcon(67, 'blue', 44, '3', { color: 0xffef6c70, fontSize: 22, fontWeight: 500 }),
      buildLabelledIcon(67, 'red', 44, '3'),
      buildLabelledIcon(66, 'blue', 44, '3'),
    ]);
    expect(looks[0]).toBe(looks[1]);
    // Six requests, one of them a repeat, leave five icons: label, style, picture path and height
    // each make a look of their own.
    expect(new Set(looks).size).toBe(5);
    expect(drawnIconCount()).toBe(5);
    // Decoded pictures are shared across looks, so five icons load only two files.
    expect(loads).toEqual(['blue', 'red']);
  });

  it('a failed picture fails the icon and is tried again next time', async () => {
    // Read at each load, so flipping it changes the outcome without replacing the loader.
    let fail = true;
    setPictureLoaderForTest((path) => {
      if (fail) return Promise.reject(new Error('no picture'));
      return Promise.resolve(new TextEncoder().encode(path));
    });
    await expect(buildLabelledIcon(44, 'hub', 40)).rejects.toThrow('no picture');
    fail = false;
    // Succeeds only if both the failed icon and the failed picture have left their caches. Height
    // is the first argument and width the third, hence 40 wide and 44 high.
    await expect(buildLabelledIcon(44, 'hub', 40)).resolves.toMatchObject({ width: 40, height: 44 });
  });
});

describe('buildAvatarIcon', () => {
  it('draws the halo, the white ring and the picture clipped into the inner circle', async () => {
    icons.pictures.set('face', { width: 100, height: 50 });
    // With side 90 the ring starts at 15 and the clip circle at 18, with radius (90 - 36) / 2 =
    // 27. The 100 × 50 picture scales by 0.54 to 54 × 27, so its top is 18 + 13.5 = 31.5.
    await buildAvatarIcon('face', { width: 90, height: 90 });
    const ops = icons.canvases[0].calls.map((c) => [c.op, ...c.args]);
    expect(ops).toEqual([
      ['beginPath'],
      ['roundRect', 0, 0, 90, 90, 45],
      ['fill'],
      ['beginPath'],
      ['roundRect', 15, 15, 60, 60, 45],
      ['fill'],
      ['save'],
      ['beginPath'],
      ['ellipse', 45, 45, 27, 27, 0, 0, Math.PI * 2],
      ['clip'],
      ['drawImage', 'face', 18, 31.5, 54, 27],
      ['restore'],
    ]);
  });

  it('takes a web picture through the download cache', async () => {
    const fetched: string[] = [];
    // The answer differs from the address, so finding 'remote' in drawImage proves that the
    // downloaded bytes were drawn, not the loader's.
    setPictureFetcherForTest((address) => {
      fetched.push(address);
      return Promise.resolve(new Response(new TextEncoder().encode('remote')));
    });
    await buildAvatarIcon('https://img.example.cn/u/7.png', { width: 68, height: 68 });
    expect(fetched).toEqual(['https://img.example.cn/u/7.png']);
    expect(icons.canvases[0].calls.find((c) => c.op === 'drawImage')!.args[0]).toBe('remote');
  });
});

describe('isWebAddress', () => {
  // A host without a scheme counts as a web address, while a relative asset path and a scheme
  // without a host do not. The avatar builder picks its source by this answer.
  it.each([
    ['https://cdn.example.com/avatar/7.png', true],
    ['http://www.example.cn', true],
    ['img.example.com.cn:8080/a.png', true],
    ['packages/library_map/res/avatar.png', false],
    ['assets/map/night_mode.json', false],
    ['https://', false],
  ])('%s → %s', (text, expected) => expect(isWebAddress(text)).toBe(expected));
});

describe('downloadToTempFile', () => {
  it('names the file by the hexadecimal codes of the path and downloads an address once', async () => {
    let calls = 0;
    setPictureFetcherForTest(() => {
      calls += 1;
      return Promise.resolve(new Response(new Uint8Array([1, 2, 3])));
    });
    // The first two calls overlap and the third comes after both have settled, so one download has
    // to serve waiting and later callers alike.
    const [a, b] = await Promise.all([downloadToTempFile('https://x.example.com/a.png'), downloadToTempFile('https://x.example.com/a.png')]);
    await downloadToTempFile('https://x.example.com/a.png');
    expect(calls).toBe(1);
    expect(a.name).toBe(pictureFileName('https://x.example.com/a.png'));
    // These are the codes of "/a.png" (2f 61 2e 70 6e 67); the host is not part of the name.
    expect(a.name).toBe('2f612e706e67');
    expect([...b.bytes]).toEqual([1, 2, 3]);
  });

  it.each([
    ['an error answer', () => Promise.resolve(new Response('gone', { status: 404 }))],
    [
      'a body that broke off',
      () =>
        Promise.resolve(new Response(
          new ReadableStream({
            // The answer itself has a good status; the failure shows only when its body is read.
            start(controller) {
              controller.enqueue(new Uint8Array([1]));
              controller.error(new Error('connection reset'));
            },
          }),
        )),
    ],
  ])('keeps nothing after %s, so the next request downloads again', async (_name, failing) => {
    let calls = 0;
    setPictureFetcherForTest(async () => {
      calls += 1;
      // Only the first request fails, so a count of 2 shows that the failure was not remembered.
      return calls === 1 ? failing() : new Response(new Uint8Array([9]));
    });
    await expect(downloadToTempFile('https://x.example.com/b.png')).rejects.toThrow();
    const second = await downloadToTempFile('https://x.example.com/b.png');
    expect([calls, [...second.bytes]]).toEqual([2, [9]]);
  });
});

/** A picture from rows of '#' (alpha 255), '+' (alpha 200) and '.' (transparent). */
const picture = (rows: string[]) => {
  const bytes: number[] = [];
  // Four bytes per pixel, row by row, with alpha last, as the tested functions index them. The
  // width comes from the first row, so all rows must be equally long.
  for (const row of rows) for (const c of row) bytes.push(0, 0, 0, c === '#' ? 255 : c === '+' ? 200 : 0);
  return { bytes, width: rows[0].length, height: rows.length };
};

describe('opaqueRuns', () => {
  // Ends are exclusive: '##.###' has runs 0–2 and 3–6, and the wider gives 3, 6. In '##.##.' the
  // tie keeps the first run, 0, 2.
  it.each([
    ['a pin: each row its own width', ['.####.', '######', '..##..', '......'], [1, 5, 0, 6, 2, 4, 0, 0]],
    ['the widest of two runs, the first of two as wide', ['##.###', '##.##.', '+#+#+.'], [3, 6, 0, 2, 1, 2]],
  ])('%s', (_name, rows, expected) => {
    const { bytes, width, height } = picture(rows);
    expect([...opaqueRuns(bytes, width, height)]).toEqual(expected);
  });
});

describe('largestOpaqueBox', () => {
  // In the pin, the full-width rows give 6 × 3 = 18 pixels, more than the 4 × 4 = 16 that includes
  // the top row or the 2 × 5 = 10 down to the point.
  it.each([
    ['nothing opaque', ['....', '.++.'], null],
    ['the whole picture', ['##', '##'], { x: 0, y: 0, width: 2, height: 2 }],
    ['a pin: the wide head, not the point', ['.####.', '######', '######', '######', '..##..'], { x: 0, y: 1, width: 6, height: 3 }],
    ['half-transparent edge pixels are not opaque', ['+##+', '+##+', '+##+'], { x: 1, y: 0, width: 2, height: 3 }],
  ])('%s', (_name, rows, expected) => {
    const { bytes, width, height } = picture(rows);
    expect(largestOpaqueBox(bytes, width, height)).toEqual(expected);
  });
});
