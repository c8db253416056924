// @vitest-environment happy-dom
import { Activity } from 'react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadeInEntrance } from './fade-in-entrance';

// React checks this flag before it accepts act(); without it every act() call warns that the
// environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Puts the real animate back on the shared Element prototype, which the test replaces.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('FadeInEntrance', () => {
  it('fades in once over 500 ms after round(500 × factor) ms, counted from the build, also when its page is hidden and shown again', () => {
    const animations: Array<{ keyframes: unknown; options: KeyframeAnimationOptions; startTime: number | null }> = [];
    vi.spyOn(Element.prototype, 'animate').mockImplementation(function (keyframes, options) {
      const animation = { keyframes, options: options as KeyframeAnimationOptions, startTime: null as number | null };
      animations.push(animation);
      return animation as unknown as Animation;
    });
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Activity keeps state and refs while hidden but cleans up layout effects, and runs them again
    // when shown.
    const page = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <FadeInEntrance factor={0.8}>
          <input name="account" />
        </FadeInEntrance>
      </Activity>
    );
    const before = performance.now();
    act(() => root.render(page('visible')));
    expect(animations).toHaveLength(1);
    expect(animations[0].keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    // The factor 0.8 gives round(500 × 0.8) = 400 ms.
    expect(animations[0].options).toMatchObject({ duration: 500, delay: 400, easing: 'linear', fill: 'both' });
    expect(animations[0].startTime).toBeGreaterThanOrEqual(before);
    expect(animations[0].startTime).toBeLessThanOrEqual(performance.now());
    act(() => root.render(page('hidden')));
    act(() => root.render(page('visible')));
    // The effect ran a second time, but the kept played ref stopped another animation.
    expect(animations).toHaveLength(1);
    act(() => root.unmount());
  });
});
