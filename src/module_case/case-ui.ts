import type { LocationPoint } from '../library_map/location/location-point';

// What the garbage-sorting screens' controllers ask of the screen around
// them: toasts, the loading overlay, dialogs and the page stack. Controllers
// get it from their binding, so they run in Node tests with a recording fake.
// Every text handed over is already translated.

export interface CaseConfirm {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

export interface CaseRouteOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

export interface CaseUi {
  toast(text: string): void;
  /** Shows the overlay; the answer removes exactly this overlay. */
  showLoading(text: string): () => void;
  /** True when the confirm button closed the dialog. */
  confirm(dialog: CaseConfirm): Promise<boolean>;
  /** The tip card with one button; true only when that button closed it. */
  confirmWithTip(title: string, buttonText: string): Promise<boolean>;
  openRoute<T = unknown>(name: string, options?: CaseRouteOptions): Promise<T | undefined>;
  /** Closes the page on top and opens the named route in its place. */
  replaceRoute(name: string, options?: CaseRouteOptions): void;
  /** Closes the page on top with a result; nothing happens on the root page. */
  back(result?: unknown): void;
  goToAppSettings(): void;
}

/** The position part of a screen: permission, one fix, the stored last fix. */
export interface CaseLocator {
  requestPermission(): Promise<boolean>;
  /** One fix, or undefined when none could be had. */
  locateOnce(): Promise<LocationPoint | undefined>;
  lastLocation(): LocationPoint | undefined;
  stop(): void;
}
