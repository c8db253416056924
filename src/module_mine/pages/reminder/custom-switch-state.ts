// The geometry and gestures of the reminder switch, apart from its view so
// the drag rules can be checked without a DOM.

export const SWITCH_WIDTH = 50;
export const SWITCH_HEIGHT = 25.538;
export const THUMB_SIZE = 23.06932666666667;
export const DEFAULT_THUMB_MARGIN = SWITCH_HEIGHT / 18;
/** How much wider the thumb grows while dragged; the travel shrinks by as much. */
export const DRAG_GROWTH = 10;

export function thumbTravel(margin = DEFAULT_THUMB_MARGIN): number {
  return SWITCH_WIDTH - 2 * margin - THUMB_SIZE;
}

export class SwitchGesture {
  thumbOffset: number;
  dragging = false;

  constructor(
    public value: boolean,
    readonly margin = DEFAULT_THUMB_MARGIN,
  ) {
    this.thumbOffset = value ? thumbTravel(margin) : 0;
  }

  /** A parent rebuild with a new value puts the thumb at its end again. */
  reset(value: boolean): void {
    this.value = value;
    this.thumbOffset = value ? thumbTravel(this.margin) : 0;
  }

  /** Answers the new value to report. */
  tap(): boolean {
    this.value = !this.value;
    this.thumbOffset = this.value ? thumbTravel(this.margin) : 0;
    return this.value;
  }

  dragStart(): void {
    this.dragging = true;
  }

  dragUpdate(dx: number): void {
    const limit = thumbTravel(this.margin) - DRAG_GROWTH;
    this.thumbOffset = Math.min(Math.max(this.thumbOffset + dx, 0), limit);
  }

  /** Answers the new value when it changed, else undefined (nothing to report). */
  dragEnd(): boolean | undefined {
    this.dragging = false;
    const travel = thumbTravel(this.margin);
    const next = this.thumbOffset >= travel / 2;
    this.thumbOffset = next ? travel : 0;
    const changed = next !== this.value;
    this.value = next;
    return changed ? next : undefined;
  }

  dragCancel(): void {
    this.dragging = false;
  }

  /** Left edge of the thumb. */
  get thumbLeft(): number {
    return this.margin + this.thumbOffset;
  }
}
