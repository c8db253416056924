/*
 * Pins how the publicity records read odd JSON, and what the helpers around them return at their
 * edges. Most tests pass a small literal through fromJson and look at one field or at the written
 * JSON; the rest call the tab, page and time helpers directly. No back end is involved.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackRecord, feedbackTypeOfTab, formatMessageTime, NoticeMessage, noticeBadge, readMessagePage } from './records';

describe('NoticeMessage', () => {
  it('takes each key only with its type and writes all twelve keys in order', () => {
    // The texts '5' and '1' and the number 1 have the wrong type for id, msgObjId and readState,
    // so all three come out as null below.
    const m = NoticeMessage.fromJson({ id: '5', title: 'T', msgObjId: '1', readState: 1, receiverName: 'Li', updatedAt: '2024-03-05T08:07:00Z' })!;
    expect(m.toJson()).toEqual({
      id: null, createdAt: null, updatedAt: '2024-03-05T08:07:00Z', msgType: null, title: 'T', content: null,
      msgObjType: null, msgObjId: null, readState: null, readTime: null, receiverId: null, receiverName: 'Li',
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(m.toJson())).toEqual(['id', 'createdAt', 'updatedAt', 'msgType', 'title', 'content', 'msgObjType', 'msgObjId', 'readState', 'readTime', 'receiverId', 'receiverName']);
  });

  // The text '1' gives no badge because the integer reader has already dropped it.
  it.each<[unknown, string]>([
    [1, '通知'],
    [2, '参与'],
    [3, ''],
    [undefined, ''],
    ['1', ''],
  ])('msgObjId %s gives the badge "%s"', (msgObjId, badge) => {
    expect(noticeBadge(NoticeMessage.fromJson({ msgObjId })!)).toBe(badge);
  });
});

describe('FeedbackRecord', () => {
  it.each<[Record<string, unknown>, number | undefined]>([
    [{ id: 5, ID: 7 }, 7],
    [{ id: 5, ID: '7' }, 5],
    [{ ID: 7 }, 7],
    [{ id: '5' }, undefined],
  ])('%j has the id %s', (json, id) => {
    expect(FeedbackRecord.fromJson(json)!.id).toBe(id);
  });

  it('writes the identifier under "id" and no "ID"', () => {
    const json = FeedbackRecord.fromJson({ ID: 7, feedbackStatus: 'replied', DeletedAt: { x: 1 } })!.toJson();
    expect(json.id).toBe(7);
    expect('ID' in json).toBe(false);
    expect(json.DeletedAt).toEqual({ x: 1 });
  });

  it.each<[unknown, boolean]>([
    ['replied', true],
    ['Replied', false],
    ['pending', false],
    [undefined, false],
  ])('status %s counts as replied: %s', (feedbackStatus, replied) => {
    expect(FeedbackRecord.fromJson({ feedbackStatus })!.isReplied).toBe(replied);
  });

  // The last value read, from r, shows that the original stays pending.
  it('markedReplied changes the status only', () => {
    const r = FeedbackRecord.fromJson({ ID: 3, content: 'c', feedbackStatus: 'pending' })!;
    const m = r.markedReplied();
    expect([m.id, m.content, m.feedbackStatus, m.replyContent, r.feedbackStatus]).toEqual([3, 'c', 'replied', undefined, 'pending']);
  });

  // Only index 1 means suggestions; 5 and -1 fall back to complaints.
  it.each([[0, 'complaint'], [1, 'suggestion'], [5, 'complaint'], [-1, 'complaint']])('tab %s lists %s', (tab, type) => {
    expect(feedbackTypeOfTab(tab)).toBe(type);
  });
});

describe('readMessagePage', () => {
  // A bad total discards the items too, while one bad element empties the list but keeps the total
  // of 2.
  it.each<[string, unknown, number, number]>([
    ['a good page', { total: 2, list: [{ id: 1 }, { id: 2 }] }, 2, 2],
    ['total as text', { total: '2', list: [{ id: 1 }] }, 0, 0],
    ['no data', undefined, 0, 0],
    ['list not an array', { total: 4, list: {} }, 4, 0],
    ['an element not an object', { total: 2, list: [{ id: 1 }, 3] }, 2, 0],
    ['total 0 with items', { total: 0, list: [{ id: 1 }] }, 0, 1],
  ])('%s', (_label, data, total, length) => {
    const page = readMessagePage(data, NoticeMessage.fromJson, false);
    expect([page.total, page.list.length]).toEqual([total, length]);
  });
});

describe('formatMessageTime (Asia/Shanghai)', () => {
  // The expected texts need a process running at UTC+8: 08:07Z becomes 16:07. A time without a
  // zone is taken as local, and 30 February is no date.
  it.each<[string | undefined, string]>([
    [undefined, '-'],
    ['yesterday', ''],
    ['2024-03-05T08:07:00Z', '2024-03-05 16:07'],
    ['2024-03-05T08:07:00+08:00', '2024-03-05 08:07'],
    ['2024-03-05 08:07:09', '2024-03-05 08:07'],
    ['2024-02-30T08:07:00Z', ''],
  ])('%s → "%s"', (text, shown) => {
    expect(formatMessageTime(text)).toBe(shown);
  });
});
