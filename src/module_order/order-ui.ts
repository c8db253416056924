import type { LocationPoint } from '../library_map/location/location-point';

// What the order screens' controllers ask of the screen around them: toasts,
// the loading overlay, sheets and dialogs, and the page stack. Controllers
// get it from their binding, so they run in Node tests with a recording fake.
// Every text handed over is already translated.

export interface OptionSheet<T> {
  items: readonly T[];
  itemText: (item: T) => string;
  /** Design units; scaled by the sheet like every width. */
  height: number;
  initialIndex?: number;
  cancelText: string;
  confirmText: string;
}

export interface DateRangeSheet {
  initialStart: Date;
  initialEnd: Date;
  minDate: Date;
  maxDate: Date;
  /** Runs for every confirm; the sheet stays open while the start is after the end. */
  onConfirm: (start: Date, end: Date) => void;
}

export interface ConfirmSheet {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

export interface OrderUi {
  toast(text: string): void;
  /** Shows the overlay; the answer removes exactly this overlay. */
  showLoading(text: string): () => void;
  /** The chosen index after the sheet closed, or undefined when it was cancelled. */
  pickOption<T>(sheet: OptionSheet<T>): Promise<number | undefined>;
  /** Resolves when the sheet has closed, whichever way. */
  pickDateRange(sheet: DateRangeSheet): Promise<void>;
  /** True when the confirm button closed the dialog. */
  confirm(dialog: ConfirmSheet): Promise<boolean>;
  /** The success card; true when its close picture closed it, false for a tap beside it. */
  showSuccess(title: string): Promise<boolean>;
  openRoute<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Closes the page on top with a result. */
  back(result?: unknown): void;
  goToAppSettings(): void;
}

/** The position part of a form: permission, one fix, the stored last fix. */
export interface OrderLocator {
  requestPermission(): Promise<boolean>;
  /** One fix, or undefined when none could be had. */
  locateOnce(): Promise<LocationPoint | undefined>;
  lastLocation(): LocationPoint | undefined;
  stop(): void;
}
