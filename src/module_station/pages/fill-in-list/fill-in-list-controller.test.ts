/*
 * Checks the station list controller by the queries that reach a signed-in fixture server and by
 * the calls a recording UI receives. The server fixture is shared by the whole file, while its
 * request log and the UI are renewed before each test. Every test acts on a new controller,
 * flushes pending work, then compares the complete list of queries, so an extra request fails as
 * surely as a missing one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Station } from '../../records';
import { flush } from '../../../testing/recording-screen';
import { RecordingArchiveUi } from '../../archive/archive-test-support';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../../../foundation/account/sign-in-fixture';
import { FillInDirection, FillInStationListController } from './fill-in-list-controller';

// An empty module stands in for the component library, since the controller is tested without
// rendering.
vi.mock('antd-mobile', () => ({}));

// The request of each list state, as the station service receives it.

let fx: SignedInFixture;
let ui: RecordingArchiveUi;

beforeAll(async () => {
  fx = await startSignedInFixture('site_filler');
});
afterAll(() => stopSignInFixture(fx));
// Without this reset, requests from an earlier test would show up in the exact comparisons below.
beforeEach(() => {
  fx.server.clearReceived();
  ui = new RecordingArchiveUi();
});

/**
 * Order counts: toEqual compares arrays position by position.
 */
const ALL_TYPES = ['HUB', 'TOILET_HUB', 'XLGWD', 'CCLJCLC', 'SHLJFSC', 'SHLJTMC', 'SHLJFJC'];

/**
 * A repeated query key arrives as an array and a single one as a string, hence the two shapes of
 * type in the expectations.
 */
function stationQueries() {
  return fx.requestsTo('/station/stations', 'GET').map((r) => r.query);
}

describe('the page loader', () => {
  it('starts with page 1, size 20 and all seven types in one request', async () => {
    const c = new FillInStationListController({ ui });
    c.reloadFirstPage();
    await flush();
    expect(stationQueries()).toEqual([{ type: ALL_TYPES, pageNumber: '1', pageSize: '20' }]);
  });

  it('a type choice reloads page 1 with that type; choosing it again sends nothing; the keyword adds name, clearing removes it', async () => {
    const c = new FillInStationListController({ ui });
    // Both picks answer index 3, which is XLGWD. The first moves the index from 0 to 3 and
    // reloads; the second equals the current index and stops there, so four steps give three
    // queries.
    ui.pickAnswers = [3, 3];
    await c.openTypePicker();
    await flush();
    await c.openTypePicker();
    await flush();
    c.changeKeyword('东山');
    await flush();
    c.clearKeyword();
    await flush();
    expect(stationQueries()).toEqual([
      { type: 'XLGWD', pageNumber: '1', pageSize: '20' },
      { type: 'XLGWD', pageNumber: '1', pageSize: '20', name: '东山' },
      { type: 'XLGWD', pageNumber: '1', pageSize: '20' },
    ]);
    expect(ui.sheets[0]).toMatchObject({ initialIndex: 0, height: 220, cancelText: '取消', confirmText: '确认' });
    // The second sheet opens on the earlier choice.
    expect(ui.sheets[1]?.initialIndex).toBe(3);
    expect([c.typeLabel, c.typePickerOpen]).toEqual(['卸料管网点', false]);
  });
});

describe('the card entries', () => {
  it.each([
    [FillInDirection.inbound, '0'],
    [FillInDirection.outbound, '1'],
  ])('open the form with type %s and the station, without waiting or reloading', async (direction, type) => {
    const c = new FillInStationListController({ ui });
    const station = Station.fromJson({ ID: 7, stationType: 'HUB' })!;
    c.openFillIn(station, direction);
    // Gives an unwanted reload time to reach the server before the empty list is checked.
    await flush();
    expect(ui.opened).toEqual([{ name: '/station/report/detail', arguments: station, parameters: { type } }]);
    expect(stationQueries()).toEqual([]);
  });
});
