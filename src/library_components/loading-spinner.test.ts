/*
 * Checks the spinner's arithmetic without mounting its canvas. Dot positions, sizes and alphas
 * follow from a phase alone, while the phase itself accumulates in module state, which is why it
 * is reset before each test and fed swing values in time order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { advanceSpinnerPhase, resetSpinnerPhaseForTest, SPINNER_HEIGHT, SPINNER_WIDTH, spinnerDots, spinnerSwingValue } from './loading-spinner';

beforeEach(() => resetSpinnerPhaseForTest());

describe('spinner', () => {
  it('dots stay inside 54 × 14 with radius 2.5..7 and alpha 120..254 at every phase', () => {
    for (let phase = 0; phase <= 720; phase += 3.7) {
      for (const dot of spinnerDots(phase)) {
        expect(dot.radius).toBeGreaterThanOrEqual(2.5);
        expect(dot.radius).toBeLessThanOrEqual(7);
        expect(dot.alpha).toBeGreaterThanOrEqual(120);
        expect(dot.alpha).toBeLessThanOrEqual(254);
        expect(Number.isInteger(dot.alpha)).toBe(true);
        expect(dot.x - 7).toBeGreaterThanOrEqual(0);
        expect(dot.x + 7).toBeLessThanOrEqual(SPINNER_WIDTH);
        expect(dot.y + 7).toBeLessThanOrEqual(SPINNER_HEIGHT);
      }
    }
  });

  it('starts at the given start alphas and radii, centred at 7, 27, 47', () => {
    // The middle alpha is 120 + 134 × 0.75 = 220.5, rounded to 221; the first radius is 2.5 + 4.5
    // × 0.8 = 6.1.
    expect(spinnerDots(0).map((d) => [d.x, d.alpha, Number(d.radius.toFixed(2))])).toEqual([
      [7, 187, 6.1],
      [27, 221, 6.55],
      [47, 254, 7],
    ]);
  });

  it('swings 0 → 90 → 0 in 800 ms and the phase grows by 90 per swing', () => {
    expect([0, 400, 800].map(spinnerSwingValue)).toEqual([0, 90, 0]);
    // Steps of 16 ms hit 400 exactly, so the peak is sampled: 90 up plus 90 down gives 180.
    for (let t = 0; t <= 800; t += 16) advanceSpinnerPhase(spinnerSwingValue(t));
    const phase = advanceSpinnerPhase(spinnerSwingValue(800));
    expect(phase).toBeCloseTo(180, 0);
  });
});
