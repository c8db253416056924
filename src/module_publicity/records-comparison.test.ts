/*
 * Runs two generations of record classes over the same JSON and expects equal results. The setup
 * signs in a fixture user and fills two shared arrays with raw answers, replying to one feedback
 * on the way so that both states occur. The tests then pass each array to the former and the
 * current reader, and also compare marked copies and newly constructed records. They depend on
 * that setup having finished, because the arrays start empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiGet, apiPost, apiPut } from '../foundation/http/api-client';
import { ApiResponse, type ApiResult } from '../foundation/http/api-response';
import { asMap, readBool, readInt, readStr, type JsonMap } from '../foundation/basekit/json-readers';
import { expectSameEmpty, expectSameOnAnswers, expectSameReading, pageItems, type RecordReader } from '../foundation/basekit/testing/record-comparison';
import { FeedbackRecord, NoticeMessage } from './records';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../foundation/account/sign-in-fixture';

// One-off check that the notice and feedback records declared through the
// record codec read and write exactly as the hand-written records they
// replaced: every answer the local back end gives for messages and feedback,
// each also with every key in turn given a value of another kind. The former
// records are kept here, unchanged but for their names, and nowhere else.

// ---- the former records ----

/** One message addressed to the signed-in user. */
class FormerNoticeMessage {
  /**
   * Every field is optional, and undefined means that nothing usable was read for it.
   */
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  msgType?: string;
  title?: string;
  content?: string;
  msgObjType?: string;
  msgObjId?: number;
  readState?: boolean;
  readTime?: string;
  receiverId?: number;
  receiverName?: string;

  static fromJson(value: unknown): FormerNoticeMessage | undefined {
    const map = asMap(value);
    // A value that is no map gives no record at all, rather than a record with every field absent.
    if (!map) return undefined;
    const m = new FormerNoticeMessage();
    m.id = readInt(map, 'id');
    m.createdAt = readStr(map, 'createdAt');
    m.updatedAt = readStr(map, 'updatedAt');
    m.msgType = readStr(map, 'msgType');
    m.title = readStr(map, 'title');
    m.content = readStr(map, 'content');
    m.msgObjType = readStr(map, 'msgObjType');
    m.msgObjId = readInt(map, 'msgObjId');
    m.readState = readBool(map, 'readState');
    m.readTime = readStr(map, 'readTime');
    m.receiverId = readInt(map, 'receiverId');
    m.receiverName = readStr(map, 'receiverName');
    return m;
  }

  toJson(): JsonMap {
    // Every key is written, with null for an absent field. The ?? operator replaces only null and
    // undefined, so a readState of false or an id of 0 is written as it is.
    return {
      id: this.id ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      msgType: this.msgType ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      msgObjType: this.msgObjType ?? null,
      msgObjId: this.msgObjId ?? null,
      readState: this.readState ?? null,
      readTime: this.readTime ?? null,
      receiverId: this.receiverId ?? null,
      receiverName: this.receiverName ?? null,
    };
  }
}

/**
 * isReplied compares with this text and markedReplied writes it, so a marked copy always counts as
 * replied.
 */
const REPLIED_STATUS = 'replied';

/** A complaint or suggestion with its reply. */
class FormerFeedbackRecord {
  id?: number;
  CreatedAt?: string;
  UpdatedAt?: string;
  DeletedAt?: unknown;
  modelVersion?: number;
  tenantKey?: string;
  deptId?: number;
  ownerId?: number;
  ownerName?: string;
  ownerAvatar?: string;
  feedbackType?: string;
  feedbackStatus?: string;
  content?: string;
  replyContent?: string;
  replyId?: number;
  replyName?: string;
  replyAvatar?: string;

  static fromJson(value: unknown): FormerFeedbackRecord | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const r = new FormerFeedbackRecord();
    r.id = readInt(map, 'id');
    // "ID" wins when it is an integer; a text "ID" leaves "id" in place.
    const upper = readInt(map, 'ID');
    // With id 5 and ID 7 the record ends with 7; without an integer ID, the 5 read above stays.
    if (upper !== undefined) r.id = upper;
    r.CreatedAt = readStr(map, 'CreatedAt');
    r.UpdatedAt = readStr(map, 'UpdatedAt');
    // Taken without a type check, so an object or null passes through unchanged. The "in" test
    // leaves the field undefined when the key is missing.
    if ('DeletedAt' in map) r.DeletedAt = map.DeletedAt;
    r.modelVersion = readInt(map, 'modelVersion');
    r.tenantKey = readStr(map, 'tenantKey');
    r.deptId = readInt(map, 'deptId');
    r.ownerId = readInt(map, 'ownerId');
    r.ownerName = readStr(map, 'ownerName');
    r.ownerAvatar = readStr(map, 'ownerAvatar');
    r.feedbackType = readStr(map, 'feedbackType');
    r.feedbackStatus = readStr(map, 'feedbackStatus');
    r.content = readStr(map, 'content');
    r.replyContent = readStr(map, 'replyContent');
    r.replyId = readInt(map, 'replyId');
    r.replyName = readStr(map, 'replyName');
    r.replyAvatar = readStr(map, 'replyAvatar');
    return r;
  }

  /**
   * An exact comparison: other spellings and an absent status both count as not replied.
   */
  get isReplied(): boolean {
    return this.feedbackStatus === REPLIED_STATUS;
  }

  /** A copy marked replied; the other fields keep what the list loaded. */
  markedReplied(): FormerFeedbackRecord {
    // The copy is made by writing and rereading the JSON. That JSON has no "ID" key, so the
    // identifier comes back through "id".
    const copy = FormerFeedbackRecord.fromJson(this.toJson()) ?? new FormerFeedbackRecord();
    // toJson writes an undefined DeletedAt as null, and fromJson would then store that null
    // because the key is present. This assignment brings back the exact original value, by
    // reference when it is an object.
    copy.DeletedAt = this.DeletedAt;
    copy.feedbackStatus = REPLIED_STATUS;
    return copy;
  }

  toJson(): JsonMap {
    // Only "id" is written, even when the value was read from "ID". Absent fields become null here
    // too.
    return {
      id: this.id ?? null,
      CreatedAt: this.CreatedAt ?? null,
      UpdatedAt: this.UpdatedAt ?? null,
      DeletedAt: this.DeletedAt ?? null,
      modelVersion: this.modelVersion ?? null,
      tenantKey: this.tenantKey ?? null,
      deptId: this.deptId ?? null,
      ownerId: this.ownerId ?? null,
      ownerName: this.ownerName ?? null,
      ownerAvatar: this.ownerAvatar ?? null,
      feedbackType: this.feedbackType ?? null,
      feedbackStatus: this.feedbackStatus ?? null,
      content: this.content ?? null,
      replyContent: this.replyContent ?? null,
      replyId: this.replyId ?? null,
      replyName: this.replyName ?? null,
      replyAvatar: this.replyAvatar ?? null,
    };
  }
}


