import type { ScreenPort } from '../library_components/screen-port';
import type { UpdateFlowUi } from './update/app-updater';

// What the mine screens' controllers ask of the screen around them: the
// shared screen port, the update flow's dialogs, and the module's own result
// dialog, links and sign-out. Every text handed over is already translated.

export interface MineResultDialog {
  picture: string;
  title: string;
  detail?: string;
  buttonText?: string;
}

export interface MineUi extends ScreenPort, UpdateFlowUi {
  /** "button" for its button, "close" for its close picture, undefined for a tap beside it. */
  showResult(dialog: MineResultDialog): Promise<'button' | 'close' | undefined>;
  launchUrl(url: string): Promise<boolean>;
  /** The shared sign-out: logout, push unbound, stack replaced by "/". */
  signOut(): Promise<void>;
}
