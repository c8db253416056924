// Test double of the mine screens' surroundings: the recording screen with
// the update flow's dialogs and the module's result dialog, links and
// sign-out.

import { RecordingScreen } from '../../testing/recording-screen';
import type { UpdateDialogState } from '../update/app-updater';
import type { MineResultDialog, MineUi } from '../mine-ui';

/**
 * Calls are appended to plain arrays and answered at once, so a test can await a flow and then
 * compare what was recorded.
 */
export class RecordingMineUi extends RecordingScreen implements MineUi {
  readonly results: MineResultDialog[] = [];
  readonly links: string[] = [];
  readonly prompts: string[] = [];
  readonly updateDialogs: UpdateDialogState[] = [];
  updateDialogOpen = false;
  signOuts = 0;
  /**
   * Taken from the front, one per result dialog; once the queue is empty the answer is undefined.
   */
  resultAnswers: Array<'button' | 'close' | undefined> = [];

  showResult(dialog: MineResultDialog): Promise<'button' | 'close' | undefined> {
    this.results.push(dialog);
    return Promise.resolve(this.resultAnswers.shift());
  }
  launchUrl(url: string): Promise<boolean> {
    this.links.push(url);
    return Promise.resolve(true);
  }
  signOut(): Promise<void> {
    this.signOuts++;
    return Promise.resolve();
  }
  showUpdateDialog(state: UpdateDialogState): void {
    this.updateDialogs.push(state);
    this.updateDialogOpen = true;
  }
  closeUpdateDialog(): void {
    // Flips the flag without calling the state's `markClosed`; a test that needs that call must
    // make it itself.
    this.updateDialogOpen = false;
  }
  showPermissionPrompt(message: string, onAction: () => void): void {
    this.prompts.push(message);
    // Runs at once, as if the user had accepted the prompt.
    onAction();
  }
}
