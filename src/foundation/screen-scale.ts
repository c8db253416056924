// Sizes of the shared components are given for a 375 × 812 design screen.
// The app root measures the real screen once and sets the two factors here;
// until then both stay 1.0, so tests and early toasts use design sizes.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export class ScreenScaleFactors {
  widthFactor = 1.0;
  heightFactor = 1.0;

  /** Font sizes follow the smaller factor so text never outgrows its box on a wide, short screen. */
  get fontFactor(): number {
    return Math.min(this.widthFactor, this.heightFactor);
  }
}

let factors: ScreenScaleFactors | null = null;

export function screenScaleFactors(): ScreenScaleFactors {
  if (!factors) factors = new ScreenScaleFactors();
  return factors;
}

/** Called by the app root with the screen size in CSS pixels. */
export function setScreenScaleFactors(width: number, height: number): void {
  const target = screenScaleFactors();
  // A zero or broken measure (a hidden tab at start) must not shrink every size to nothing.
  target.widthFactor = Number.isFinite(width) && width > 0 ? width / DESIGN_WIDTH : 1.0;
  target.heightFactor = Number.isFinite(height) && height > 0 ? height / DESIGN_HEIGHT : 1.0;
}

export function scaleByScreenWidth(value: number): number {
  return value * screenScaleFactors().widthFactor;
}

/** A font size of the design in CSS pixels for this screen. */
export function scaleFont(value: number): number {
  return value * screenScaleFactors().fontFactor;
}

export function resetScreenScaleFactorsForTest(): void {
  factors = null;
}
