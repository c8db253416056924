import { asList, asMap, readInt } from '../foundation/basekit/json-readers';
import { bool, id, int, raw, recordBase, recordReader, str } from '../foundation/basekit/record-codec';
import { debugLog } from '../foundation/http/debug-log';
import { formatDateTime, parseDateText } from '../library_components/date-format';

// Wire records of the notices and the feedback lists. Each key is taken only
// when its value has the type the back end promises; anything else leaves
// the field absent, so one odd value never hides the rest of a record.

/** One message addressed to the signed-in user. */
export class NoticeMessage extends recordBase({
  id: int(),
  createdAt: str(),
  updatedAt: str(),
  msgType: str(),
  title: str(),
  content: str(),
  msgObjType: str(),
  msgObjId: int(),
  readState: bool(),
  readTime: str(),
  receiverId: int(),
  receiverName: str(),
}) {
  static readonly fromJson = recordReader(this);
}

/** The card badge comes from the object id alone: 1 a notice, 2 a call to take part. */
export function noticeBadge(message: NoticeMessage): string {
  if (message.msgObjId === 1) return '通知';
  if (message.msgObjId === 2) return '参与';
  return '';
}

export const REPLIED_STATUS = 'replied';

/** A complaint or suggestion with its reply. */
export class FeedbackRecord extends recordBase({
  // "ID" wins when it is an integer; a text "ID" leaves "id" in place.
  id: id().writeAs('id'),
  CreatedAt: str(),
  UpdatedAt: str(),
  DeletedAt: raw(),
  modelVersion: int(),
  tenantKey: str(),
  deptId: int(),
  ownerId: int(),
  ownerName: str(),
  ownerAvatar: str(),
  feedbackType: str(),
  feedbackStatus: str(),
  content: str(),
  replyContent: str(),
  replyId: int(),
  replyName: str(),
  replyAvatar: str(),
}) {
  static readonly fromJson = recordReader(this);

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
