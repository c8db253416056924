import { apiGet, apiPost, apiPut } from '../foundation/http/api-client';
import { ApiResponse, type ApiResult } from '../foundation/http/api-response';
import { debugLog } from '../foundation/http/debug-log';
import { answerFailure } from '../library_components/submit-helpers';
import { FeedbackRecord, NoticeMessage, readMessagePage, type FeedbackType } from './records';

// Every back-end call of the publicity module. Key order of queries and
// bodies is kept exactly as the back end documents it.

export const MY_MESSAGES_PATH = '/publicity/message/listMy';
export const MESSAGE_PATH = '/publicity/message/msg/';
export const FEEDBACK_PATH = '/publicity/feedback';
export const PUBLICITY_PAGE_SIZE = 20;

/** One page of the user's messages; the page size is always 20. */
export async function fetchMyMessages(pageNum: number): Promise<ApiResult<NoticeMessage[]>> {
  const answer = await apiPost(MY_MESSAGES_PATH, { pageNum, pageSize: PUBLICITY_PAGE_SIZE });
  const failure = answerFailure(answer);
  if (failure) return failure;
  const page = readMessagePage((answer as ApiResponse).data, NoticeMessage.fromJson);
  return new ApiResponse({ total: page.total, data: page.list });
}

/** One message by id; data is absent when the answer held no message object. */
export async function fetchNoticeMessage(msgId: string): Promise<ApiResult<NoticeMessage | undefined>> {
  const answer = await apiGet(MESSAGE_PATH + encodeURIComponent(msgId));
  const failure = answerFailure(answer);
  if (failure) return failure;
  const message = NoticeMessage.fromJson((answer as ApiResponse).data);
  if (!message) debugLog('notice message: the answer holds no message');
  return new ApiResponse({ data: message });
}

export async function fetchFeedbackPage(feedbackType: FeedbackType, pageNum: number): Promise<ApiResult<FeedbackRecord[]>> {
  const answer = await apiGet(FEEDBACK_PATH, { needPage: true, pageNum, pageSize: PUBLICITY_PAGE_SIZE, feedbackType });
  const failure = answerFailure(answer);
  if (failure) return failure;
  const page = readMessagePage((answer as ApiResponse).data, FeedbackRecord.fromJson, false);
  return new ApiResponse({ total: page.total, data: page.list });
}

export function replyFeedback(id: number, replyContent: string): Promise<ApiResult> {
  return apiPut(`${FEEDBACK_PATH}/${id}/reply`, { replyContent });
}
