// The pin over the map centre: busy while the map moves, showing the screen's
// content when it rests. The screen forwards the map's camera callbacks to
// the controller; the pin registers the handlers when it is shown.

export enum MarkerState {
  idle = 'idle',
  active = 'active',
}

export type StateListener = (state: MarkerState) => void;

export class MapPinController {
  movingHandler: (() => void) | null = null;
  finishedHandler: (() => void) | null = null;
  private readonly listeners = new Set<StateListener>();

  /** Every state the pin enters is broadcast here. */
  readonly states = {
    listen: (listener: StateListener): (() => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  notifyPinMapMoving(): void {
    this.movingHandler?.();
  }

  notifyPinMapFinishedMoving(): void {
    this.finishedHandler?.();
  }

  /** Called by the pin for each state it enters. */
  publish(state: MarkerState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** cubic-bezier(x1, y1, x2, y2) as a function of progress. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const PIN_CURVE = cubicBezier(0.785, 0.135, 0.15, 0.86);

/** An animation from 0 to 1 that can turn back from wherever it is. */
export class PinTrack {
  private startValue = 0;
  private startedAt = 0;
  private direction: 1 | -1 | 0 = 0;

  constructor(readonly durationMs: number) {}

  value(now: number): number {
    if (this.direction === 0) return this.startValue;
    const v = this.startValue + (this.direction * (now - this.startedAt)) / this.durationMs;
    return Math.min(1, Math.max(0, v));
  }

  isRunning(now: number): boolean {
    const v = this.value(now);
    return (this.direction === 1 && v < 1) || (this.direction === -1 && v > 0);
  }

  forward(now: number): void {
    this.turn(now, 1);
  }

  reverse(now: number): void {
    this.turn(now, -1);
  }

  private turn(now: number, direction: 1 | -1): void {
    if (this.direction === direction) return;
    this.startValue = this.value(now);
    this.startedAt = now;
    this.direction = direction;
  }
}

/** The cross-fade of the pin's content when its state changes. */
export const PIN_FADE_MS = 200;

export interface PinLook {
  state: MarkerState;
  /**
   * True while the content of the state just left still fades out: it keeps
   * its room only until then, so the busy mark is not as wide as the address.
   */
  fadingOut: boolean;
  /** Width of the body in pixels. */
  bodyWidth: number;
  /** Corner radius of the frame. */
  frameRadius: number;
}

/** The pin's state and animations, apart from any drawing. */
export class PinMotion {
  state: MarkerState = MarkerState.idle;
  /** When the state last changed; no fade before the first change. */
  private switchedAt = Number.NEGATIVE_INFINITY;
  readonly body: PinTrack;
  readonly frame: PinTrack;
  private readonly moving = () => this.onPinMapMoving();
  private readonly finished = () => this.onPinReset();

  constructor(
    private readonly controller: MapPinController,
    private readonly clock: () => number,
    readonly sizes: { dotWidth: number; restWidth: number; cornerRadius: number; durationMs: number },
    private readonly changed: () => void = () => {},
  ) {
    this.body = new PinTrack(sizes.durationMs);
    this.frame = new PinTrack(Math.round(sizes.durationMs / 2));
  }

  /** The pin is shown: it takes over the controller's handlers. */
  start(): void {
    this.controller.movingHandler = this.moving;
    this.controller.finishedHandler = this.finished;
  }

  /** The pin is removed; handlers a newer pin registered stay. */
  stop(): void {
    if (this.controller.movingHandler === this.moving) this.controller.movingHandler = null;
    if (this.controller.finishedHandler === this.finished) this.controller.finishedHandler = null;
  }

  onPinMapMoving(): void {
    this.enter(MarkerState.active);
    const now = this.clock();
    this.body.forward(now);
    this.frame.forward(now);
    this.changed();
  }

  onPinReset(): void {
    this.enter(MarkerState.idle);
    const now = this.clock();
    this.body.reverse(now);
    this.frame.reverse(now);
    this.changed();
  }

  private enter(state: MarkerState): void {
    if (state !== this.state) this.switchedAt = this.clock();
    this.state = state;
    this.controller.publish(state);
  }

  look(now: number = this.clock()): PinLook {
    const { dotWidth, restWidth, cornerRadius } = this.sizes;
    return {
      state: this.state,
      fadingOut: now - this.switchedAt < PIN_FADE_MS,
      bodyWidth: dotWidth + (restWidth - dotWidth) * PIN_CURVE(this.body.value(now)),
      frameRadius: cornerRadius + 5 * this.frame.value(now),
    };
  }

  isAnimating(now: number = this.clock()): boolean {
    return this.body.isRunning(now) || this.frame.isRunning(now) || now - this.switchedAt < PIN_FADE_MS;
  }
}
