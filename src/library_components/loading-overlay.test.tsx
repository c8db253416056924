// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installComponentTestEnvironment, settle } from './component-test-support';
import { dismissLoading, dismissLoadingHandler, LOADING_DISPLAY_MS, loadingQueue, resetLoadingForTest, showLoading } from './loading-overlay';

/**
 * Reads the aria-label, which holds the overlay's text, or 'loading' when that text is empty.
 */
const shownText = () => Array.from(document.querySelectorAll('.lc-loading-screen')).map((el) => el.getAttribute('aria-label'));

beforeEach(() => {
  installComponentTestEnvironment();
  // Has to precede any showLoading call, so that the 50 s timeouts land on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // The queue lives at module level, so an entry left active, such as 'c' in the handle test,
  // would head the next test's queue. Clearing comes before real timers return because the pending
  // timeouts belong to the fake clock.
  act(() => resetLoadingForTest());
  vi.useRealTimers();
});

/**
 * An expiring timeout changes the queue and so re-renders the host, hence the act around the clock
 * step.
 */
async function advance(ms: number) {
  await act(() => {
    vi.advanceTimersByTime(ms);
    return Promise.resolve();
  });
  await settle();
}

describe('loading overlay queue', () => {
  it('two shows and one dismiss leave the second shown; a second dismiss clears it', async () => {
    await act(() => {
      showLoading('提交中');
      showLoading('上传中');
      return Promise.resolve();
    });
    await settle();
    expect(shownText()).toEqual(['提交中']);
    await act(() => Promise.resolve(dismissLoading()));
    await settle();
    expect(shownText()).toEqual(['上传中']);
    await act(() => Promise.resolve(dismissLoadingHandler()));
    await settle();
    expect(shownText()).toEqual([]);
  });

  it('each overlay removes itself 50 s after it became visible', async () => {
    await act(() => {
      showLoading('一');
      return Promise.resolve();
    });
    await advance(30_000);
    await act(() => {
      showLoading('二');
      return Promise.resolve();
    });
    // 30 000 + 19 999 = 49 999 ms, one short of the first overlay's limit.
    await advance(LOADING_DISPLAY_MS - 30_000 - 1);
    expect(shownText()).toEqual(['一']);
    await advance(1);
    expect(shownText()).toEqual(['二']);
    // The second one's 50 s start now, not when it was queued.
    await advance(LOADING_DISPLAY_MS - 1);
    expect(shownText()).toEqual(['二']);
    await advance(1);
    expect(shownText()).toEqual([]);
  });

  it('a handle removes its own overlay, queued or showing, and never another', () => {
    act(() => {
      const a = showLoading('a');
      const b = showLoading('b');
      const c = showLoading('c');
      // Removing 'b' at index 1 leaves the head and its running clock alone.
      b.dismiss();
      expect(loadingQueue().current?.text).toBe('a');
      a.dismiss();
      // The repeated call no longer finds 'a' in the queue and returns early, so 'c' stays.
      a.dismiss();
      expect(loadingQueue().current?.text).toBe('c');
      expect([a.isActive, b.isActive, c.isActive]).toEqual([false, false, true]);
    });
  });

  it('dismiss before any show does nothing', () => {
    expect(() => dismissLoading()).not.toThrow();
    expect(loadingQueue().current).toBeNull();
  });
});
