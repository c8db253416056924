// What every screen's controller asks of the screen around it: toasts, the
// loading overlay, the option sheet, the confirm dialog, the success card,
// the page stack, the app settings, the network check and the keyboard.
// Bindings hand in the browser version; Node tests hand in the recording
// screen, so controllers run without a DOM. A module that needs more (its
// own sheets and dialogs) extends this interface. Every text handed over is
// already translated.

export interface OptionSheet<T> {
  items: readonly T[];
  itemText: (item: T) => string;
  /** Design units; scaled by the sheet like every width. */
  height: number;
  initialIndex?: number;
  title?: string | null;
  cancelText: string;
  confirmText: string;
  /** Runs when the sheet has closed, whichever way. */
  onClose?: () => void;
}

export interface ConfirmDialog {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** A small picture left of the title. */
  icon?: string;
}

export interface RouteOptions {
  arguments?: unknown;
  /** The route's text parameters. */
  parameters?: Record<string, string>;
}

/** How the success card was closed: its close picture, or a tap beside it. */
export type SuccessClose = 'picture' | 'barrier';

export interface ScreenPort {
  toast(text: string): void;
  /** Shows the overlay; the answer removes exactly this overlay, once however often it runs. */
  showLoading(text: string): () => void;
  /** The chosen index after the sheet closed, or undefined when it was cancelled or dismissed. */
  pickOption<T>(sheet: OptionSheet<T>): Promise<number | undefined>;
  /** True when the confirm button closed the dialog. */
  confirm(dialog: ConfirmDialog): Promise<boolean>;
  /** The success card; resolves once it has closed, telling how. */
  showSuccess(title: string): Promise<SuccessClose>;
  /** Opens the named route; the page's result, or undefined. */
  openRoute<T = unknown>(name: string, options?: RouteOptions): Promise<T | undefined>;
  /** Closes the page on top and opens the named route in its place. */
  replaceRoute(name: string, options?: RouteOptions): void;
  /** Closes the page on top with a result; nothing happens on the root page. */
  back(result?: unknown): void;
  goToAppSettings(): void;
  /** True unless the network status service reports no connection. */
  isNetworkAvailable(): boolean;
  dismissKeyboard(): void;
}
