// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { byText, click, settle } from './component-test-support';
import { resultSuccessIcon, showConfirmDialog, showPermissionPrompt, showResultDialog } from './dialogs';
import { overlayTesting } from './overlay-testing';
import { showActionSheet, showDateColumnPicker, showOptionPicker } from './pickers';

/**
 * Shared by the cases below, which read from it how many overlays are still open.
 */
const { presenter } = overlayTesting();

/** A callback that records whether its dialog was still open when it ran. */
function recorder() {
  // Adds the presenter's own count to the overlay entries still in the document, so 0 means the
  // dialog is gone from both. The sum is taken inside the callback: a callback run too early
  // records a number above 0 instead of passing unnoticed.
  const runs: Array<{ openWhenRun: number }> = [];
  return { runs, fn: vi.fn(() => runs.push({ openWhenRun: presenter().openCount + document.querySelectorAll('[data-overlay-entry]').length })) };
}

function mask(): Element | null {
  return document.querySelector('.adm-mask');
}

describe('confirm dialog', () => {
  // Hands back the promise without awaiting it. It resolves only after the dialog has closed, so a
  // case has to tap something first and await it afterwards; awaiting it straight away would hang.
  const open = (onConfirm: () => void) =>
    showConfirmDialog({ cancelText: '取消', confirmText: '确定', content: '确定删除吗?', title: '提示', onConfirm });

  it('runs onConfirm only after the dialog has left the screen', async () => {
    const confirm = recorder();
    const done = open(confirm.fn);
    // Lets the dialog render before its texts are looked up.
    await settle();
    expect(byText('确定删除吗?')).not.toBeNull();
    await click(byText('确定'));
    await done;
    expect(confirm.runs).toEqual([{ openWhenRun: 0 }]);
  });

  it.each([
    ['the cancel button', () => byText('取消')],
    ['the barrier', () => mask()],
  ])('%s closes it and runs nothing', async (_name, target) => {
    // The cancel button closes with false and the barrier with undefined; neither is the true that
    // onConfirm needs.
    const confirm = recorder();
    const done = open(confirm.fn);
    await settle();
    await click(target());
    await done;
    expect(presenter().openCount).toBe(0);
    expect(confirm.fn).not.toHaveBeenCalled();
  });

  it('shows the icon only when one is given', async () => {
    // Not awaited, because nothing in this case taps a button; closeAll below ends the dialog.
    void showConfirmDialog({ cancelText: 'a', confirmText: 'b', content: 'c', title: 't', onConfirm: () => {}, icon: 'icon.png' });
    await settle();
    expect(document.querySelector('.lc-confirm-title-row img')?.getAttribute('src')).toBe('icon.png');
    // The first dialog has to go before the second opens, or the last query would still find the
    // first one's picture.
    presenter().closeAll();
    await settle();
    void showConfirmDialog({ cancelText: 'a', confirmText: 'b', content: 'c', title: 't', onConfirm: () => {} });
    await settle();
    expect(document.querySelector('.lc-confirm-title-row img')).toBeNull();
  });
});

describe('result dialog', () => {
  // The barrier closes without a choice, so both counts stay 0 there, while the button and the
  // close picture each run one callback and leave the other alone.
  it.each([
    ['button', () => byText('查看详情'), { button: 1, close: 0 }],
    ['close picture', () => document.querySelector('.lc-result-close'), { button: 0, close: 1 }],
    ['barrier', () => mask(), { button: 0, close: 0 }],
  ])('the %s runs its own callback after closing', async (_name, target, expected) => {
    const onButton = recorder();
    const onClose = recorder();
    const done = showResultDialog(resultSuccessIcon, '提交成功', { buttonText: '查看详情', onButton: onButton.fn, onClose: onClose.fn });
    await settle();
    await click(target());
    await done;
    expect({ button: onButton.runs.length, close: onClose.runs.length }).toEqual(expected);
    // Whichever callback ran must have seen no open overlay. In the barrier row both lists are
    // empty and the loop checks nothing.
    for (const run of [...onButton.runs, ...onClose.runs]) expect(run.openWhenRun).toBe(0);
  });

  it('with a detail and no button: bold title, detail shown, no button, 18 under the header', async () => {
    void showResultDialog(resultSuccessIcon, '已提交', { detail: '等待审核' });
    await settle();
    const title = byText('已提交');
    expect(title?.style.fontWeight).toBe('500');
    expect(byText('等待审核')).not.toBeNull();
    expect(document.querySelector('.lc-result-button')).toBeNull();
    // The gap is a plain spacer right after the header picture, so it is reached as the next
    // sibling. It is 18 with a detail and 36 without one.
    const gap = document.querySelector('.lc-result-header')?.nextElementSibling as HTMLElement;
    expect(gap.style.height).toBe('18px');
  });
});

describe('permission prompt', () => {
  it('an empty button text still closes the prompt and then runs the action', async () => {
    const action = recorder();
    const done = showPermissionPrompt('相机权限未开启，无法扫码，请前往设置开启', action.fn);
    await settle();
    // Found by its class, since the prompt is opened here without a button text to search for.
    const button = document.querySelector('.lc-permission-action');
    expect(button?.textContent).toBe('');
    await click(button);
    await done;
    expect(action.runs).toEqual([{ openWhenRun: 0 }]);
  });
});

