/*
 * Checks the switch's tap and drag arithmetic on plain objects, with no DOM, and the rule for
 * separator lines within a group of table cells. The expected offsets follow from the default
 * sizes, with a travel of about 24.09 between the two ends.
 */
import { describe, expect, it } from 'vitest';
import { OrloAccessoryType, OrloSeparatorStyle, prepareGroup, TableCellModel } from '../../components/table-cell-model';
import { DEFAULT_THUMB_MARGIN, SwitchGesture, thumbTravel } from './custom-switch-state';

describe('CustomSwitch gestures', () => {
  it('on, the thumb sits margin + travel from the left; a tap toggles and reports', () => {
    const g = new SwitchGesture(true);
    // The margin is 25.538 / 18, about 1.419; the travel is 50 minus two margins minus the thumb's
    // 23.069, about 24.093.
    expect(g.thumbLeft).toBeCloseTo(1.4187777777777777 + 24.093117777777778, 12);
    expect(g.tap()).toBe(false);
    expect(g.thumbOffset).toBe(0);
  });

  it('while dragging the thumb cannot pass travel - 10, nor go below 0', () => {
    const g = new SwitchGesture(false);
    g.dragStart();
    g.dragUpdate(100);
    // 24.093 - 10: the dragged thumb is wider by 10, so it has that much less room.
    expect(g.thumbOffset).toBeCloseTo(14.093117777777778, 12);
    g.dragUpdate(-200);
    expect(g.thumbOffset).toBe(0);
  });

  // Half the travel is about 12.05, so 13 switches on and 11 does not. From on, 24.09 - 13 = 11.09
  // falls below half and reports false. With -5 the result 19.09 is first capped to 14.09, still
  // past half, so nothing changed and nothing is reported.
  it.each<[string, boolean, number, boolean | undefined, boolean]>([
    ['off, let go past half', false, 13, true, true],
    ['off, let go before half', false, 11, undefined, false],
    ['on, dragged back before half', true, -13, false, false],
    ['on, let go past half', true, -5, undefined, true],
  ])('%s reports %s', (_label, start, dx, reported, end) => {
    const g = new SwitchGesture(start);
    g.dragStart();
    g.dragUpdate(dx);
    expect([g.dragEnd(), g.value, g.dragging]).toEqual([reported, end, false]);
    expect(g.thumbOffset).toBe(end ? thumbTravel(DEFAULT_THUMB_MARGIN) : 0);
  });
});

describe('TableCellGroup', () => {
  it.each([1, 4])('a group of %s cells draws the line on all but the last, whatever the last was built with', (count) => {
    const cells = Array.from({ length: count }, () => new TableCellModel({ title: 't', accessory: OrloAccessoryType.none, separatorStyle: OrloSeparatorStyle.singleLine }));
    prepareGroup(cells);
    // Each cell was built with a line, so the false at the end can only come from `prepareGroup`.
    // For a single cell the expected list is just [false].
    expect(cells.map((c) => c.showsLine)).toEqual([...Array(count - 1).fill(true), false]);
  });

  it('an unset style counts as a line', () => {
    expect(new TableCellModel({ title: '', accessory: OrloAccessoryType.none }).showsLine).toBe(true);
  });
});
