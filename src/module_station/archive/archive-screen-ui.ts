import type { ScreenPort } from '../../library_components/screen-port';

// What the fill-in and archive screens' controllers ask of the screen around
// them: the shared screen port, the year wheel and the reject-reason dialog.
// Every text handed over is already translated.

/** The longest reject reason the dialog takes. */
export const REASON_MAX_LENGTH = 200;

export interface ReasonDialog {
  title: string;
  cancelText: string;
  confirmText: string;
  /** Gets the reason typed so far; the dialog stays open unless the answer is true. */
  onConfirm: (reason: string) => boolean | Promise<boolean>;
}

export interface ArchiveScreenUi extends ScreenPort {
  /** The year wheel starting at `start`; the picked "yyyy" text, or undefined when cancelled. */
  pickYear(start: Date): Promise<string | undefined>;
  /** The reject-reason dialog; resolves when it has closed. */
  askReason(dialog: ReasonDialog): Promise<void>;
}
