/*
 * Checks the review, inquiry, illegal detail and judgement controllers without rendering a page. A
 * signed-in fixture answers and records the requests, and a RecordingCaseUi notes toasts,
 * confirmations, opened routes and closings and gives prepared answers. Tests that need exact
 * control over the answers pass their own fetch or judge function. As no page is mounted, the
 * tests call onInit and reloadFirstPage themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiResponse } from '../../../foundation/http/api-response';
import { CaseSubject, ClassifiedRecord } from '../../records';
import { signedInForTests } from '../../../foundation/account/sign-in-fixture';
import { RecordingCaseUi } from '../../testing/recording-ui';
import { CaseInquiryController } from '../case-inquiry/case-inquiry-controller';
import { IllegalDetailController } from '../case-inquiry/illegal-detail-controller';
import { CaseJudgementController } from './case-judgement-controller';
import { CaseReviewController } from './case-review-controller';

let ui: RecordingCaseUi;

const fx = signedInForTests('enforcement_officer');
beforeEach(() => {
  ui = new RecordingCaseUi();
});

const RECORDS = '/rubbishclassify/classified_records';

/** Opens the page's controller as its binding does, shows the tab and answers its list. */
function shownTab<L>(c: { onInit(args: undefined): void; tabController: { select(i: number): void }; tabLists: { listOf(i: number): L | undefined } }, index: number, init = true): L {
  // Pass init as false for a second tab of the same controller, or after calling onInit yourself,
  // so that onInit runs only once.
  if (init) c.onInit(undefined);
  c.tabController.select(index);
  const list = c.tabLists.listOf(index);
  if (!list) throw new Error(`tab ${index} has no list`);
  return list;
}

describe('tabs that follow one search text', () => {
  // The request counts go 2, 4, 6: one for each tab at the first load, after the new text and
  // after clearing. submitKeyword repeats the text already set, so it adds none.
  it('review: both built tabs reload from page 1 with residentName; the same text again does not; clearing sends none', async () => {
    const c = new CaseReviewController({ ui });
    const residents = shownTab(c, 0);
    const enterprises = shownTab(c, 1, false);
    residents.reloadFirstPage();
    enterprises.reloadFirstPage();
    await vi.waitFor(() => expect(fx.requestsTo(RECORDS, 'GET')).toHaveLength(2));
    c.changeKeyword('王');
    c.submitKeyword('王');
    await vi.waitFor(() => expect(fx.requestsTo(RECORDS, 'GET')).toHaveLength(4));
    c.clearKeyword();
    await vi.waitFor(() => expect(fx.requestsTo(RECORDS, 'GET')).toHaveLength(6));
    const queries = fx.requestsTo(RECORDS, 'GET').map((r) => r.query);
    // The two tabs' requests may arrive in either order, so the pair is compared without regard to
    // it. Role 1 belongs to the first tab and role 2 to the second.
    expect(queries.slice(2, 4)).toEqual(
      expect.arrayContaining([
        { pageNumber: '1', pageSize: '20', role: '1', status: '0', residentName: '王' },
        { pageNumber: '1', pageSize: '20', role: '2', status: '0', residentName: '王' },
      ]),
    );
    expect(queries.slice(4).every((q) => !('residentName' in q))).toBe(true);
    c.dispose();
    expect(residents.isClosed && enterprises.isClosed).toBe(true);
  });

  // The text is set before the tab's list exists, so the list cannot have seen the change; its
  // first request carries 东山 because it reads the keyword when it loads.
  it('inquiry: a tab built later loads with the current text from its own path', async () => {
    const c = new CaseInquiryController({ ui });
    c.onInit(undefined);
    c.changeKeyword('东山');
    const enterprises = shownTab(c, 1, false);
    enterprises.reloadFirstPage();
    await vi.waitFor(() => expect(enterprises.items.length).toBe(1));
    expect(fx.requestsTo('/rubbishclassify/enterprises')[0].query).toEqual({ pageNumber: '1', pageSize: '20', text: '东山' });
    expect([enterprises.items[0].name, enterprises.items[0].role]).toEqual(['东山农家乐', 2]);
    enterprises.openSubject(0);
    expect(ui.opened).toEqual([{ name: '/case/inquiries/illegalDetail', arguments: enterprises.items[0] }]);
  });

  it('a judged record leaves its tab without a reload; total stays; back without result keeps it', async () => {
    const c = new CaseReviewController({ ui });
    const list = shownTab(c, 0);
    list.reloadFirstPage();
    await vi.waitFor(() => expect(list.items.length).toBeGreaterThan(1));
    const [first, second] = list.items;
    const total = list.total;
    // The first return gives undefined, as when going back without judging, and the second gives
    // true. So record 0 stays, record 1 goes, and the one GET counted below is the initial load.
    ui.routeAnswers = [undefined, true];
    await list.openRecord(0);
    await list.openRecord(1);
    expect(ui.opened.map((o) => o.arguments)).toEqual([first, second]);
    expect([list.items.includes(first), list.items.includes(second), list.total]).toEqual([true, false, total]);
    expect(fx.requestsTo(RECORDS, 'GET')).toHaveLength(1);
  });
});

