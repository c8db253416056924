import type { ScreenPort } from '../library_components/screen-port';

// What the order screens' controllers ask of the screen around them: the
// shared screen port and the order module's own date-range sheet. Every
// text handed over is already translated.

export interface DateRangeSheet {
  initialStart: Date;
  initialEnd: Date;
  minDate: Date;
  maxDate: Date;
  /** Runs for every confirm; the sheet stays open while the start is after the end. */
  onConfirm: (start: Date, end: Date) => void;
}

export interface OrderUi extends ScreenPort {
  /** Resolves when the sheet has closed, whichever way. */
  pickDateRange(sheet: DateRangeSheet): Promise<void>;
}
