// Test doubles of the fill-in and archive screens (Node only, never imported
// by app code): the recording screen with the year wheel and the reason
// dialog.

import { RecordingScreen } from '../../testing/recording-screen';
import type { ArchiveScreenUi, ReasonDialog } from './archive-screen-ui';

export class RecordingArchiveUi extends RecordingScreen implements ArchiveScreenUi {
  readonly years: Date[] = [];
  readonly reasons: ReasonDialog[] = [];
  yearAnswers: Array<string | undefined> = [];
  /** Typed into each reason dialog in turn, one "确认" per entry, then the dialog is cancelled. */
  reasonInputs: string[][] = [];
  readonly reasonOutcomes: boolean[] = [];

  pickYear(start: Date): Promise<string | undefined> {
    this.years.push(start);
    return Promise.resolve(this.yearAnswers.shift());
  }

  async askReason(dialog: ReasonDialog): Promise<void> {
    this.reasons.push(dialog);
    for (const reason of this.reasonInputs.shift() ?? []) {
      const closed = await dialog.onConfirm(reason);
      this.reasonOutcomes.push(closed);
      if (closed) return;
    }
  }
}
