// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { click, installComponentTestEnvironment, mount, type Mounted } from '../library_components/component-test-support';
import { checkStampImage, missionPictures } from './components/card-states';
import { TotalPill } from './components/list-frame';
import { RowFlags } from '../foundation/basekit/row-flags';
import { BatchTaskCard } from './components/mission-cards';
import { ProblemItemView } from './forms/problem-item-view';
import { initProblemItemEditor, OTHER_PROBLEM } from './forms/problem-item-editor';
import { BatchTask } from './records';

/**
 * Kept outside the tests so that afterEach can unmount what a test left behind, even when one of
 * its expectations failed.
 */
let view: Mounted | null = null;
installComponentTestEnvironment();

afterEach(async () => {
  // The optional call matters for the stamp tests, which mount nothing.
  await view?.unmount();
  view = null;
});

describe('check stamp', () => {
  // pass and pendingSubmit share one picture. A status outside the four known ones, an empty one
  // and a missing one all give null, meaning no stamp.
  it.each<[string | undefined, string | null]>([
    ['pendingReview', missionPictures.approve],
    ['reject', missionPictures.reject],
    ['pass', missionPictures.approved],
    ['pendingSubmit', missionPictures.approved],
    ['archived', null],
    ['', null],
    [undefined, null],
  ])('pendStatus %j', (pendStatus, picture) => {
    expect(checkStampImage(pendStatus)).toBe(picture);
  });
});

describe('batch task card', () => {
  // happy-dom lays nothing out: the executors' line reports two lines' worth
  // of content, so the card offers its chevron as a browser would.
  const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
  beforeAll(() => {
    // Being configurable is what lets afterAll define the saved descriptor over this one again.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // Only the executors' text reports 40; everything else stays at 0, so no other element
        // looks overfull.
        return this.classList.contains('mission-expandable-text') ? 40 : 0;
      },
    });
  });
  afterAll(() => {
    if (scrollHeight) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', scrollHeight);
  });

  const names = Array.from({ length: 12 }, (_, i) => ({ name: `执行人${i + 1}` }));
  const task = BatchTask.fromJson({ ID: 104, status: 1, taskName: '批次', executors: names })!;

  it('the chevron expands the executors without opening the batch; the card itself opens it', async () => {
    const onTap = vi.fn();
    // The flags are keyed by the task's id, not by the object, so the state outlives both the
    // mounted card and the BatchTask instance.
    const expanded = new RowFlags<BatchTask>((t) => t.id);
    view = await mount(<BatchTaskCard task={task} onTap={onTap} expandedExecutors={expanded} />);
    const chevron = view.container.querySelector<HTMLButtonElement>('button[aria-label="expand"]');
    expect(chevron).not.toBeNull();
    // HTML allows no interactive element inside a button, so the card must not be a button wrapped
    // around its chevron.
    expect(view.container.querySelector('button button, button [role="button"]')).toBeNull();
    await click(chevron);
    // The chevron lies within the card, so its click must not reach the card's own tap handler.
    expect(onTap).not.toHaveBeenCalled();
    expect(view.container.querySelector('button[aria-label="collapse"]')?.getAttribute('aria-expanded')).toBe('true');
    await click(view.container.querySelector('[data-testid="batch-task-card"]'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Built again, as a row scrolled out of view and back is: still expanded, and the chevron collapses it.
    await view.unmount();
    // A different object with the same ID 104: it finds the flag set through the first one, and
    // the label therefore starts as collapse.
    view = await mount(<BatchTaskCard task={BatchTask.fromJson({ ID: 104, executors: names })!} onTap={onTap} expandedExecutors={expanded} />);
    const again = view.container.querySelector<HTMLButtonElement>('button[aria-label="collapse"]');
    expect(again?.getAttribute('aria-expanded')).toBe('true');
    await click(again);
    expect(view.container.querySelector('button[aria-label="expand"]')).not.toBeNull();
  });
});

describe('problem entry', () => {
  it('the 其他问题 reason box is typed into: a tap opens no wheel and it shows no chevron', async () => {
    const onPick = vi.fn();
    const editor = initProblemItemEditor();
    // The option's text equals OTHER_PROBLEM, and that makes the reason a box to type into.
    editor.applyOption({ ID: 19, describe: OTHER_PROBLEM });
    view = await mount(
      <ProblemItemView position={0} editor={editor} editable onDelete={() => {}} onPick={onPick} mayEditChoice={false} onChoiceEdit={() => {}} />,
    );
    const reasonRow = view.container.querySelector('[data-row="问题描述"]')!;
    const box = reasonRow.querySelector('textarea')!;
    expect(box.disabled).toBe(false);
    await click(box);
    expect(onPick).not.toHaveBeenCalled();
    expect(reasonRow.querySelector('[data-glyph="e353"]')).toBeNull();
    // The problem row still calls onPick. This shows that the zero calls before came from the
    // reason box and not from a handler that was never connected.
    await click(view.container.querySelector('[data-row="问题"] .mf-row-input'));
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});

describe('total pill', () => {
  // The list holds a total of 7 in both cases; with hasError set the pill shows 0 instead of the
  // number it was given.
  it.each<[string, boolean, string]>([
    ['a loaded list', false, '总计：7个'],
    ['a list showing its error view', true, '总计：0个'],
  ])('%s', async (_name, hasError, shown) => {
    view = await mount(<TotalPill list={{ total: 7, hasError }} />);
    expect(view.container.textContent).toBe(shown);
  });
});
