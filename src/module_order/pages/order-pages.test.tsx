// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../foundation/http/api-response';
import { setTranslations, setTrLocale } from '../../foundation/i18n/tr';
import { EmbeddedControllerContext } from '../../foundation/basekit/navigator';
import { byText, click, installComponentTestEnvironment, mount, settle, type Mounted } from '../../library_components/component-test-support';
import type { MountedOverlayPresenter } from '../../library_components/overlay-presenter';
import { OrderCard } from '../components/order-card';
import { showDateRangeSheet } from '../components/date-range-sheet';
import { EVALUATION_PICTURES } from '../components/evaluation-pictures';
import { enUS } from '../i18n/en-us';
import { zhCN } from '../i18n/zh-cn';
import { WorkOrder } from '../records';
import type { OrderFilters } from '../requests';
import { RecordingUi } from '../testing/recording-ui';
import { OrderDetailController } from './order-detail/order-detail-controller';
import { OrderDetailPage } from './order-detail/order-detail-page';
import { OrderListController } from './order-list/order-list-controller';

// The order pages as they render: which rows, sections and buttons an order
// shows by its status, the list's card, and the date-range sheet driven
// through its wheels.

let presenter: MountedOverlayPresenter;
/**
 * Stays undefined in the date-range tests, which mount no page of their own; the teardown then has
 * nothing to unmount.
 */
let mounted: Mounted | undefined;
let ui: RecordingUi;

// A new recorder for each test keeps the exact toast arrays asserted below free of entries from an
// earlier test.
beforeEach(() => {
  presenter = installComponentTestEnvironment();
  ui = new RecordingUi();
});

// The page is unmounted before the body is emptied, so React still finds the nodes it has to
// remove. The settle after closeAll lets closing overlays finish here and not in the next test.
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  presenter.closeAll();
  await settle();
  document.body.innerHTML = '';
  // The English case below changes both the locale and the dictionaries; left in place they would
  // carry over into later tests that expect Chinese text.
  setTrLocale(null);
  setTranslations({});
});

/**
 * Leaves out orderStatus, so each test spreads its own status and extra fields over this object.
 * CreatedAt is in UTC: 01:15Z is expected on screen as 09:15, so the expectations hold only where
 * times are shown at UTC+8.
 */
const base = {
  ID: 1001,
  CreatedAt: '2024-06-27T01:15:00Z',
  detailAddress: '东山村一组12号',
  operatorName: '清运司机',
  orderType: 'cleanOrder',
  orderRemark: '化粪池已满',
  orderPic: [],
};

/**
 * Hands the order to the real controller through onInit before mounting, so the first render
 * already has it. The page gets this controller from the context provider, without any navigation.
 * The default employee 101 matters for the cancel button, which is expected when applicantId is
 * the same number.
 */
async function renderDetail(json: Record<string, unknown>, employeeId = 101): Promise<HTMLElement> {
  const controller = new OrderDetailController({ ui, employeeId: () => employeeId, routeParameters: () => ({}), transfer: () => {} });
  controller.onInit(WorkOrder.fromJson(json));
  mounted = await mount(
    <EmbeddedControllerContext.Provider value={controller}>
      <OrderDetailPage />
    </EmbeddedControllerContext.Provider>,
  );
  return mounted.container;
}

/**
 * Cuts the four characters of "row-", so "row-位置" gives 位置. The result keeps document order, which
 * means that toEqual checks the sequence of rows as well as their presence.
 */
const rowLabels = (root: HTMLElement) => Array.from(root.querySelectorAll('[data-testid^="row-"]')).map((r) => r.getAttribute('data-testid')!.slice(4));
/**
 * The same for the eight characters of "section-".
 */
const sections = (root: HTMLElement) => Array.from(root.querySelectorAll('[data-testid^="section-"]')).map((s) => s.getAttribute('data-testid')!.slice(8));
const actions = (root: HTMLElement) => Array.from(root.querySelectorAll('[data-testid="order-actions"] button')).map((b) => b.textContent);