describe('judging across pages', () => {
  // A back end of 25 pending records: a judged record stops being pending,
  // so every record after it moves up one place in the pages.
  function pendingServer() {
    // Ids run from 1 to 25. At size 20, page 1 is slice(0, 20) with ids 1 to 20 and page 2 is
    // slice(20, 40) with ids 21 to 25; total follows the records still pending.
    const pending = Array.from({ length: 25 }, (_, i) => ClassifiedRecord.fromJson({ id: i + 1 })!);
    const asked: number[] = [];
    const fetch = (q: { pageNumber?: number; pageSize?: number }) => {
      const page = q.pageNumber ?? 1;
      const size = q.pageSize ?? 20;
      asked.push(page);
      return Promise.resolve(new ApiResponse({ total: pending.length, data: pending.slice((page - 1) * size, page * size) }));
    };
    const judge = (id: number) => pending.splice(pending.findIndex((r) => r.id === id), 1);
    return { fetch, judge, asked };
  }

  // After id 1 is judged, 24 records are left and the list holds ids 2 to 20. Page 2 would now
  // start at id 22 and miss id 21, which has moved into page 1. The list must still end with all
  // ids from 2 to 25, each once and in order.
  it('with more than one page, a judged record leaves the list and the next page skips nobody', async () => {
    const server = pendingServer();
    const c = new CaseReviewController({ ui, fetchClassifiedRecords: server.fetch });
    const list = shownTab(c, 0);
    list.reloadFirstPage();
    await vi.waitFor(() => expect(list.items.length).toBe(20));
    ui.routeAnswers = [true];
    server.judge(list.items[0].id!);
    await list.openRecord(0);
    expect(list.items.map((r) => r.id)).toEqual(Array.from({ length: 19 }, (_, i) => i + 2));
    // Pull up until the list says nothing more is to come (a bounded number of times).
    for (let i = 0; i < 5 && list.loadMoreAction; i++) {
      const before = server.asked.length;
      list.loadMoreAction();
      await vi.waitFor(() => expect(list.loadingMore).toBe(false));
      expect(server.asked.length).toBe(before + 1);
    }
    expect(list.items.map((r) => r.id)).toEqual(Array.from({ length: 24 }, (_, i) => i + 2));
    expect(list.loadMoreAction).toBeNull();
  });
});

describe('illegal records of one subject', () => {
  // The total is 21: with 20 items loaded one is left to fetch, so loadMoreAction is set, and at
  // 21 of 21 it is null. If it were missing too early, the optional call would do nothing and the
  // wait for 21 items would fail.
  it('asks with status 1 and the subject user id; pulling up asks page 2 only while items are fewer than total', async () => {
    const asked: unknown[] = [];
    const c = new IllegalDetailController({
      fetchClassifiedRecords: (q) => {
        asked.push(q);
        // Records with their own ids, as the server sends them.
        const first = q.pageNumber === 1 ? 1 : 21;
        return Promise.resolve(new ApiResponse({ total: 21, data: Array.from({ length: q.pageNumber === 1 ? 20 : 1 }, (_, i) => ClassifiedRecord.fromJson({ id: first + i })!) }));
      },
    });
    const subject = CaseSubject.fromJson({ userId: 9002 })!;
    c.onInit(subject);
    c.reloadFirstPage();
    await vi.waitFor(() => expect(c.items.length).toBe(20));
    c.loadMoreAction?.();
    await vi.waitFor(() => expect(c.items.length).toBe(21));
    expect(c.loadMoreAction).toBeNull();
    expect(asked).toEqual([
      { status: 1, residentId: 9002, pageNumber: 1, pageSize: 20 },
      { status: 1, residentId: 9002, pageNumber: 2, pageSize: 20 },
    ]);
  });
});

