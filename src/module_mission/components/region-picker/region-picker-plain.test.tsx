// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { byText, click } from '../../../library_components/component-test-support';
import { overlayTesting } from '../../../library_components/overlay-testing';
import { openPlainRegionPicker } from './region-picker-plain';
import { ZoneNode } from './zone-records';

// The region sheet's plain form, for the moment the sheet's code cannot
// arrive: the same levels walked the same way, the same answer.

const { plainForm, shown } = overlayTesting();

/**
 * Leaves out the children key altogether for a leaf, so a district differs from a zone with an
 * empty list.
 */
const zone = (id: number, name: string, children?: unknown[]) => ({ zoneInfo: { id, name }, ...(children ? { children } : {}) });
/**
 * Three levels under one root: the province holds two cities, and only the first city has
 * districts.
 */
const tree = ZoneNode.fromJson(zone(1, '四川省', [zone(2, '成都市', [zone(3, '武侯区'), zone(4, '锦江区')]), zone(5, '绵阳市')]))!;

/**
 * Pairs each text with its aria-selected value, so one comparison checks wording, order and
 * selection together.
 */
const tabs = () => Array.from(plainForm()!.querySelectorAll('[role="tab"]')).map((t) => [t.textContent, t.getAttribute('aria-selected')]);
const rows = () => Array.from(plainForm()!.querySelectorAll('[role="option"]')).map((r) => [r.textContent, r.getAttribute('aria-selected')]);

describe('the plain region form', () => {
  it('walks down level by level like the sheet; "确认" answers the zone of the deepest level chosen', async () => {
    // Not awaited yet: the promise settles only once a button closes the form, so awaiting it here
    // would hang the test.
    const picked = openPlainRegionPicker(tree);
    await shown();
    expect([plainForm()!.querySelector('.lc-plain-title')!.textContent, tabs(), rows()]).toEqual(['选择地区', [['请选择', 'true']], [['四川省', 'false']]]);
    await click(byText('四川省', plainForm()!));
    await click(byText('成都市', plainForm()!));
    await click(byText('锦江区', plainForm()!));
    // The district is a leaf, so its name takes the third tab and no fourth "请选择" tab follows; its
    // sibling stays listed.
    expect([tabs(), rows()]).toEqual([
      [['四川省', 'false'], ['成都市', 'false'], ['锦江区', 'true']],
      [['武侯区', 'false'], ['锦江区', 'true']],
    ]);
    await click(byText('确认', plainForm()!));
    expect((await picked)?.zone?.name).toBe('锦江区');
  });

  // The first case shows that the answer follows the tab in view: 成都市 was chosen, yet going back
  // to the first tab answers 四川省.
  it.each<[string, string[], string | null | undefined]>([
    ['back to the first tab, then confirmed: the first level\'s zone', ['四川省', '成都市', 'TAB0', '确认'], '四川省'],
    ['confirmed before any tap: no zone', ['确认'], undefined],
    ['cancelled: nothing', ['四川省', '取消'], null],
  ])('%s', async (_case, taps, expected) => {
    const picked = openPlainRegionPicker(tree);
    await shown();
    for (const t of taps) await click(t === 'TAB0' ? plainForm()!.querySelector('[role="tab"]') : byText(t, plainForm()!));
    const answer = await picked;
    // Keeps two outcomes apart: null means the form was cancelled, undefined means it was
    // confirmed with no zone chosen. Plain optional chaining would turn both into undefined.
    expect(answer === null ? null : answer.zone?.name).toBe(expected);
  });
});
