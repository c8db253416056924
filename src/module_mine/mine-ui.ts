import type { UpdateFlowUi } from './update/app-updater';

// What the mine screens' controllers ask of the screen around them: toasts,
// the loading overlay, dialogs, the page stack, the dialler and the sign-out.
// Controllers get it from their binding, so they run in Node tests with a
// recording fake. Every text handed over is already translated.

export interface MineConfirm {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  icon?: string;
}

export interface MineResultDialog {
  picture: string;
  title: string;
  detail?: string;
  buttonText?: string;
}

export interface MineUi extends UpdateFlowUi {
  /** Shows the overlay; the returned function removes exactly this overlay. */
  showLoading(text: string): () => void;
  /** True when the confirm button closed the dialog. */
  confirm(dialog: MineConfirm): Promise<boolean>;
  /** "button" for its button, "close" for its close picture, undefined for a tap beside it. */
  showResult(dialog: MineResultDialog): Promise<'button' | 'close' | undefined>;
  openRoute<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  back(result?: unknown): void;
  launchUrl(url: string): Promise<boolean>;
  /** The shared sign-out: logout, push unbound, stack replaced by "/". */
  signOut(): Promise<void>;
  isNetworkAvailable(): boolean;
}
