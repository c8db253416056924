import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../foundation/http/debug-log';

// Where a collection bottom sheet rests, as a fraction of the space it may
// take. It snaps between its lowest position and half the space; a screen's
// controller moves it, the sheet's view drags it.

export const SHEET_HIGHEST = 0.5;

export class SheetPosition {
  position: number;

  constructor(readonly lowest: number, initial = lowest) {
    this.position = initial;
    makeObservable(this, { position: observable, animateTo: action, snapTo: action });
  }

  get snaps(): [number, number] {
    return [this.lowest, SHEET_HIGHEST];
  }

  /** A controller's move: clamped into the sheet's range. */
  animateTo(position: number): void {
    this.position = Math.min(Math.max(position, this.lowest), SHEET_HIGHEST);
  }

  /** The end of a drag: the sheet rests at the nearer snap position. */
  snapTo(released: number): void {
    const [low, high] = this.snaps;
    this.position = Math.abs(released - low) <= Math.abs(released - high) ? low : high;
    debugLog(`Snapped to ${this.position}`);
  }
}
