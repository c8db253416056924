/*
 * Drives three controllers that open pages, and the address book that closes itself with a result,
 * against a recording screen. Each row of the table builds its controller on the given RecordingUi
 * and hands back a tap function, so one shared test can tap, close and tap again without knowing
 * the controller. What counts is the list of recorded openings and backs, not what a page shows.
 */
import { describe, expect, it } from 'vitest';
import { AddressBookEntry, WorkOrder } from '../records';
import { flush } from '../../testing/recording-screen';
import { RecordingUi } from '../testing/recording-ui';
import { AddressBookController } from './address-book/address-book-controller';
import { OrderDetailController } from './order-detail/order-detail-controller';
import { OrderListController } from './order-list/order-list-controller';
import { OrderReportController } from './order-report/order-report-controller';

// A quick second tap on a control that opens a page must not stack a second
// copy of that page (whose back would then land on the copy, not the opener).

const order = WorkOrder.fromJson({ ID: 1001, orderStatus: 'processing' })!;

const openers: Array<[string, (ui: RecordingUi) => () => unknown, string]> = [
  [
    'an order card',
    (ui) => {
      const list = new OrderListController({ ui, account: () => ({ hasAnyRole: () => false, currentEmployee: () => ({ id: 104 }) }) });
      return () => list.openDetail(order);
    },
    '/order/detail',
  ],
  [
    'the detail’s 完成',
    (ui) => {
      const detail = new OrderDetailController({ ui, employeeId: () => 104, routeParameters: () => ({}), transfer: () => undefined });
      detail.onInit(order);
      return () => detail.openCompletion();
    },
    '/order/complete',
  ],
  [
    'the report’s address button',
    (ui) => {
      const form = new OrderReportController({ ui, hasAnyRole: () => false, applicant: () => ({}) });
      return () => form.pickAddress();
    },
    '/order/address',
  ],
];

describe('opening a page once per tap', () => {
  it.each(openers)('%s tapped twice opens one page; once it has closed, a tap opens it again', async (_label, make, route) => {
    const ui = new RecordingUi();
    // Keeps the opened page pending until closeRoute below, so the second tap falls while it is
    // still open.
    ui.holdRoutes = true;
    const tap = make(ui);
    // Both taps run before the first await, so the second cannot profit from asynchronous work of
    // the first.
    void tap();
    void tap();
    await flush();
    expect(ui.opened.map((o) => o.name)).toEqual([route]);
    ui.closeRoute(undefined);
    await flush();
    void tap();
    await flush();
    // Two entries show that closing frees the opener again; one that stayed blocked would leave a
    // single entry.
    expect(ui.opened.map((o) => o.name)).toEqual([route, route]);
  });

  it('two taps on address cards hand back the first entry and close only the address book', () => {
    const ui = new RecordingUi();
    const book = new AddressBookController({ ui });
    const first = AddressBookEntry.fromJson({ ID: 501, name: '张大爷' })!;
    const second = AddressBookEntry.fromJson({ ID: 502, name: '李阿婆' })!;
    book.items = [first, second];
    book.returnAddress(0);
    book.returnAddress(1);
    expect(ui.backs).toEqual([first]);
  });
});
