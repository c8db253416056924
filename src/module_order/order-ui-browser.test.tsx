// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { byText, click, settle } from '../library_components/component-test-support';
import { overlayTesting } from '../library_components/overlay-testing';
import { browserOrderUi } from './order-ui-browser';

// The date-range sheet with its code unreachable: its plain form reports
// each confirmed pair, and stays open while the start is after the end.

vi.mock('./components/date-range-sheet', () => {
  // Throwing in the mock factory makes the dynamic import fail, which sends pickDateRange to its
  // plain form.
  throw new Error('Failed to fetch dynamically imported module');
});

const { plainForm, shown } = overlayTesting();

function typeDay(label: string, day: string) {
  const field = plainForm()!.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  // The prototype's setter goes round the one React puts on the input itself. With a plain
  // assignment React would already know the new value and ignore the input event that follows.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, day);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('the date range without its sheet', () => {
  it('a start after the end is reported and keeps the form; a good pair closes it', async () => {
    const onConfirm = vi.fn();
    const closed = browserOrderUi.pickDateRange({
      initialStart: new Date(2024, 2, 1, 0, 0),
      initialEnd: new Date(2024, 2, 31, 23, 59),
      minDate: new Date(2017, 0, 1),
      maxDate: new Date(2024, 11, 31),
      onConfirm,
    });
    await shown();
    // Only the start changes: 2 April lies after the initial end of 31 March, so the confirm
    // reports the pair but the form stays.
    typeDay('开始时间', '2024-04-02');
    await settle();
    await click(byText('确认', plainForm()!));
    expect(plainForm()).not.toBeNull();
    // 5 April lies after the 2 April start, so this confirm closes the form and the promise
    // awaited below resolves.
    typeDay('结束时间', '2024-04-05');
    await settle();
    await click(byText('确认', plainForm()!));
    await closed;
    // The picked days keep the hour and minute they had.
    expect(onConfirm.mock.calls).toEqual([
      [new Date(2024, 3, 2, 0, 0), new Date(2024, 2, 31, 23, 59)],
      [new Date(2024, 3, 2, 0, 0), new Date(2024, 3, 5, 23, 59)],
    ]);
  });

  it('cancel closes it and reports nothing', async () => {
    const onConfirm = vi.fn();
    const closed = browserOrderUi.pickDateRange({ initialStart: new Date(2024, 2, 1), initialEnd: new Date(2024, 2, 2), minDate: new Date(2017, 0, 1), maxDate: new Date(2024, 11, 31), onConfirm });
    await shown();
    // Cancel is button 0, so onAnswer returns true before it reads the fields or reaches
    // state.confirm.
    await click(byText('取消', plainForm()!));
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
