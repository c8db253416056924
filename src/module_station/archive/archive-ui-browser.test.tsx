// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { byText, click, settle } from '../../library_components/component-test-support';
import { overlayTesting } from '../../library_components/overlay-testing';
import { browserArchiveUi } from './archive-ui-browser';

// The archive screens' reject dialog and year wheel with their code
// unreachable: the plain forms ask the same and run the same actions.

vi.mock('./reason-dialog', () => {
  // Throwing in the factory makes the dynamic import of the dialog reject, which sends askReason
  // into its plain form.
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../../library_components/pickers', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { plainForm, shown } = overlayTesting();

/**
 * Sets the text through the prototype's own setter, because React puts a tracking setter on the
 * element itself and may ignore an input event whose value it has already seen. The event must
 * bubble, as React listens at the root.
 */
function type(field: HTMLTextAreaElement, text: string) {
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('archive dialogs without their code', () => {
  it('the reject form hands the typed reason on and closes only once it is accepted', async () => {
    // The first confirm is refused and the second accepted, so one test covers both staying open
    // and closing.
    const answers = [false, true];
    const onConfirm = vi.fn(() => Promise.resolve(answers.shift() ?? true));
    const closed = browserArchiveUi.askReason({ title: '驳回', cancelText: '取消', confirmText: '确认', onConfirm });
    await shown();
    // The full dialog's lines: the title, the marked label "* 驳回原因", the reason box, the buttons.
    expect(Array.from(plainForm()!.children).map((el) => [el.tagName, el.textContent])).toEqual([
      ['DIV', '驳回'],
      ['DIV', '*驳回原因'],
      ['TEXTAREA', ''],
      ['DIV', '取消确认'],
    ]);
    const mark = byText('*', plainForm()!)!;
    // The colour comes back as it was written in the style; a real browser would answer rgb(228,
    // 85, 102).
    expect(getComputedStyle(mark).color).toBe('#E45566');
    type(plainForm()!.querySelector('textarea')!, '照片不清楚');
    await settle();
    await click(byText('确认', plainForm()!));
    expect(plainForm()).not.toBeNull();
    await click(byText('确认', plainForm()!));
    await closed;
    // The same text arrives twice although it was typed once, so a refused confirm keeps what the
    // user wrote.
    expect(onConfirm.mock.calls).toEqual([['照片不清楚'], ['照片不清楚']]);
    expect(plainForm()).toBeNull();
  });

  it('cancelling the reject form sends nothing', async () => {
    const onConfirm = vi.fn(() => Promise.resolve(true));
    const closed = browserArchiveUi.askReason({ title: '驳回', cancelText: '取消', confirmText: '确认', onConfirm });
    await shown();
    await click(byText('取消', plainForm()!));
    await closed;
    // Cancel is button 0, and the plain form's answer handler lets any button other than 1 close
    // without calling onConfirm.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The wheel opens at 2020 but 2017 is clicked, so the answer must come from the choice and not
  // from the start date.
  it('the year wheel answers the chosen year', async () => {
    const picked = browserArchiveUi.pickYear(new Date(2020, 0, 1));
    await shown();
    await click(byText('2017', plainForm()!));
    await click(byText('确认', plainForm()!));
    expect(await picked).toBe('2017');
  });
});
