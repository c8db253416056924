import { asList, asMap, readBool, readInt, readStr, type JsonMap } from '../basekit/json-readers';
import { debugLog } from '../app/http/debug-log';
import { formatDateTime, parseDateText } from '../library_components/date-format';

// Wire records of the notices and the feedback lists. Each key is taken only
// when its value has the type the back end promises; anything else leaves
// the field absent, so one odd value never hides the rest of a record.

/** One message addressed to the signed-in user. */
export class NoticeMessage {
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

  static fromJson(value: unknown): NoticeMessage | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const m = new NoticeMessage();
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

/** The card badge comes from the object id alone: 1 a notice, 2 a call to take part. */
export function noticeBadge(message: NoticeMessage): string {
  if (message.msgObjId === 1) return '通知';
  if (message.msgObjId === 2) return '参与';
  return '';
}

export const REPLIED_STATUS = 'replied';

/** A complaint or suggestion with its reply. */
export class FeedbackRecord {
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

  static fromJson(value: unknown): FeedbackRecord | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const r = new FeedbackRecord();
    r.id = readInt(map, 'id');
    // "ID" wins when it is an integer; a text "ID" leaves "id" in place.
    const upper = readInt(map, 'ID');
    if (upper !== undefined) r.id = upper;
    r.CreatedAt = readStr(map, 'CreatedAt');
    r.UpdatedAt = readStr(map, 'UpdatedAt');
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

  get isReplied(): boolean {
    return this.feedbackStatus === REPLIED_STATUS;
  }

  /** A copy marked replied; the other fields keep what the list loaded. */
  markedReplied(): FeedbackRecord {
    const copy = FeedbackRecord.fromJson(this.toJson()) ?? new FeedbackRecord();
    copy.DeletedAt = this.DeletedAt;
    copy.feedbackStatus = REPLIED_STATUS;
    return copy;
  }

  toJson(): JsonMap {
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

export type FeedbackType = 'complaint' | 'suggestion';

export function feedbackTypeOfTab(tabIndex: number): FeedbackType {
  return tabIndex === 1 ? 'suggestion' : 'complaint';
}

export interface RecordPage<T> {
  total: number;
  list: T[];
}

/**
 * A page answer's data: {total, list}. Unreadable data gives an empty page
 * (with the total when only the list is bad), never an error, so the list
 * shows its empty state.
 */
export function readMessagePage<T>(data: unknown, read: (value: unknown) => T | undefined, log = true): RecordPage<T> {
  const map = asMap(data);
  const total = map ? readInt(map, 'total') : undefined;
  if (!map || total === undefined) {
    if (log) debugLog('message page: no total');
    return { total: 0, list: [] };
  }
  const raw = asList(map.list);
  const list: T[] = [];
  for (const element of raw ?? []) {
    const item = asMap(element) ? read(element) : undefined;
    if (item === undefined) {
      if (log) debugLog('message page: an element is not a record');
      return { total, list: [] };
    }
    list.push(item);
  }
  if (!raw && log) debugLog('message page: no list');
  return { total, list };
}

/** "-" without a time, "" for a text that is no date-time, else local "yyyy-MM-dd HH:mm". */
export function formatMessageTime(text: string | null | undefined): string {
  if (text === null || text === undefined) return '-';
  try {
    const date = parseDateText(text);
    if (!date) return '';
    return formatDateTime(date, 'yyyy-MM-dd HH:mm');
  } catch {
    return '-';
  }
}
