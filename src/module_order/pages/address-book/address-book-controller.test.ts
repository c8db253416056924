/*
 * Tests the address book controller against a signed-in fixture server and a recording UI, from
 * loading and searching to handing an entry back. One fixture serves the whole file, while the
 * received requests are cleared and the UI is replaced before each test, so counts start at zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressBookEntry } from '../../records';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../../../foundation/account/sign-in-fixture';
import { RecordingUi } from '../../testing/recording-ui';
import { AddressBookController } from './address-book-controller';

let fx: SignedInFixture;
let ui: RecordingUi;

beforeAll(async () => {
  fx = await startSignedInFixture('village_manager');
});
afterAll(() => stopSignInFixture(fx));
beforeEach(() => {
  fx.server.clearReceived();
  ui = new RecordingUi();
});

const queries = () => fx.requestsTo('/order/address', 'GET').map((r) => r.query);

describe('address book', () => {
  it('page 1 without a keyword; a changed keyword reloads with searchKeyWord; the same one does not; clearing always does', async () => {
    const c = new AddressBookController({ ui });
    c.reloadFirstPage();
    await vi.waitFor(() => expect(c.items.length).toBe(6));
    c.changeKeyword('王');
    await vi.waitFor(() => expect(c.items.length).toBe(1));
    // The keyword equals the last one, so nothing is sent; the three queries below come from the
    // first load, the change and the clear.
    c.submitKeyword('王');
    c.clearKeyword();
    await vi.waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries().map((q) => q.searchKeyWord)).toEqual([undefined, '王', undefined]);
    expect(queries()[1]).toEqual({ needPage: 'true', action: 'manage', pageSize: '20', pageNum: '1', searchKeyWord: '王' });
  });

  it('tapping the second card hands back exactly that entry', async () => {
    const c = new AddressBookController({ ui });
    c.reloadFirstPage();
    await vi.waitFor(() => expect(c.items.length).toBe(6));
    c.returnAddress(1);
    expect(ui.backs).toHaveLength(1);
    const back = ui.backs[0] as AddressBookEntry;
    // Checked by identity: back receives the list's own object, not a copy.
    expect(back).toBe(c.items[1]);
    expect(back.toJson()).toMatchObject({ ID: 502, name: '李阿婆', address: '东山村二组', detailed: '8号', deptId: 12 });
  });
});
