/*
 * Tests the notice and feedback controllers without rendering any page. Requests go to a fixture
 * server that records them, and a RecordingScreen stands in for the user interface, noting toasts,
 * success cards, loading states and closings. Most tests call the lifecycle methods by hand in the
 * order onInit, onReady, then wait for the answers before checking what was sent and shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FeedbackRecord, NoticeMessage } from './records';
import { RecordingScreen } from '../testing/recording-screen';
import { signedInForTests, waitForAnswers } from '../foundation/account/sign-in-fixture';
import { FeedbackReplyController } from './pages/feedback-reply/feedback-reply-controller';
import { FeedbackTabsController } from './pages/feedback-tabs/feedback-list-controller';
import { NoticeDetailController } from './pages/notice-detail/notice-detail-controller';
import { NoticeListController } from './pages/notice-list/notice-list-controller';

let ui: RecordingScreen;

const fx = signedInForTests('anitation_admin');
// A new screen for each test keeps its records empty at the start, which the exact array
// comparisons below rely on.
beforeEach(() => {
  ui = new RecordingScreen();
});

describe('notices', () => {
  it('the list posts pageNum and pageSize 20, and loads the next page with the next number', async () => {
    const list = new NoticeListController(ui);
    list.reloadFirstPage();
    await waitForAnswers();
    expect(fx.requestsTo('/publicity/message/listMy', 'POST').map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 20 }]);
    expect(list.items).toHaveLength(20);
    list.loadNextPage();
    await waitForAnswers();
    expect(fx.requestsTo('/publicity/message/listMy', 'POST').map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
    ]);
    // Holds only while two pages cover the whole list, so the fixture may have at most 40
    // messages.
    expect(list.items.length).toBe(list.total);
  });

  it('an unreadable page answer is an empty page, not an error', async () => {
    // The total is the text '3' instead of a number, which makes the answer unreadable, so 0 is
    // expected below and not 3. The path here carries the /api prefix that requestsTo leaves out.
    fx.server.faults.set('/api/publicity/message/listMy', { status: 200, body: { code: 200, message: 'ok', data: { total: '3', list: [] } } });
    const list = new NoticeListController(ui);
    list.reloadFirstPage();
    await waitForAnswers();
    expect([list.hasError, list.total, list.items.length]).toEqual([false, 0, 0]);
  });

  it('a push tap without an id asks for message "0" and toasts the refusal, keeping the empty page', async () => {
    // "0" is a real value to loadNoticeMessage, which stops only on undefined, so one request is
    // expected.
    const detail = new NoticeDetailController({ ui, routeParameters: () => ({ msgId: '0' }) });
    detail.onInit(undefined);
    detail.onReady();
    await waitForAnswers();
    expect(fx.requestsTo('/publicity/message/msg/0', 'GET')).toHaveLength(1);
    expect(ui.toasts).toEqual(['消息不存在']);
    expect(detail.message).toBeUndefined();
  });

  it('a push tap with an id loads the message; one opened from the list sends nothing', async () => {
    const pushed = new NoticeDetailController({ ui, routeParameters: () => ({ msgId: '9002' }) });
    pushed.onInit(undefined);
    pushed.onReady();
    await waitForAnswers();
    expect(pushed.message?.id).toBe(9002);
    expect(pushed.message?.receiverName).toBeTruthy();
    // Forgets the request of the first half, so the empty check below speaks for the second
    // controller alone.
    fx.server.clearReceived();
    const listed = NoticeMessage.fromJson({ id: 1, title: 'given' })!;
    // No msgId among the parameters, so onReady has nothing to load.
    const fromList = new NoticeDetailController({ ui, routeParameters: () => ({}) });
    fromList.onInit(listed);
    fromList.onReady();
    await waitForAnswers();
    expect(fx.server.received).toEqual([]);
    // Compares by identity: the controller must keep the very object it was given.
    expect(fromList.message).toBe(listed);
  });
});

describe('feedback', () => {
  it('each tab asks for its own type, with the query keys in order', async () => {
    const tabs = new FeedbackTabsController(ui);
    tabs.onInit();
    // Only the tab shown has a list; the second gets its own when first shown.
    expect(tabs.tabLists.shownTabs).toEqual([0]);
    tabs.tabLists.listOf(0)!.reloadFirstPage();
    // The second list comes into being with this selection, so listOf(1) can be used only after
    // it.
    tabs.tabController.select(1);
    tabs.tabLists.listOf(1)!.reloadFirstPage();
    await waitForAnswers();
    const queries = fx.requestsTo('/publicity/feedback', 'GET').map((r) => r.query);
    expect(queries).toEqual([
      { needPage: 'true', pageNum: '1', pageSize: '20', feedbackType: 'complaint' },
      { needPage: 'true', pageNum: '1', pageSize: '20', feedbackType: 'suggestion' },
    ]);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(queries[0])).toEqual(['needPage', 'pageNum', 'pageSize', 'feedbackType']);
    tabs.tabController.select(0);
    // Going back to the first tab keeps the second list.
    expect(tabs.tabLists.shownTabs).toEqual([0, 1]);
    expect(tabs.tabLists.listOf(1)!.items.every((r) => r.feedbackType === 'suggestion')).toBe(true);
  });

  it('a reply page that closes with true marks the card replied without a reload; no result changes nothing', async () => {
    const tabs = new FeedbackTabsController(ui);
    tabs.onInit();
    const list = tabs.tabLists.listOf(0)!;
    list.reloadFirstPage();
    await waitForAnswers();
    // Needs an unanswered record on the first page. With -1, openReply would return at once and
    // the lookup below would fail.
    const index = list.items.findIndex((r) => !r.isReplied);
    // One answer per opened page: the first closes without a result, the second with true.
    ui.routeAnswers = [undefined, true];
    await list.openReply(index);
    expect(list.items[index].isReplied).toBe(false);
    // Clears the list request, so the last check proves that marking the card sends nothing.
    fx.server.clearReceived();
    await list.openReply(index);
    expect(list.items[index].isReplied).toBe(true);
    expect(fx.server.received).toEqual([]);
  });

  // Goes through fromJson because onInit accepts only a real FeedbackRecord; a plain object would
  // be ignored.
  function replyPage(json: Record<string, unknown>): FeedbackReplyController {
    const controller = new FeedbackReplyController(ui);
    controller.onInit(FeedbackRecord.fromJson(json));
    return controller;
  }

  it.each<[string, string, boolean, string[]]>([
    ['an empty input', '', true, ['添加回复内容后再试']],
    ['no network', '好的', false, ['当前网络异常，请稍后再试']],
  ])('%s is refused before anything is sent', async (_label, text, network, toasts) => {
    // Each row breaks one condition only: the empty text has a network, and the offline row has
    // text. The toast therefore shows which check refused.
    ui.online = network;
    const page = replyPage({ ID: 7001, feedbackStatus: 'pending' });
    page.setReplyInput(text);
    await page.submitFeedbackReply();
    expect(ui.toasts).toEqual(toasts);
    expect(fx.server.received).toEqual([]);
  });

  it('sends the text untrimmed, closes with true once the success card is closed in any way, and never sends the same reply twice', async () => {
    const page = replyPage({ ID: 7003, feedbackStatus: 'pending' });
    // A single space is not the empty string, so it passes the check and must arrive unchanged.
    page.setReplyInput(' ');
    await page.submitFeedbackReply();
    expect(fx.requestsTo('/publicity/feedback/7003/reply', 'PUT').map((r) => r.body)).toEqual([{ replyContent: ' ' }]);
    // The loading text is shown and hidden once, and back receives true.
    expect([ui.successes, ui.backs, ui.loading]).toEqual([['回复成功啦～'], [true], ['show:提交中...', 'hide:提交中...']]);
    // By now submitting is false again, so it is sent that stops this second call.
    await page.submitFeedbackReply();
    expect(fx.requestsTo('/publicity/feedback/7003/reply', 'PUT')).toHaveLength(1);
  });

  it('a refused reply shows the back end message, keeps the text and allows another try', async () => {
    // The record looks pending here while the server counts it as answered, so the refusal comes
    // from the server and not from the controller.
    const page = replyPage({ ID: 7002, feedbackStatus: 'pending' });
    page.setReplyInput('再回复一次');
    await page.submitFeedbackReply();
    expect(ui.toasts).toEqual(['该反馈已回复']);
    // With sent still false and the text kept, the button can be used again.
    expect([page.replyInput, page.sent, ui.successes]).toEqual(['再回复一次', false, []]);
  });

  it('the input stops at 120 characters; a replied record opens read-only', () => {
    const page = replyPage({ ID: 1, feedbackStatus: 'replied', feedbackType: 'suggestion' });
    // One character over the limit: 121 go in and slice keeps the first 120.
    page.setReplyInput('x'.repeat(121));
    expect([page.replyInput.length, page.replied, page.contentTitle]).toEqual([120, true, '建议内容']);
    // Any type other than 'suggestion' gets the complaint heading.
    expect(replyPage({ ID: 1, feedbackType: 'other' }).contentTitle).toBe('投诉内容');
  });
});
