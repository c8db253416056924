import { useEffect, useRef } from 'react';

// Three white dots that pulse in size and opacity with shifted phases. The
// swing value runs 0 → 90 → 0 every 800 ms; the painted phase grows by the
// distance the value travelled, so the dots keep turning while it swings.

export const SPINNER_WIDTH = 54;
export const SPINNER_HEIGHT = 14;
const HALF_PERIOD_MS = 400;
const MIN_RADIUS = 2.5;
const MAX_RADIUS = 7.0;
const MIN_ALPHA = 120;
const MAX_ALPHA = 254;
const GAP = 6;
const STEPS = [0.5, 0.75, 1.0];
const RADIUS_STEPS = [0.8, 0.9, 1.0];

export interface SpinnerDot {
  x: number;
  y: number;
  radius: number;
  /** Alpha byte of the white fill, 120..254. */
  alpha: number;
}

/** Shared by every spinner that paints (only one shows at a time in practice). */
const sharedPhase = { accumulated: 0, last: 0 };

/** Adds the distance the swing value moved since the last frame; answers the phase in degrees. */
export function advanceSpinnerPhase(value: number): number {
  sharedPhase.accumulated += Math.abs(value - sharedPhase.last);
  sharedPhase.last = value;
  if (!Number.isFinite(sharedPhase.accumulated) || sharedPhase.accumulated >= Number.MAX_VALUE) {
    sharedPhase.accumulated = 0;
    sharedPhase.last = 0;
  }
  return sharedPhase.accumulated;
}

export function resetSpinnerPhaseForTest(): void {
  sharedPhase.accumulated = 0;
  sharedPhase.last = 0;
}

export function spinnerDots(phaseDegrees: number): SpinnerDot[] {
  const phi = (phaseDegrees * Math.PI) / 180;
  const alphaSpan = MAX_ALPHA - MIN_ALPHA;
  const radiusSpan = MAX_RADIUS - MIN_RADIUS;
  return STEPS.map((step, i) => {
    const startAlpha = MIN_ALPHA + alphaSpan * step;
    const startRadius = MIN_RADIUS + radiusSpan * RADIUS_STEPS[i];
    const alpha = Math.round(Math.abs(Math.sin(phi + Math.asin((startAlpha - MIN_ALPHA) / alphaSpan))) * alphaSpan + MIN_ALPHA);
    const radius = Math.abs(Math.sin(phi + Math.asin((startRadius - MIN_RADIUS) / radiusSpan))) * radiusSpan + MIN_RADIUS;
    return { x: MAX_RADIUS + 2 * MAX_RADIUS * i + GAP * i, y: SPINNER_HEIGHT / 2, radius, alpha };
  });
}

/** Ease-in-out over one half period, as the toolkit's standard curve. */
function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

/** The swing value 0..90 at a time since the spinner started. */
export function spinnerSwingValue(elapsedMs: number): number {
  const cycle = elapsedMs % (2 * HALF_PERIOD_MS);
  const controller = cycle < HALF_PERIOD_MS ? cycle / HALF_PERIOD_MS : 1 - (cycle - HALF_PERIOD_MS) / HALF_PERIOD_MS;
  return 90 * ease(controller);
}

export function LoadingSpinner() {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext?.('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = SPINNER_WIDTH * ratio;
    canvas.height = SPINNER_HEIGHT * ratio;
    const started = performance.now();
    let frame = 0;
    const paint = (now: number) => {
      const phase = advanceSpinnerPhase(spinnerSwingValue(now - started));
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, SPINNER_WIDTH, SPINNER_HEIGHT);
      for (const dot of spinnerDots(phase)) {
        context.fillStyle = `rgba(255,255,255,${dot.alpha / 255})`;
        context.beginPath();
        context.arc(dot.x, dot.y, dot.radius, 0, Math.PI * 2);
        context.fill();
      }
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <canvas
      ref={canvasRef}
      className="lc-loading-spinner"
      style={{ width: SPINNER_WIDTH, height: SPINNER_HEIGHT }}
      aria-label="loading"
    />
  );
}
