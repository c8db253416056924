// What the fill-in and archive screens' controllers ask of the screen around
// them: toasts, the loading overlay, wheel pickers, dialogs and the page
// stack. Controllers get it from their binding, so they run in Node tests
// with a recording fake. Every text handed over is already translated.

export interface OptionSheet<T> {
  items: readonly T[];
  itemText: (item: T) => string;
  /** Design units; scaled by the sheet like every width. */
  height: number;
  initialIndex?: number;
  cancelText: string;
  confirmText: string;
  /** Runs when the sheet has closed, whichever way. */
  onClose?: () => void;
}

export interface ReasonDialog {
  title: string;
  cancelText: string;
  confirmText: string;
  /** Gets the reason typed so far; the dialog stays open unless the answer is true. */
  onConfirm: (reason: string) => boolean | Promise<boolean>;
}

export interface ArchiveScreenUi {
  toast(text: string): void;
  /** Shows the overlay; the answer removes exactly this overlay. */
  showLoading(text: string): () => void;
  /** The chosen index after the sheet closed, or undefined when it was cancelled. */
  pickOption<T>(sheet: OptionSheet<T>): Promise<number | undefined>;
  /** The year wheel starting at `start`; the picked "yyyy" text, or undefined when cancelled. */
  pickYear(start: Date): Promise<string | undefined>;
  /** The success card; resolves when it has closed, true when its close picture closed it. */
  showSuccess(title: string): Promise<boolean>;
  /** The reject-reason dialog; resolves when it has closed. */
  askReason(dialog: ReasonDialog): Promise<void>;
  openRoute<T = unknown>(name: string, options?: { args?: unknown; parameters?: Record<string, string> }): Promise<T | undefined>;
  /** Closes the page on top with a result. */
  back(result?: unknown): void;
  goToAppSettings(): void;
}