describe('option picker', () => {
  const options = [{ n: '甲' }, { n: '乙' }, { n: '丙' }];
  // The options are objects, and the `(o) => o.n` argument turns each into its row text.
  // initialIndex 2 preselects the third row, 丙.
  const open = (onSelected: (i: number) => void, onClose: () => void) =>
    showOptionPicker('取消', '确定', options, 300, (o) => o.n, onSelected, { initialIndex: 2, onClose, title: '类型' });

  it('confirm without turning reports initialIndex, after onClose and after the sheet closed', async () => {
    // Both callbacks write into one list, so the check covers their order as well as their
    // arguments. The last number in each entry is the open count at that moment.
    const order: string[] = [];
    const done = open(
      (i) => order.push(`selected:${i}:${presenter().openCount}`),
      () => order.push(`close:${presenter().openCount}`),
    );
    await settle();
    expect(byText('乙')).not.toBeNull();
    await click(byText('确定'));
    await done;
    expect(order).toEqual(['close:0', 'selected:2:0']);
  });

  it.each([
    ['cancel', () => click(byText('取消'))],
    ['barrier', () => click(mask())],
    ['back button', async () => {
      // Closes through the presenter instead of a tap, so no button or barrier handler takes part.
      presenter().closeTop();
      await settle();
    }],
  ])('closed by %s runs onClose exactly once and never onSelected', async (_name, closeIt) => {
    const onSelected = vi.fn();
    const onClose = vi.fn();
    const done = open(onSelected, onClose);
    await settle();
    await closeIt();
    await done;
    // One more round after the promise has resolved, so that a late second onClose would still be
    // counted.
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('action sheet', () => {
  it('a chosen row reports its index after the sheet closed', async () => {
    // Returns the open count, which the mock keeps in its results; the last check reads from there
    // what the callback saw when it ran.
    const selected = vi.fn(() => presenter().openCount);
    const done = showActionSheet('取消', ['拍照', '从手机相册选择'], selected);
    await settle();
    await click(byText('从手机相册选择'));
    await done;
    expect(selected).toHaveBeenCalledWith(1);
    expect(selected.mock.results[0]?.value).toBe(0);
  });

  it.each([
    ['cancel row', () => byText('取消')],
    ['barrier', () => mask()],
  ])('the %s calls nothing', async (_name, target) => {
    const selected = vi.fn();
    const done = showActionSheet('取消', ['拍照'], selected);
    await settle();
    await click(target());
    await done;
    expect(presenter().openCount).toBe(0);
    expect(selected).not.toHaveBeenCalled();
  });
});

describe('date wheel', () => {
  // The second expected value lists the chosen row of each column, counted from 0. Years start at
  // 2017, so 2023-04-09 gives 2023 - 2017 = 6, April 3 and the 9th 8. Mode 13 reports the year
  // alone, with a single index.
  it.each([
    [7, '2023-04-09', ['2023-04-09', [6, 3, 8]]],
    [13, '2023-04-09', ['2023', [6]]],
    // A value before the range starts at its first day.
    [7, '2010-01-01', ['2017-01-01', [0, 0, 0]]],
  ] as const)('mode %s from %s confirms %j', async (mode, value, expected) => {
    const confirmed = vi.fn();
    const done = showDateColumnPicker(value, confirmed, mode);
    await settle();
    await click(byText('确认'));
    await done;
    expect(confirmed).toHaveBeenCalledWith(expected[0], expected[1]);
  });

  /** Taps the row reading `label` in the wheel's column `column` (0 year, 1 month, 2 day). */
  async function turnTo(column: number, label: string): Promise<void> {
    const col = document.querySelectorAll('.adm-picker-view-column')[column];
    // Compares the whole text, because a search for "2" inside the text would also hit "12" or
    // "2024".
    const row = Array.from(col.querySelectorAll('.adm-picker-view-column-item')).find((r) => r.textContent === label);
    await click(row);
    // The wheel reports its turn after a zero-delay timer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await settle();
  }

  // The highlighted row of each column in document order: year, month, day. It shows where the
  // wheel stands, apart from the value it reports.
  const activeRows = () => Array.from(document.querySelectorAll('.adm-picker-view-column-item-active')).map((r) => r.textContent);

  // Each turn is a column and the row text to tap. With 2023-01-31, turning column 1 to "2" asks
  // for 31 February, and the day drops to 28; in 2024 it drops to 29. The 15th exists in June, so
  // that row proves a valid day is left alone.
  it.each([
    ['31 January turned to February (leap year)', '2024-01-31', [[1, '2']], '2024-02-29', ['2024', '2', '29']],
    ['31 January turned to February', '2023-01-31', [[1, '2']], '2023-02-28', ['2023', '2', '28']],
    ['31 March turned to April', '2023-03-31', [[1, '4']], '2023-04-30', ['2023', '4', '30']],
    ['29 February turned to another year', '2024-02-29', [[0, '2023']], '2023-02-28', ['2023', '2', '28']],
    ['the 15th turned to June', '2023-01-15', [[1, '6']], '2023-06-15', ['2023', '6', '15']],
  ] as const)('%s keeps the day the month allows', async (_label, value, turns, expected, rows) => {
    const confirmed = vi.fn();
    const done = showDateColumnPicker(value, confirmed, 7);
    await settle();
    for (const [column, label] of turns) await turnTo(column, label);
    // Checked before confirming, so the wheel itself must have moved to the allowed day, not just
    // the confirmed text.
    expect(activeRows()).toEqual(rows);
    await click(byText('确认'));
    await done;
    // Looks at the date text only; the index list is covered by the table above.
    expect(confirmed.mock.calls[0][0]).toBe(expected);
  });

  it('cancel closes without a call', async () => {
    const confirmed = vi.fn();
    const done = showDateColumnPicker('2023-04-09', confirmed, 7);
    await settle();
    await click(byText('取消'));
    await done;
    expect(confirmed).not.toHaveBeenCalled();
  });
});
