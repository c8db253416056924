/*
 * Pins down which requests the household list sends and when coming back from the detail screen
 * reloads it. The controller runs against a signed-in test server that records requests, and a
 * recording UI stands in for navigation and answers each opened route from a queue.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/recording-screen';
import { RecordingArchiveUi } from '../../archive/archive-test-support';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../../../foundation/account/sign-in-fixture';
import { StationArchiveListController } from './archive-list-controller';

// An empty module is enough here, because the tests drive controllers and draw nothing.
vi.mock('antd-mobile', () => ({}));

let fx: SignedInFixture;
let ui: RecordingArchiveUi;

beforeAll(async () => {
  fx = await startSignedInFixture('root');
});
afterAll(() => stopSignInFixture(fx));
beforeEach(() => {
  // The signed-in server is shared by all tests of the file, so its record must be emptied or
  // queries() would also count earlier requests.
  fx.server.clearReceived();
  ui = new RecordingArchiveUi();
});

const queries = () => fx.requestsTo('/station/archives', 'GET').map((r) => r.query);

describe('household archive list', () => {
  it('asks for toilet archives without paging keys, also for a later page; the keyword is sent as typed', async () => {
    const c = new StationArchiveListController({ ui });
    c.reloadFirstPage();
    await flush();
    // One answer already holds the whole set, so the loaded length equals the total after a single
    // request.
    expect(c.items.length).toBe(c.total);
    expect(c.items.every((a) => a.archiveType === 'TOILET')).toBe(true);
    c.loadNextPage();
    await flush();
    // Two spaces count as a keyword and are neither trimmed nor dropped.
    c.changeKeyword('  ');
    await flush();
    expect(queries()).toEqual([{ type: 'TOILET' }, { type: 'TOILET' }, { type: 'TOILET', text: '  ' }]);
  });

  it.each<[string, unknown, number]>([
    ['a save (true)', true, 1],
    ['back without a result', undefined, 0],
  ])('returning from the detail with %s reloads %d times', async (_label, result, reloads) => {
    const c = new StationArchiveListController({ ui });
    c.reloadFirstPage();
    await flush();
    // Drops the first load from the record, so that only reloads after returning are counted.
    fx.server.clearReceived();
    ui.routeAnswers = [result, result];
    await c.openArchive(2);
    await c.addArchive();
    await flush();
    expect(ui.opened.map((o) => [o.name, o.arguments === undefined ? null : (o.arguments as { id?: number }).id])).toEqual([
      ['/station/archive/detail', c.items[2].id],
      ['/station/archive/detail', null],
    ]);
    // Two visits are made, one to an existing archive and one to a new one: 1 * 2 gives two
    // requests after saves, 0 * 2 gives none.
    expect(queries()).toHaveLength(reloads * 2);
  });
});
