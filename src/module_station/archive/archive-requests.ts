import { apiPost } from '../../app/http/api-client';
import type { ApiResult } from '../../app/http/api-response';
import { ARCHIVES_PATH } from '../requests';

// A reviewer's decision on one archive: pass, or reject with a reason.

export const archiveReviewPath = (archiveId: number | string): string => `${ARCHIVES_PATH}/${archiveId}/review`;

export type ReviewDecision = { result: 'pass' } | { result: 'reject'; reason: string };

export function sendArchiveReview(archiveId: number | string, decision: ReviewDecision): Promise<ApiResult> {
  return apiPost(archiveReviewPath(archiveId), { ...decision });
}
