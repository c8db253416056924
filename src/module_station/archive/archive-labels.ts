import { tr } from '../../foundation/i18n/tr';

// The toilet-reform codes of an archive and the labels the forms show for
// them. Labels are the Chinese texts; the pages translate them when shown.

/** What an action says when the back end offers no request for it. */
export const NOT_SUPPORTED_TEXT = '暂未支持';

export interface LabelledCode {
  name: string;
  value: string;
}

export const TOILET_TYPE_OPTIONS: readonly LabelledCode[] = [
  { name: '旱厕', value: 'dry' },
  { name: '水厕', value: 'aqua' },
  { name: '未改厕', value: 'not' },
];

export const USE_STATE_OPTIONS: readonly LabelledCode[] = [
  { name: '未使用', value: 'false' },
  { name: '使用中', value: 'true' },
];

export const AUDIT_OPTIONS: readonly LabelledCode[] = [
  { name: '未审核', value: 'unaudited' },
  { name: '审核成功', value: 'pass' },
  { name: '审核失败', value: 'fail' },
];

export type PhotoSlot = 'front' | 'middle' | 'back';
export const PHOTO_SLOTS: readonly PhotoSlot[] = ['front', 'middle', 'back'];

function labelOf(options: readonly LabelledCode[], code: string | null | undefined): string {
  return options.find((o) => o.value === code)?.name ?? '';
}

function codeOf(options: readonly LabelledCode[], label: string): string {
  return options.find((o) => o.name === label)?.value ?? '';
}

export const toiletTypeLabel = (code: string | null | undefined): string => labelOf(TOILET_TYPE_OPTIONS, code);
export const auditLabel = (code: string | null | undefined): string => labelOf(AUDIT_OPTIONS, code);
export const toiletTypeCode = (label: string): string => codeOf(TOILET_TYPE_OPTIONS, label);
export const auditCode = (label: string): string => codeOf(AUDIT_OPTIONS, label);

/** "使用中" / "未使用" (translated), or `empty` when the flag is unknown. */
export function usageStateLabel(used: boolean | null | undefined, empty: string): string {
  if (used === true) return tr('使用中');
  if (used === false) return tr('未使用');
  return empty;
}

/** The local year of a reform time in seconds; the fallback for none, 0 or a time that cannot be shown. */
export function formatArchiveYear(seconds: number | null | undefined, fallback: string): string {
  if (seconds === null || seconds === undefined || seconds === 0 || !Number.isFinite(seconds)) return fallback;
  const date = new Date(seconds * 1000);
  const year = date.getFullYear();
  if (Number.isNaN(year)) return fallback;
  return String(year).padStart(4, '0');
}

/** Seconds since the epoch of 1 January, 00:00 local time, of the year text; year 0 for a text that is not a whole number. */
export function yearStartSeconds(yearText: string): number {
  const year = /^\d+$/.test(yearText.trim()) ? Number(yearText.trim()) : 0;
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year);
  return Math.floor(date.getTime() / 1000);
}

/** The given text, or `empty` when it is missing or "". */
export function textOr(value: string | null | undefined, empty: string): string {
  return value === null || value === undefined || value === '' ? empty : value;
}
