/*
 * Runs the archive review controllers against a signed-in fixture server and a recording screen.
 * The tests either build one tab's list by hand or let the page controller make its lists through
 * tab selection, then compare the received queries, the opened routes and the rows left in the
 * list. The server is shared by the tests, so its request log is emptied before each one, while
 * the recording screen is made anew.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/recording-screen';
import { RecordingArchiveUi } from '../../archive/archive-test-support';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../../../foundation/account/sign-in-fixture';
import { ArchiveReviewController, ArchiveReviewListController } from './archive-review-controller';

// Vitest hoists this call above the imports, so the modules under test load with an empty object
// in place of the component library.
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

/**
 * Skips the page's own tab handling, so onInit and the first load are called by hand; flush lets
 * the answer reach items before the caller looks.
 */
async function tab(review: ArchiveReviewController, index: number) {
  const list = new ArchiveReviewListController(review, index);
  list.onInit();
  list.reloadFirstPage();
  await flush();
  return list;
}

describe('archive review lists', () => {
  it.each([
    [0, 'TOILET'],
    [1, 'ENTERPRISE'],
    [2, 'GARBAGE'],
  ])('tab %d asks for %s archives with the keyword', async (index, type) => {
    const review = new ArchiveReviewController({ ui });
    review.changeKeyword('东山');
    const list = await tab(review, index);
    expect(fx.requestsTo('/station/archives', 'GET').map((r) => r.query)).toEqual([{ type, pageNumber: '1', pageSize: '20', text: '东山' }]);
    expect(list.items.every((a) => a.archiveType === type)).toBe(true);
  });

  it('a decision removes exactly the reviewed card and keeps the total; coming back without one keeps the list', async () => {
    const review = new ArchiveReviewController({ ui });
    const list = await tab(review, 0);
    const [first, second, third] = list.items;
    const total = list.total;
    // One answer per opening: undefined is a return without a decision and keeps the row, true is
    // a decision and drops it.
    ui.routeAnswers = [undefined, true];
    await list.openArchiveReview(1);
    expect(list.items.slice(0, 3)).toEqual([first, second, third]);
    await list.openArchiveReview(1);
    expect(ui.opened.map((o) => [o.name, o.arguments])).toEqual([
      ['/archive/enterprise/detail', second],
      ['/archive/enterprise/detail', second],
    ]);
    expect([list.items.slice(0, 2), list.total]).toEqual([[first, third], total]);
  });
});

describe('tab lists', () => {
  it('a tab keeps one list while the page is open; closing the page ends the lists and their keyword watch', async () => {
    const review = new ArchiveReviewController({ ui });
    review.onInit(undefined);
    review.tabController.select(2);
    const list = review.tabLists.listOf(2)!;
    review.tabController.select(0);
    review.tabController.select(2);
    expect(review.tabLists.listOf(2)).toBe(list);
    list.reloadFirstPage();
    await flush();
    review.dispose();
    // A keyword watch that outlived the page would turn this change into a second GET, and the
    // count below would no longer be 1.
    review.changeKeyword('x');
    await flush();
    expect([list.isClosed, fx.requestsTo('/station/archives', 'GET').length]).toEqual([true, 1]);
  });
});
