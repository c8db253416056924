/*
 * Drives the pin's motion through controller notices on a clock set by hand, so each animated
 * value can be checked at an exact time. The motion attaches its handlers to the controller in
 * start, so the tests that expect a reaction call it before sending a notice. Published states are
 * collected through the controller, while widths and progress are read from the motion itself.
 */
import { describe, expect, it } from 'vitest';
import { MapPinController, MarkerState, PIN_CURVE, PinMotion } from './map-pin-controller';

/**
 * Passing a controller lets two pins share one. Time stands at 0 until at() sets it, and nothing
 * advances by itself.
 */
function pin(controller = new MapPinController()) {
  let now = 0;
  const motion = new PinMotion(controller, () => now, { dotWidth: 12, restWidth: 10, cornerRadius: 35, durationMs: 500 });
  const states: MarkerState[] = [];
  controller.states.listen((s) => states.push(s));
  return { controller, motion, states, at: (t: number) => (now = t) };
}

describe('map-centre pin', () => {
  it('notifications before any pin registered do nothing', () => {
    const { controller, states, motion } = pin();
    controller.notifyPinMapMoving();
    controller.notifyPinMapFinishedMoving();
    expect([states, motion.state]).toEqual([[], MarkerState.idle]);
  });

  it('goes active while the map moves and idle after the finished notice, animating 500 ms and 250 ms', () => {
    const { controller, motion, states, at } = pin();
    motion.start();
    at(1000);
    controller.notifyPinMapMoving();
    at(1250);
    // 250 of 500 ms gives a progress of 0.5. The width runs from the dot's 12 towards the resting
    // 10, so the curve's value is scaled by their difference of 2.
    expect(motion.look()).toEqual({ state: MarkerState.active, fadingOut: false, bodyWidth: 12 - 2 * PIN_CURVE(0.5), frameRadius: 40 });
    at(1500);
    expect(motion.look().bodyWidth).toBeCloseTo(10, 9);
    expect(motion.isAnimating()).toBe(false);
    controller.notifyPinMapFinishedMoving();
    at(2000);
    expect(motion.look()).toEqual({ state: MarkerState.idle, fadingOut: false, bodyWidth: 12, frameRadius: 35 });
    expect(states).toEqual([MarkerState.active, MarkerState.idle]);
  });

  it('a finished notice during the forward animation plays it back from where it is', () => {
    const { controller, motion, at } = pin();
    motion.start();
    controller.notifyPinMapMoving();
    at(200);
    controller.notifyPinMapFinishedMoving();
    at(300);
    // The forward run reached 200 / 500 = 0.4. Playing back at the same rate takes off 100 / 500 =
    // 0.2 by 300 ms, and the rest is gone at 400 ms.
    expect(motion.body.value(300)).toBeCloseTo(0.2, 9);
    at(400);
    expect(motion.body.value(400)).toBe(0);
  });

  it('two moving notices in a row keep it active and do not restart the animation', () => {
    const { controller, motion, states, at } = pin();
    motion.start();
    controller.notifyPinMapMoving();
    at(300);
    controller.notifyPinMapMoving();
    // 300 / 500 = 0.6 shows the first run carrying on; a restart would read 0 here. The second
    // notice is still published as a state.
    expect(motion.body.value(300)).toBeCloseTo(0.6, 9);
    expect(states).toEqual([MarkerState.active, MarkerState.active]);
  });

  it('a newer pin on the same controller takes the handlers; removing the older keeps them', () => {
    const controller = new MapPinController();
    const older = pin(controller);
    const newer = new PinMotion(controller, () => 0, { dotWidth: 12, restWidth: 10, cornerRadius: 35, durationMs: 500 });
    older.motion.start();
    newer.start();
    // The newer pin owns the handlers by now, so stopping the older one must leave them alone.
    // Only the newer pin's own stop sets them back to null.
    older.motion.stop();
    controller.notifyPinMapMoving();
    expect([older.motion.state, newer.state]).toEqual([MarkerState.idle, MarkerState.active]);
    newer.stop();
    expect(controller.movingHandler).toBeNull();
  });

  it('the curve runs from 0 to 1 through its control points', () => {
    expect([PIN_CURVE(0), PIN_CURVE(1)]).toEqual([0, 1]);
    // Below the straight line at a quarter and above it at three quarters: the curve starts
    // slowly, is fastest in between and ends slowly.
    expect(PIN_CURVE(0.25)).toBeLessThan(0.25);
    expect(PIN_CURVE(0.75)).toBeGreaterThan(0.75);
  });
});
