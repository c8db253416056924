/*
 * Checks how the watched times become a measured span, using hand-written times and no browser.
 * Each table row gives the tasks and frames seen, then the end and the tasks expected back; the
 * remaining tests cover the null result and the quiet wait's reference time.
 */
import { describe, expect, it } from 'vitest';
import { lastActivity, settledSpan } from './page-watch';

// The end of the overview's span: the frame after the last canvas drawing
// and the last long task after the answer, whichever comes later.

describe('settledSpan', () => {
  const answerEnd = 1000;

  it.each([
    {
      name: 'a late drawing after the last long task ends the span at its frame',
      watch: { tasks: [[1100, 1180]], drawFrames: [1050, 1190, 1400], frames: [1181] },
      end: 1400,
      tasks: [[100, 80]],
    },
    {
      name: 'a long task after the last drawing ends the span at the first frame after it',
      watch: { tasks: [[1100, 1180], [1500, 1590]], drawFrames: [1200], frames: [1181, 1596] },
      end: 1596,
      tasks: [[100, 80], [500, 90]],
    },
    {
      name: 'drawings and tasks before the answer are no part of the span, a task running across it is',
      watch: { tasks: [[700, 760], [980, 1040]], drawFrames: [800, 990, 1300], frames: [761, 1041] },
      end: 1300,
      tasks: [[-20, 60]],
    },
    {
      name: 'nothing after the answer: the span is empty',
      watch: { tasks: [[700, 760]], drawFrames: [900], frames: [761] },
      end: 1000,
      tasks: [],
    },
  ] as const)('$name', ({ watch, end, tasks }) => {
    // `as const` makes the table's arrays readonly, so they are copied into the mutable arrays the
    // parameter type asks for.
    const span = settledSpan(answerEnd, { tasks: watch.tasks.map(([a, b]) => [a, b]), drawFrames: [...watch.drawFrames], frames: [...watch.frames] });
    expect(span).not.toBeNull();
    expect(span!.end).toBe(end);
    expect(span!.tasks).toEqual(tasks);
    expect(span!.longestTaskMs).toBe(Math.max(0, ...tasks.map(([, d]) => d)));
  });

  it('waits while no frame after the last long task has been seen', () => {
    // The only frame, at 1250, comes before the task ends at 1300, so no end can be given yet; the
    // drawing's frame at 1200 does not stand in for it.
    expect(settledSpan(answerEnd, { tasks: [[1100, 1300]], drawFrames: [1200], frames: [1250] })).toBeNull();
  });

  it('the quiet wait counts from the latest drawing or task end', () => {
    expect(lastActivity(answerEnd, { tasks: [[1100, 1300]], drawFrames: [1250, 1280] })).toBe(1300);
    // With nothing recorded, the wait counts from the start time itself.
    expect(lastActivity(answerEnd, { tasks: [], drawFrames: [] })).toBe(answerEnd);
  });
});
