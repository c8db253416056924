/*
 * Tests the frame controller on a clock moved by hand, and the frame loader's caching with a
 * stubbed fetch and decoder. Time passes only through advance, which makes the values between
 * first and last frame exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { GifFrameController, loadGifFrames } from './gif-frames';

function manualScheduler() {
  let now = 0;
  const queue: Array<(t: number) => void> = [];
  return {
    now: () => now,
    request: (step: (t: number) => void) => queue.push(step),
    cancel: () => {},
    advance(ms: number) {
      now += ms;
      // The queue is emptied before the steps run, because a step requests its successor; that one
      // then waits for the next advance.
      const steps = queue.splice(0);
      for (const s of steps) s(now);
    },
  };
}

describe('GifFrameController', () => {
  it('a play asked before the frames are known starts when they arrive', () => {
    const clock = manualScheduler();
    const c = new GifFrameController(clock);
    c.play(500);
    expect(c.playPending).toBe(true);
    clock.advance(100);
    expect(c.value).toBe(0);
    c.framesKnown(12);
    expect(c.playPending).toBe(false);
    // The play began at 100 ms, when the frames arrived, so the wait does not count. After 250 of
    // 500 ms the value is 0.5 × 11 = 5.5, shown as frame 5.
    clock.advance(250);
    expect(c.frameIndex).toBe(5);
    clock.advance(250);
    expect(c.value).toBe(11);
    clock.advance(100);
    expect(c.value).toBe(11);
  });

  it('playing again restarts from the first frame', () => {
    const clock = manualScheduler();
    const c = new GifFrameController(clock);
    c.framesKnown(5);
    c.play(100);
    clock.advance(100);
    expect(c.value).toBe(4);
    c.play(100);
    expect(c.value).toBe(0);
  });
});

describe('loadGifFrames', () => {
  it('decodes an asset once and answers the cached frames afterwards', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))));
    vi.stubGlobal('fetch', fetchMock);
    const decode = vi.fn(() => Promise.resolve(['a', 'b']));
    // The second call starts while the first is pending and shares its promise; the later third
    // call gets the cached array.
    const [a, b] = await Promise.all([loadGifFrames('/x.gif', decode), loadGifFrames('/x.gif', decode)]);
    expect(a).toEqual(['a', 'b']);
    expect(b).toBe(a);
    expect(await loadGifFrames('/x.gif', decode)).toBe(a);
    expect(decode).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('a failed decode answers no frames instead of failing the frame', async () => {
    // The asset differs from the one above because the frame cache is module-wide and would answer
    // without decoding.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('x'))));
    expect(await loadGifFrames('/bad.gif', () => Promise.reject(new Error('bad')))).toEqual([]);
    vi.unstubAllGlobals();
  });
});
