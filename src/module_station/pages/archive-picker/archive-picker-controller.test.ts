/*
 * Checks the archive picker from its opening count to the archive it hands back. The picker first
 * asks how many enterprise archives exist, then its tab lists load and follow one shared keyword.
 * Most of it runs against the recording test server; the failure cases swap in a fixed answer
 * instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiResponse } from '../../../foundation/http/api-response';
import { flush } from '../../../testing/recording-screen';
import { RecordingArchiveUi } from '../../archive/archive-test-support';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../../../foundation/account/sign-in-fixture';
import { ArchivePickerController, ArchivePickerListController } from './archive-picker-controller';

vi.mock('antd-mobile', () => ({}));

let fx: SignedInFixture;
let ui: RecordingArchiveUi;

beforeAll(async () => {
  fx = await startSignedInFixture('root');
});
afterAll(() => stopSignInFixture(fx));
beforeEach(() => {
  fx.server.clearReceived();
  ui = new RecordingArchiveUi();
});

const queries = () => fx.requestsTo('/station/archives', 'GET').map((r) => r.query);

describe('archive picker', () => {
  it('counts enterprise archives with one one-row request, then both tabs follow one keyword', async () => {
    const picker = new ArchivePickerController({ ui });
    picker.onInit(undefined);
    // Checked before any flush: onInit returns while the count is still on its way, so the picker
    // must already report loading.
    expect(picker.loading).toBe(true);
    await flush();
    expect([picker.loading, picker.enterpriseTotal > 0, picker.searchHint]).toEqual([false, true, '请输入姓名/企业名称']);
    // The toilet tab's list exists from the start; the enterprise tab's once it is shown.
    expect(picker.tabLists.shownTabs).toEqual([0]);
    // The order matters: select shows the tab, which makes its list, and only then can listOf
    // return one for tab 1. The non-null mark relies on that.
    const tabs = [0, 1].map((i) => {
      picker.tabController.select(i);
      const list = picker.tabLists.listOf(i)!;
      list.reloadFirstPage();
      return list;
    });
    await flush();
    picker.changeKeyword('东山');
    await flush();
    // A disposed list must stop following the keyword, so clearing it afterwards reloads the
    // toilet list alone.
    tabs[1].dispose();
    picker.clearKeyword();
    await flush();
    // Six requests in order: one count, two first loads, two for the keyword and one after
    // clearing it. The cleared keyword leaves no text key at all.
    expect(queries()).toEqual([
      { type: 'ENTERPRISE', pageNumber: '1', pageSize: '1' },
      { type: 'TOILET', pageNumber: '1', pageSize: '20' },
      { type: 'ENTERPRISE', pageNumber: '1', pageSize: '20' },
      { type: 'TOILET', pageNumber: '1', pageSize: '20', text: '东山' },
      { type: 'ENTERPRISE', pageNumber: '1', pageSize: '20', text: '东山' },
      { type: 'TOILET', pageNumber: '1', pageSize: '20' },
    ]);
  });

  // A failed request arrives here as a resolved ApiError value and not as a rejection. Both a
  // failure and a true total of 0 must end the loading state and leave the enterprise total at 0.
  it.each<[string, ApiError | ApiResponse]>([
    ['a failed count', new ApiError(1003, 'down')],
    ['no enterprise archive', new ApiResponse({ code: 200, total: 0, data: [] })],
  ])('%s leaves the single toilet list with the hint "请输入姓名"', async (_label, answer) => {
    const picker = new ArchivePickerController({ ui, fetchArchives: () => Promise.resolve(answer as never) });
    picker.onInit(undefined);
    await flush();
    expect([picker.loading, picker.enterpriseTotal, picker.searchHint]).toEqual([false, 0, '请输入姓名']);
  });

  it('a tapped row closes the picker with exactly that archive', async () => {
    const picker = new ArchivePickerController({ ui });
    // Built directly with tab index 1, without onInit on the picker, so no count request and no
    // tab switching are involved.
    const list = new ArchivePickerListController(picker, 1);
    list.reloadFirstPage();
    await flush();
    list.returnPickedArchive(2);
    expect(ui.backs).toEqual([list.items[2]]);
    expect(list.items[2].archiveType).toBe('ENTERPRISE');
  });
});
