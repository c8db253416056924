// What every screen's controller asks of the screen around it: toasts, the
// loading overlay, the option sheet, the confirm dialog, the success card,
// the page stack, the app settings, the network check and the keyboard.
// Bindings hand in the browser version; Node tests hand in the recording
// screen, so controllers run without a DOM. A module that needs more (its
// own sheets and dialogs) extends this interface. Every text handed over is
// already translated.
//
// A port belongs to one page: the binding that creates a page's controller
// binds it to that page's own stack entry (`bindScreen`), so "close my page"
// closes that entry, also when the answer that triggers it comes after the
// user has left, and never the page below.

import type { OwnPage } from '../foundation/basekit/navigator';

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
  /**
   * Opens the named route over this port's page; the page's result, or
   * undefined. Opens nothing once this port's page has left the stack.
   */
  openRoute<T = unknown>(name: string, options?: RouteOptions): Promise<T | undefined>;
  /** Closes this port's page and opens the named route in its place; nothing once the page has left. */
  replaceRoute(name: string, options?: RouteOptions): void;
  /**
   * Closes this port's own page with a result, with whatever is open over it;
   * nothing on the root page or once the user has left the page.
   */
  back(result?: unknown): void;
  goToAppSettings(): void;
  /** True unless the network status service reports no connection. */
  isNetworkAvailable(): boolean;
  dismissKeyboard(): void;
}

/** The part of a port that is the same for every page: what a binding binds to one page. */
export type PageFreePort<P extends ScreenPort = ScreenPort> = Omit<P, 'openRoute' | 'replaceRoute' | 'back'> & {
  /** Opens a route over the top of the stack. */
  openRoute<T = unknown>(name: string, options?: RouteOptions): Promise<T | undefined>;
};

/** The port of one page: its opening, replacing and closing act on that page's own stack entry. */
export function bindScreen<P extends ScreenPort>(base: PageFreePort<P>, page: OwnPage): P {
  const bound: ScreenPort = {
    ...(base as unknown as ScreenPort),
    openRoute: <T>(name: string, options?: RouteOptions) => (page.isOpen ? base.openRoute<T>(name, options) : Promise.resolve(undefined)),
    replaceRoute: (name, options) => page.replace(name, options),
    back: (result) => void page.close(result),
  };
  return bound as P;
}
