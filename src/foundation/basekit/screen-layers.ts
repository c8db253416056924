// Everything drawn over the pages (dialogs, sheets, pickers, prompts, the
// loading overlay, the route-planning picture) stacks in the order it was
// opened: what opens later is drawn above what is already up and takes the
// taps. A dialog that a request opens while its loading overlay shows (the
// location prompt of a clean) is therefore above that overlay and can be
// answered; the overlay stays below it until its work ends. A loading
// overlay that a sheet's own submit shows is above that sheet, so the sheet
// cannot be tapped twice meanwhile.

/** The lowest layer; pages draw below it. */
export const FIRST_LAYER_Z = 1000;
/** The highest layer; the toast (5000) stays above every layer. */
export const LAST_LAYER_Z = 4999;

export interface ScreenLayer {
  readonly zIndex: number;
  /** Gives the layer back; once, however often it runs. */
  release(): void;
}

let openLayers = 0;
let nextOffset = 0;

/** A layer above every layer open now. */
export function openScreenLayer(): ScreenLayer {
  openLayers++;
  const zIndex = Math.min(FIRST_LAYER_Z + nextOffset++, LAST_LAYER_Z);
  let released = false;
  return {
    zIndex,
    release() {
      if (released) return;
      released = true;
      openLayers--;
      // Nothing is up: the next layer starts at the bottom again, so the
      // numbers never climb past the toast in a long session.
      if (openLayers === 0) nextOffset = 0;
    },
  };
}

/** The number of layers open now (tests check that every one was given back). */
export function openScreenLayerCount(): number {
  return openLayers;
}
