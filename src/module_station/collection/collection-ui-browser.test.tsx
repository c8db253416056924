// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { byText, click, waitUntil } from '../../library_components/component-test-support';
import { overlayTesting } from '../../library_components/overlay-testing';
import { NavigationPoint } from '../../library_map/navigation/navigation-point';
import { browserCollectionNavigator, browserCollectionUi } from './collection-ui-browser';

// The collection screens' own dialogs with their code unreachable: the plain
// forms ask the same and run the same actions.

vi.mock('../../library_components/dialogs', () => {
  // A factory that throws makes the dynamic import reject, which sends the code under test to its
  // plain form.
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../../library_components/toast', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./report-reason-sheet', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./image-toast', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
// Steps without a form of their own, whose code arrives once the test says so.
const reach = vi.hoisted(() => ({ online: false, launched: [] as string[], navigated: [] as unknown[] }));
vi.mock('../../platform/url-launcher', () => {
  // The flag is read when the import runs, so the same import can fail at first and succeed once
  // the flag is set.
  if (!reach.online) throw new Error('Failed to fetch dynamically imported module');
  // `void` drops the count that push returns, so the promise resolves with nothing.
  return { launchUrl: (url: string) => Promise.resolve(void reach.launched.push(url)) };
});
vi.mock('../../library_map/navigation/turn-by-turn-navigator', () => {
  if (!reach.online) throw new Error('Failed to fetch dynamically imported module');
  // Recorded in the order received: destination, then start.
  return { createNavigator: () => ({ navigate: (end: unknown, start: unknown) => Promise.resolve(void reach.navigated.push([end, start])) }) };
});

const { presenter, plainForm, shown } = overlayTesting();

describe('collection dialogs without their code', () => {
  it.each([
    ['确认', 'button'],
    ['×', 'close'],
  ])('the round\'s result card closed by %s answers %s', async (target, expected) => {
    // Not awaited yet, because the promise settles only when the card is closed.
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
    // Confirming with no row chosen shows the hint as a notice and must not reach the caller.
    await waitUntil(() => expect(document.querySelector('.lc-plain-notice')?.textContent).toBe('请选择报错原因'));
    expect(onConfirm).not.toHaveBeenCalled();
    await click(byText('测量值不准', plainForm()!));
    await click(byText('确认', plainForm()!));
    // The index is the row's zero-based place in the list. The third argument, a function, is left
    // out of the comparison and used below.
    expect(onConfirm.mock.calls.map(([key, index]) => [key, index])).toEqual([['RANGING_MEASURING_DISTANCE_INACCURETE', 1]]);
    expect(presenter().openCount).toBe(1);
    // The caller's success closes the form by the close it was handed.
    const [[, , closeForm]] = onConfirm.mock.calls as [[string, number, () => void]];
    // The sheet's promise resolves only after the close, so both happen inside act to let React
    // finish its updates.
    await act(async () => {
      closeForm();
      await closed;
    });
    expect(plainForm()).toBeNull();
  });
});

describe('steps without a form of their own, their code out of reach', () => {
  const LINE = '页面出现错误，稍后重试呗';
  const end = new NavigationPoint('当前位置', 30.6, 104);

  it.each<[string, () => Promise<unknown>, () => unknown[]]>([
    ['calling the order\'s phone', () => Promise.resolve(browserCollectionUi.dial('13800000000')), () => reach.launched],
    ['the navigation hand-off', () => browserCollectionNavigator().navigate(end, end), () => reach.navigated],
  ])('%s says the code is missing; "返回" runs nothing, "重试" once it arrives runs the step', async (_step, run, done) => {
    // The recorder is shared by both rows of the table, so each run starts by emptying it.
    reach.online = false;
    reach.launched = [];
    reach.navigated = [];
    // This run is given up with "返回", so its promise is not waited for.
    void run();
    await shown();
    // The form has two children, the line and the button row, whose two labels run together as one
    // text.
    expect(Array.from(plainForm()!.children).map((el) => el.textContent)).toEqual([LINE, '返回重试']);
    await click(byText('返回', plainForm()!));
    expect([plainForm(), done()]).toEqual([null, []]);

    const again = run();
    await shown();
    // The code is still out of reach at this first retry, so the form has to come back; only the
    // second retry, after the flag changes, can succeed.
    await click(byText('重试', plainForm()!));
    await shown();
    reach.online = true;
    await click(byText('重试', plainForm()!));
    await again;
    // dial returns nothing to wait for, so awaiting `again` does not prove that the launch has
    // happened; the record is polled instead.
    await waitUntil(() => expect(done()).toHaveLength(1));
    expect(plainForm()).toBeNull();
  });

  it('the picture toast after a clean shows its text as a plain notice', async () => {
    browserCollectionUi.showImageToast('picture.png', '工作完成啦～');
    // Only the text survives in the fallback; the picture is dropped.
    await waitUntil(() => expect(document.querySelector('.lc-plain-notice')?.textContent).toBe('工作完成啦～'));
  });
});
