// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { byText, click, waitUntil } from '../../library_components/component-test-support';
import { overlayTesting } from '../../library_components/overlay-testing';
import { browserCollectionUi } from './collection-ui-browser';

// The collection screens' own dialogs with their code unreachable: the plain
// forms ask the same and run the same actions.

vi.mock('../../library_components/dialogs', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../../library_components/toast', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./report-reason-sheet', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { presenter, plainForm, shown } = overlayTesting();

describe('collection dialogs without their code', () => {
  it.each([
    ['确认', 'button'],
    ['×', 'close'],
  ])('the round\'s result card closed by %s answers %s', async (target, expected) => {
    const closed = browserCollectionUi.showResult('工作完成啦～', '确认');
    await shown();
    await click(byText(target, plainForm()!));
    expect(await closed).toBe(expected);
  });

  it('the fault reason form asks for a reason, hands the chosen one on and stays open for the caller to close', async () => {
    const onConfirm = vi.fn();
    const closed = browserCollectionUi.showReportReasonSheet(onConfirm);
    await shown();
    expect(plainForm()!.textContent).toContain('请选择报错原因');
    await click(byText('确认', plainForm()!));
    await waitUntil(() => expect(document.querySelector('.lc-plain-notice')?.textContent).toBe('请选择报错原因'));
    expect(onConfirm).not.toHaveBeenCalled();
    await click(byText('测量值不准', plainForm()!));
    await click(byText('确认', plainForm()!));
    expect(onConfirm.mock.calls.map(([key, index]) => [key, index])).toEqual([['RANGING_MEASURING_DISTANCE_INACCURETE', 1]]);
    expect(presenter().openCount).toBe(1);
    // The caller's success closes the form by the close it was handed.
    const [[, , closeForm]] = onConfirm.mock.calls as [[string, number, () => void]];
    await act(async () => {
      closeForm();
      await closed;
    });
    expect(plainForm()).toBeNull();
  });
});