// ---- the comparison ----

let fx: SignedInFixture;
/**
 * Both arrays keep the raw JSON, not records, so that each reader starts from the same input. They
 * are filled in place by beforeAll.
 */
const messages: JsonMap[] = [];
const feedback: JsonMap[] = [];

/**
 * Any answer that is not an ApiResponse becomes undefined, so the details of a failure are dropped
 * here.
 */
function dataOf(answer: ApiResult): unknown {
  return answer instanceof ApiResponse ? answer.data : undefined;
}

beforeAll(async () => {
  fx = await startSignedInFixture('anitation_admin');
  for (const pageNum of [1, 2]) messages.push(...pageItems(dataOf(await apiPost('/publicity/message/listMy', { pageNum, pageSize: 20 }))));
  // Iterates over a copy because the body pushes to messages. Over the live array the loop would
  // also reach each pushed message, fetch it again and push once more, without an end.
  for (const message of [...messages]) {
    const one = asMap(dataOf(await apiGet(`/publicity/message/msg/${String(message.id)}`)));
    if (one) messages.push(one);
  }
  // Called before and after the reply, so the list holds the replied feedback in both of its
  // states when the first page shows it.
  const feedbackPages = async () => {
    for (const feedbackType of ['complaint', 'suggestion']) {
      feedback.push(...pageItems(dataOf(await apiGet('/publicity/feedback', { needPage: true, pageNum: 1, pageSize: 20, feedbackType }))));
    }
  };
  await feedbackPages();
  // Needs the first load to have finished. The search runs over raw JSON, so the identifier below
  // is read under its wire key "ID".
  const open = feedback.find((f) => f.feedbackStatus !== 'replied');
  const replied = asMap(dataOf(await apiPut(`/publicity/feedback/${String(open?.ID)}/reply`, { replyContent: '已处理' })));
  // The reply's own answer is compared as well, as a third source beside the two list loads.
  if (replied) feedback.push(replied);
  await feedbackPages();
}, 30_000);
afterAll(() => stopSignInFixture(fx));

describe('the declared notice and feedback records read and write as the former ones', () => {
  it('the answers hold messages of both badges and replied as well as open feedback', () => {
    // Set equality asks for both 1 and 2 and nothing else; a single message without msgObjId would
    // add undefined and fail the test.
    expect(new Set(messages.map((m) => m.msgObjId))).toEqual(new Set([1, 2]));
    // Two different statuses are enough. Without them the comparison below could pass on data of
    // one kind only.
    expect(new Set(feedback.map((f) => f.feedbackStatus)).size).toBeGreaterThan(1);
  });

  // The lists are still empty when this table is built. Each row therefore hands over a function,
  // and list() is called inside the test, after beforeAll has filled the array.
  it.each<[string, () => JsonMap[], RecordReader, RecordReader]>([
    ['message', () => messages, FormerNoticeMessage.fromJson, NoticeMessage.fromJson],
    ['feedback', () => feedback, FormerFeedbackRecord.fromJson, FeedbackRecord.fromJson],
  ])('%s: every answer, and each with every key changed', (_label, list, former, current) => {
    expectSameOnAnswers(former, current, list());
  });

  // Each answer is given an object as DeletedAt, so the comparison covers a value that has no
  // declared type and that markedReplied sets separately.
  it('a feedback marked replied is the same copy', () => {
    for (const answer of feedback) {
      expectSameReading(
        (value) => FormerFeedbackRecord.fromJson(value)?.markedReplied(),
        (value) => FeedbackRecord.fromJson(value)?.markedReplied(),
        { ...answer, DeletedAt: { at: 1 } },
      );
    }
  });

  // The rows hold factories, so the instances are created inside the comparison. No JSON is read
  // here: every field is still unset, which checks the nulls that toJson writes.
  it.each<[string, () => { toJson(): JsonMap }, () => { toJson(): JsonMap }]>([
    ['message', () => new FormerNoticeMessage(), () => new NoticeMessage()],
    ['feedback', () => new FormerFeedbackRecord(), () => new FeedbackRecord()],
  ])('a new %s writes the same JSON', (_label, former, current) => {
    expectSameEmpty(former, current);
  });
});
