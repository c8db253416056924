import type { LocationPoint } from '../../library_map/location/location-point';

// What the station screens' controllers ask of the screen around them:
// toasts, the loading overlay, pickers and dialogs, the page stack and the
// position. Bindings hand in the browser version; Node tests a recording
// fake. Every text handed over is already translated.

export interface StationOptionSheet<T> {
  items: readonly T[];
  itemText: (item: T) => string;
  /** Design units. */
  height: number;
  initialIndex?: number;
  cancelText: string;
  confirmText: string;
}

export interface StationConfirm {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

export interface StationUi {
  toast(text: string): void;
  /** Shows the overlay; the answer removes exactly this overlay. */
  showLoading(text: string): () => void;
  /** The chosen index after the sheet closed, or undefined when it was cancelled. */
  pickOption<T>(sheet: StationOptionSheet<T>): Promise<number | undefined>;
  /** True when the confirm button closed the dialog. */
  confirm(dialog: StationConfirm): Promise<boolean>;
  /** The success card; resolves when it has closed. */
  showSuccess(title: string): Promise<void>;
  openRoute<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Closes the page on top with a result. */
  back(result?: unknown): void;
  goToAppSettings(): void;
  dismissKeyboard(): void;
}

/** Permission, one fix and the stored last fix of a locating screen. */
export interface StationLocator {
  requestPermission(): Promise<boolean>;
  /** One fix, or undefined when none could be had. */
  locateOnce(): Promise<LocationPoint | undefined>;
  lastLocation(): LocationPoint | undefined;
  stop(): void;
}