describe('order detail page', () => {
  const common = ['位置', '负责人', '订单状态', '下单时间'];
  // Columns after the name are the order's fields, then the expected rows, sections and buttons.
  // Only the processing cases expect buttons, and 取消 joins them where the origin is byManager and
  // applicantId 101 matches the employee of renderDetail. A finished order gains 完成时间 and 完成内容,
  // while a cancelled one gains only 取消时间.
  it.each<[string, Record<string, unknown>, string[], string[], string[]]>([
    ['processing', { orderStatus: 'processing' }, common, ['订单内容'], ['转单', '完成']],
    ['processing, reported on behalf by this user', { orderStatus: 'processing', orderOrigin: 'byManager', applicantId: 101 }, common, ['订单内容'], ['取消', '转单', '完成']],
    ['completed', { orderStatus: 'completed', completeTime: '2024-06-28T02:00:00Z' }, [...common, '完成时间'], ['订单内容', '完成内容'], []],
    ['evaluated', { orderStatus: 'evaluated', completeTime: '2024-06-28T02:00:00Z', evaluation: { evaluationLevel: 'worst', content: '太慢了' } }, [...common, '完成时间'], ['订单内容', '完成内容', '评价内容'], []],
    ['cancelled', { orderStatus: 'cancelled', cancelTime: '2024-06-28T03:00:00Z' }, [...common, '取消时间'], ['订单内容'], []],
  ])('%s: its rows, sections and buttons', async (_label, fields, rows, shown, buttons) => {
    const root = await renderDetail({ ...base, ...fields });
    expect(rowLabels(root)).toEqual(rows);
    expect(sections(root)).toEqual(shown);
    expect(actions(root)).toEqual(buttons);
  });

  it('shows the values: address, status text, local order time, the remark and the empty-photo placeholder', async () => {
    const root = await renderDetail({ ...base, orderStatus: 'completed', completeTime: '2024-06-28T02:00:00Z', operatorRemark: '已抽运' });
    const value = (label: string) => root.querySelector(`[data-testid="row-${label}"]`)?.textContent;
    expect([value('位置'), value('负责人'), value('订单状态'), value('下单时间'), value('完成时间')]).toEqual([
      '东山村一组12号',
      '清运司机',
      '已完成',
      '2024-06-27 09:15',
      '2024-06-28 10:00',
    ]);
    expect(root.querySelector('[data-testid="section-完成内容"] .order-box')?.textContent).toBe('已抽运');
    // The base order has an empty orderPic, so its content section must show the placeholder text
    // in place of photos.
    expect(byText('暂未上传图片', root.querySelector('[data-testid="section-订单内容"]')!)).not.toBeNull();
  });

  // The number is the index into EVALUATION_PICTURES. A missing level is expected to look like
  // "good": picture 2 with 满意.
  it.each<[unknown, number, string]>([
    ['worst', 0, '差评'],
    ['normal', 1, '一般'],
    ['good', 2, '满意'],
    [undefined, 2, '满意'],
  ])('an evaluation "%s" shows its picture and "%s"', async (level, index, text) => {
    const root = await renderDetail({ ...base, orderStatus: 'evaluated', evaluation: { evaluationLevel: level, content: '好' } });
    const section = root.querySelector('[data-testid="section-评价内容"]')!;
    expect(section.querySelector('img')?.getAttribute('src')).toBe(EVALUATION_PICTURES[index]);
    expect(byText(text, section)).not.toBeNull();
    expect(section.querySelector('.order-box')?.textContent).toBe('好');
  });

  it('the pill reads the type and "-代报" for an order reported on behalf of a household', async () => {
    const root = await renderDetail({ ...base, orderType: 'repairOrder', orderStatus: 'processing', orderOrigin: 'byVillageManager' });
    expect(byText('维修-代报', root)).not.toBeNull();
  });
});

