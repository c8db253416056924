// What the mission screens' controllers ask of the screen around them:
// toasts, the loading overlay, sheets and dialogs, the page stack. Controllers
// get it from their binding, so they run in Node tests with a recording fake.
// Texts handed over are final (translated where the screen translates).

export interface MissionOptionSheet<T> {
  items: readonly T[];
  itemText: (item: T) => string;
  /** Design units; scaled by the sheet like every width. */
  height: number;
  initialIndex?: number;
  title?: string | null;
  cancelText: string;
  confirmText: string;
}

export interface MissionConfirmDialog {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

export interface MissionUi {
  toast(text: string): void;
  /** Shows the overlay; the answer removes exactly this overlay. */
  showLoading(text: string): () => void;
  /** The chosen index after the sheet closed, or undefined when it was cancelled or dismissed. */
  pickOption<T>(sheet: MissionOptionSheet<T>): Promise<number | undefined>;
  /** True when the confirm button closed the dialog. */
  confirm(dialog: MissionConfirmDialog): Promise<boolean>;
  /** The success card "提交成功喽!"; resolves once it has closed, true when its close picture closed it (false for a tap beside it). */
  showSubmitSuccess(): Promise<boolean>;
  openRoute<T = unknown>(name: string, options?: { arguments?: unknown; parameters?: Record<string, string> }): Promise<T | undefined>;
  /** Closes the page on top with a result. */
  back(result?: unknown): void;
  goToAppSettings(): void;
  /** True unless the network status service reports no connection. */
  isNetworkAvailable(): boolean;
}
