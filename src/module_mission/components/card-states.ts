import executorPicture from '../assets/images/executor.svg';
import addressPicture from '../assets/images/address.svg';
import cardBackground from '../assets/images/card_background.svg';
import approvePicture from '../assets/images/water_approve.svg';
import approvedPicture from '../assets/images/water_approved.svg';
import rejectPicture from '../assets/images/water_reject.svg';
import { MAIN_COLOR } from '../../foundation/theme-values';
import type { BatchTask } from '../records';

// The visible form of the task state vocabulary on the mission cards.

export const missionPictures = {
  executor: executorPicture,
  address: addressPicture,
  cardBackground,
  approve: approvePicture,
  approved: approvedPicture,
  reject: rejectPicture,
} as const;

/** The review stamp; a state this app does not know (or none) gets no stamp rather than a false "approved". */
export function checkStampImage(pendStatus: string | undefined): string | null {
  if (pendStatus === 'pendingReview') return missionPictures.approve;
  if (pendStatus === 'reject') return missionPictures.reject;
  if (pendStatus === 'pass' || pendStatus === 'pendingSubmit') return missionPictures.approved;
  return null;
}

export function checkStateColor(pendStatus: string | undefined): string {
  if (pendStatus === 'reject') return '#FC7070';
  if (pendStatus === 'pass') return '#D8D8D8';
  return MAIN_COLOR;
}

const FIX_LABELS: Record<string, string> = {
  pendingSubmit: '(待整改)',
  pendingReview: '(待审核)',
  reject: '(已驳回)',
  pass: '(已整改)',
  noRequired: '(无需整改)',
};

/** Shown with the stamp: the rectification state, only once the record passed review. */
export function fixStateLabel(pendStatus: string | undefined, fixStatus: string | undefined): string {
  if (pendStatus !== 'pass' || fixStatus === undefined) return '';
  return FIX_LABELS[fixStatus] ?? '';
}

/** Shown without the stamp (rectification tasks): their own review state. */
export function reviewStateLabel(pendStatus: string | undefined): string {
  if (pendStatus === undefined || pendStatus === 'noRequired') return '';
  return FIX_LABELS[pendStatus] ?? '';
}

export function isBatchRunning(task: BatchTask): boolean {
  return task.status === 1;
}

/** "执行人：" and the executors' names joined by ","; an executor without a name adds an empty text. */
export function executorLine(task: BatchTask, label: string): string {
  return label + (task.executors ?? []).map((executor) => executor.name ?? '').join(',');
}