describe('order card', () => {
  // Both cases keep the cleanOrder type of the base order, so the titles differ only through the
  // origin: byVillageManager adds -代报 and byUser adds nothing.
  it.each<[string, string, string]>([
    ['processing', 'byVillageManager', '报抽订单-代报'],
    ['completed', 'byUser', '报抽订单'],
  ])('a %s order: title, status pill, address and local time; a tap opens it', async (status, origin, title) => {
    const onTap = vi.fn();
    const order = WorkOrder.fromJson({ ...base, orderStatus: status, orderOrigin: origin })!;
    mounted = await mount(<OrderCard order={order} onTap={onTap} />);
    const card = mounted.container.querySelector('[data-testid="order-card"]')!;
    expect(card.getAttribute('data-order-id')).toBe('1001');
    expect(byText(title, card)).not.toBeNull();
    expect(card.querySelector('[data-testid="order-status"]')?.textContent).toBe(status === 'processing' ? '待处理' : '已完成');
    expect(byText('东山村一组12号', card)).not.toBeNull();
    expect(byText('2024-06-27 09:15', card)).not.toBeNull();
    await click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('date-range sheet', () => {
  /** The list's controller with the real sheet: records every order request's filters. */
  function listWithSheet(now: Date) {
    // Gets one entry per fetchOrders call, so an empty array proves that no request went out.
    const sent: OrderFilters[] = [];
    // Replaces the recorder's own date picking with the real sheet, which puts real wheels and
    // buttons into the document for the tests to click.
    ui.pickDateRange = (sheet) => showDateRangeSheet(sheet);
    const list = new OrderListController({
      ui,
      account: () => ({ hasAnyRole: () => false, currentEmployee: () => ({ id: 7 }) }),
      // A fixed clock makes "today" the same day on every run; the wheels start from it.
      now: () => now,
      fetchOrders: (_page, filters) => {
        sent.push(filters ?? {});
        return Promise.resolve(new ApiResponse({ code: 200, total: 0, data: [] }));
      },
    });
    return { list, sent };
  }

  const sheetOpen = () => document.querySelector('[data-testid="date-range-picker"]') !== null;

  // Turns a wheel by clicking the wanted row. Columns count from 0, with the month at 1 and the
  // day at 2. The label must match the whole text, so '2' does not pick '12'.
  async function turnTo(column: number, label: string): Promise<void> {
    const col = document.querySelectorAll('[data-testid="date-range-picker"] .adm-picker-view-column')[column];
    const row = Array.from(col.querySelectorAll('.adm-picker-view-column-item')).find((r) => r.textContent === label);
    await click(row);
    // Waits 10 ms of real time inside act, so state updates that the wheel triggers from timers
    // are applied before the test reads or clicks again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await settle();
  }

  // The sheet opens on the start time, so a test must switch tabs before turnTo can change the
  // end.
  async function showTab(title: string): Promise<void> {
    await click(Array.from(document.querySelectorAll('.adm-tabs-tab')).find((t) => t.textContent === title));
  }

  it.each<[string, Record<string, string> | undefined, string]>([
    ['Chinese', undefined, '开始时间不能晚于结束时间'],
    ['English', enUS, 'The start time cannot be later than the end time'],
  ])('in %s, a start after the end keeps the sheet open and says the rule', async (_language, map, message) => {
    // With no dictionaries loaded the Chinese source text appears as it is. Only the English case
    // installs translations, and it does so before the sheet opens and renders its texts.
    if (map === enUS) {
      setTranslations({ zh_CN: zhCN, en_US: enUS });
      setTrLocale({ languageCode: 'en', countryCode: 'US' });
    }
    const { list, sent } = listWithSheet(new Date(2024, 5, 27, 15, 30));
    // Kept as a promise and not awaited yet: it settles once the sheet closes, so waiting here
    // would block the clicks that close it.
    const done = list.openDateSheet();
    await settle();
    // Both wheels open on today, 27 June; the end goes back a day.
    await showTab('结束时间');
    await turnTo(2, '26');
    await click(byText('确认'));
    // The start is still 27 June and the end is now 26 June, so confirming must give the message
    // and nothing else.
    expect(ui.toasts).toEqual([message]);
    expect(sheetOpen()).toBe(true);
    expect(sent).toEqual([]);
    // Cancelling closes the sheet, which lets the pending promise settle.
    await click(byText('取消'));
    await done;
  });

  it('a valid range closes the sheet and asks for its local day bounds', async () => {
    const { list, sent } = listWithSheet(new Date(2024, 5, 27, 15, 30));
    const done = list.openDateSheet();
    await settle();
    // Moves the start from 27 to 3 June; the end is left on today.
    await turnTo(2, '3');
    await click(byText('确认'));
    await done;
    expect(sheetOpen()).toBe(false);
    // Polls because the request may go out slightly after the sheet's promise has settled.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // 2024-06-03 00:00:00 and 2024-06-27 23:59:59 in Asia/Shanghai.
    expect([sent[0]?.startTime, sent[0]?.endTime]).toEqual([new Date(2024, 5, 3).getTime(), new Date(2024, 5, 27, 23, 59, 59).getTime()]);
    expect(ui.toasts).toEqual([]);
  });

  it('turning the start from 31 January to February keeps the month\'s last day and the time of day', async () => {
    // This test calls the sheet without the list controller, so it sees the dates as onConfirm
    // receives them, before they are widened to day bounds.
    const picked: Array<[Date, Date]> = [];
    const done = showDateRangeSheet({
      initialStart: new Date(2024, 0, 31, 8, 45, 12),
      initialEnd: new Date(2024, 5, 27, 15, 30),
      minDate: new Date(2017, 0, 1),
      maxDate: new Date(2024, 5, 27, 15, 30),
      onConfirm: (start, end) => picked.push([start, end]),
    });
    await settle();
    await turnTo(1, '2');
    await click(byText('确认'));
    await done;
    // 2024 is a leap year, so day 31 becomes 29 February; an unclamped Date would roll over to 2
    // March. Hour and minute stay at 8:45 while the 12 seconds become 0. The untouched end comes
    // back as it was given.
    expect(picked).toEqual([[new Date(2024, 1, 29, 8, 45, 0), new Date(2024, 5, 27, 15, 30)]]);
  });
});
