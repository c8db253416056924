import type { ScreenPort } from '../library_components/screen-port';

// What the garbage-sorting screens' controllers ask of the screen around
// them: the shared screen port and the module's own tip card. Every text
// handed over is already translated.

export interface CaseUi extends ScreenPort {
  /** The tip card with one button; true only when that button closed it. */
  confirmWithTip(title: string, buttonText: string): Promise<boolean>;
}
