/*
 * Checks the mine tab's controller against a recording screen port, so no real dialog, dialler or
 * route is involved. Tests queue the answers a user would give, tap menu entries by index, then
 * look at what the port recorded. The last case runs the switch-account controller on the same
 * port to compare the two sign-out questions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Department } from '../../../foundation/account/department';
import { Employee } from '../../../foundation/account/employee';
import { MenuNode } from '../../../foundation/menu/menu-node';
import { RecordingMineUi } from '../../testing/recording-mine-ui';
import { SwitchAccountController } from '../switch-account/switch-account-controller';
import { dialLink, MineController } from './mine-controller';

let ui: RecordingMineUi;
let checks: number;
// A new port and a zero count for each test, so records and queued answers do not carry over.
beforeEach(() => {
  ui = new RecordingMineUi();
  checks = 0;
});

/**
 * Builds an entry through the same JSON parsing as server data. Leaving out the path or the name
 * gives the incomplete entries that some tests need.
 */
const node = (path: string | undefined, name?: string) => MenuNode.fromJson({ info: { path, name, menuType: 3 } })!;

/**
 * Returns a controller on which onInit has already run, as the tests read the menu and the header
 * straight away.
 */
function mine(nodes: MenuNode[], employee: Record<string, unknown> = { ID: 7, name: '李师傅', mobile: '13800000000' }): MineController {
  const controller = new MineController({
    ui,
    menuEntries: () => nodes,
    employee: () => Employee.fromJson(employee) ?? new Employee(),
    department: () => Department.fromJson({ name: '环卫一队' }) ?? new Department(),
    orderListRoute: () => '/order',
    feedbackRoute: () => '/publicity/feedback',
    checkVersion: () => void checks++,
    customerServicePhone: () => '400-826-1117',
    resultServiceIcon: 'kf.png',
  });
  controller.onInit();
  return controller;
}

describe('the server menu', () => {
  it('keeps catalogue entries in the server order under the server names, dropping unknown paths', () => {
    // Five entries go in and two come out: an unknown path, a missing path and an entry with no
    // info at all are dropped.
    const c = mine([node('/mine/about', '关于'), node('/kf', '联系客服'), node('/mine/unknown', 'x'), node(undefined, 'y'), MenuNode.fromJson({})!]);
    expect(c.menuList.map((e) => [e.route, e.title])).toEqual([
      ['/mine/about', '关于'],
      ['/kf', '联系客服'],
    ]);
    // Starting the controller asks for the version check exactly once.
    expect(checks).toBe(1);
  });

  it('a known path without a name gives an empty title and still opens its route with it', async () => {
    const c = mine([node('/order')]);
    await c.onMenuEntryTapped(0);
    expect(ui.opened).toEqual([{ name: '/order', arguments: '' }]);
  });

  it('no entries: an empty list', () => {
    expect(mine([]).menuList).toEqual([]);
  });

  it('the header texts fall back to empty', () => {
    // An employee record without fields must give empty strings, not undefined, in the header.
    const c = mine([], {});
    expect([c.name, c.mobile]).toEqual(['', '']);
  });
});

describe('taps', () => {
  it('"/kf" offers the phone and dials its digits only from the button', async () => {
    const c = mine([node('/kf', '联系客服')]);
    // Answers are used in order: the first tap closes the dialog and must leave no link, the
    // second presses the button and dials.
    ui.resultAnswers = ['close', 'button'];
    await c.onMenuEntryTapped(0);
    expect(ui.links).toEqual([]);
    await c.onMenuEntryTapped(0);
    expect(ui.results[0]).toEqual({ picture: 'kf.png', title: '联系客服', detail: '400-826-1117', buttonText: '立即拨打' });
    expect(ui.links).toEqual(['tel:4008261117']);
    // Brackets, spaces and the leading plus are removed as well as hyphens, so "+86 (10) 1234"
    // becomes 86101234.
    expect(dialLink('+86 (10) 1234')).toBe('tel:86101234');
  });

  it.each<[string, boolean, number]>([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('"/exit" %s signs out %s time(s)', async (_label, answer, signOuts) => {
    const c = mine([node('/exit', '退出登录')]);
    ui.confirmAnswers = [answer];
    await c.onMenuEntryTapped(0);
    expect(ui.confirms[0]).toMatchObject({ title: '退出？', content: '确认要退出登录吗？', cancelText: '取消', confirmText: '确认' });
    expect(ui.signOuts).toBe(signOuts);
    // "/exit" is handled as an action, so no route may be opened whichever answer was given.
    expect(ui.opened).toEqual([]);
  });

  it('the switch-account page confirms with its own picture and the same texts', async () => {
    const page = new SwitchAccountController(ui);
    ui.confirmAnswers = [true];
    await page.confirmLogout();
    const tab = mine([node('/exit')]);
    ui.confirmAnswers = [false];
    await tab.onMenuEntryTapped(0);
    // The page's question was confirmed and the tab's refused, so one sign-out in total shows that
    // each answer reached its own controller.
    expect(ui.signOuts).toBe(1);
    expect(ui.confirms[0].icon).not.toBe(ui.confirms[1].icon);
    expect(ui.confirms[0].content).toBe(ui.confirms[1].content);
  });
});
