// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installComponentTestEnvironment, mount, type Mounted } from '../../library_components/component-test-support';
import { MapCentrePin } from './map-centre-pin';
import { MapPinController } from './map-pin-controller';

// The pin's content while the map moves: the address it showed must leave
// once faded, or the busy mark is drawn as wide as the last address.

let mounted: Mounted | undefined;

beforeEach(() => {
  installComponentTestEnvironment();
  // The pin reads performance.now and redraws on animation frames, so both have to run on the same
  // fake clock for advance to move the animation.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date', 'setTimeout'] });
});

afterEach(async () => {
  // Unmounting comes before the real timers return, so the pin cancels its pending frame on the
  // fake clock that issued it.
  await mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Names are listed in document order. The idle layer is rendered first, so a cross-fade reads
 * idle, busy in either direction.
 */
const layers = () => Array.from(document.querySelectorAll('[data-pin-layer]')).map((l) => l.getAttribute('data-pin-layer'));
const advance = (ms: number) => act(() => Promise.resolve(void vi.advanceTimersByTime(ms)));

describe('map-centre pin content', () => {
  it('idle shows the address alone; moving cross-fades to the busy mark, then the address leaves; finishing brings it back', async () => {
    const controller = new MapPinController();
    mounted = await mount(<MapCentrePin controller={controller} idleContent={<span>浙江省杭州市西湖区文三路很长很长的一个地址</span>} />);
    expect(layers()).toEqual(['idle']);

    await act(() => Promise.resolve(controller.notifyPinMapMoving()));
    expect(layers()).toEqual(['idle', 'busy']);
    // After 250 ms the fade is over, although the body's default 500 ms animation is only halfway.
    // The old layer must leave at the end of the fade, not at the end of the animation.
    await advance(250);
    expect(layers()).toEqual(['busy']);
    expect(document.body.textContent).not.toContain('文三路');

    await act(() => Promise.resolve(controller.notifyPinMapFinishedMoving()));
    await advance(250);
    expect(layers()).toEqual(['idle']);
    expect(document.body.textContent).toContain('文三路');
  });

  it('two moving notices in a row fade once', async () => {
    const controller = new MapPinController();
    mounted = await mount(<MapCentrePin controller={controller} idleContent={<span>地址</span>} />);
    await act(() => Promise.resolve(controller.notifyPinMapMoving()));
    await advance(250);
    // The pin is already active, so this notice must not bring the idle layer back for another
    // fade.
    await act(() => Promise.resolve(controller.notifyPinMapMoving()));
    expect(layers()).toEqual(['busy']);
  });
});
