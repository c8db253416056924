// Test double of the garbage-sorting screens' surroundings: the recording
// screen with the module's tip card.

import { RecordingScreen } from '../../testing/recording-screen';
import type { CaseUi } from '../case-ui';

export class RecordingCaseUi extends RecordingScreen implements CaseUi {
  readonly tips: Array<{ title: string; buttonText: string }> = [];
  tipAnswers: boolean[] = [];

  confirmWithTip(title: string, buttonText: string): Promise<boolean> {
    this.tips.push({ title, buttonText });
    return Promise.resolve(this.tipAnswers.shift() ?? false);
  }
}