describe('judgement', () => {
  // Uses its own RecordingCaseUi and clears the received requests afterwards, so the assertions on
  // ui and on the server see only the judgement.
  async function pendingRecord(): Promise<ClassifiedRecord> {
    const c = new CaseReviewController({ ui: new RecordingCaseUi() });
    const list = shownTab(c, 0);
    list.reloadFirstPage();
    await vi.waitFor(() => expect(list.items.length).toBeGreaterThan(0));
    fx.server.clearReceived();
    return list.items[0];
  }

  function judgement(record: ClassifiedRecord, online = true): CaseJudgementController {
    ui.online = online;
    const c = new CaseJudgementController({ ui });
    c.onInit(record);
    return c;
  }

  // Nothing is selected, so index 0 of both option lists is sent: case 1 and -100 points. Status 2
  // skips the confirmation, hence no tips.
  it('"未违法" with untouched options sends integral -100, status 2, case 1 at once and closes with true', async () => {
    const record = await pendingRecord();
    await judgement(record).judgeRecord(2);
    expect(fx.requestsTo(`${RECORDS}/${record.id}`, 'PUT')[0].body).toEqual({ integral: -100, status: 2, case: 1 });
    expect([ui.tips, ui.backs, ui.openOverlays]).toEqual([[], [true], 0]);
  });

  it('"违法" asks first with the resident name; only "确认" sends, with the chosen reason and points', async () => {
    const record = await pendingRecord();
    const c = judgement(record);
    c.selectReason(1);
    c.selectPoints(2);
    // The first confirmation is declined and must send nothing; the second is accepted. Reason
    // index 1 gives case 2, and points index 2 gives -300.
    ui.tipAnswers = [false, true];
    await c.judgeRecord(1);
    expect(fx.server.received).toHaveLength(0);
    await c.judgeRecord(1);
    expect(ui.tips).toEqual([
      { title: `确认 ${record.resident?.name} 存在违法行为吗？`, buttonText: '确认' },
      { title: `确认 ${record.resident?.name} 存在违法行为吗？`, buttonText: '确认' },
    ]);
    expect(fx.requestsTo(`${RECORDS}/${record.id}`, 'PUT')[0].body).toEqual({ integral: -300, status: 1, case: 2 });
    expect(ui.backs).toEqual([true]);
  });

  it.each<[string, number]>([
    ['not illegal', 2],
    ['illegal', 1],
  ])('offline, %s: only the toast', async (_label, status) => {
    // An empty record is enough, as the network check ends the call before the record is read; not
    // even the loading overlay opens.
    const c = judgement(new ClassifiedRecord(), false);
    await c.judgeRecord(status);
    expect([ui.toasts, ui.tips, ui.loading]).toEqual([['当前网络异常，请稍后再试'], [], []]);
  });

  // Three ways to fail: a resolved answer with a refusing code, a resolved ApiError, and a
  // rejection. The first two show their own message, the last a general text.
  it.each<[string, () => Promise<never>, string]>([
    ['a second judgement refused inside a 200 answer', () => Promise.resolve(new ApiResponse({ code: 4101, message: '该记录已审核，请勿重复提交' }) as never), '该记录已审核，请勿重复提交'],
    ['an ApiError', () => Promise.resolve(new ApiError(1004, '连接超时') as never), '连接超时'],
    ['any other failure', () => Promise.reject(new Error('x')), '提交失败,请稍后再试.'],
  ])('%s: its message, the page stays open with its selections', async (_label, judge, toast) => {
    const c = new CaseJudgementController({ ui, judgeClassifiedRecord: judge });
    c.onInit(new ClassifiedRecord());
    // Index 4 differs from the starting 0, so finding 4 afterwards proves that the failure did not
    // reset the selection.
    c.selectPoints(4);
    await c.judgeRecord(2);
    expect([ui.toasts, ui.backs, ui.openOverlays, c.pointsIndex, c.submitting]).toEqual([[toast], [], 0, 4, false]);
  });
});
