import { tr } from '../foundation/i18n/tr';
import { formatDateTime, parseDateText } from './date-format';
import { showPlainDialog, withLoaded } from './plain-controls';
import { lateImport } from '../platform/late-import';

// The date wheel of the forms with its plain form. Apart from the other plain
// forms: only the forms that pick dates need it, and it loads with them.

/** A day field of a plain form: "yyyy-MM-dd" within min…max. */
export function PlainDayField({ name, label, value, min, max }: { name: string; label?: string; value: string; min: string; max: string }) {
  return (
    <label style={{ display: 'block', textAlign: 'left', marginBottom: 8 }}>
      {label ? <div style={{ marginBottom: 4 }}>{label}</div> : null}
      <input type="date" name={name} aria-label={label || 'date'} defaultValue={value} min={min} max={max} style={{ width: '100%', boxSizing: 'border-box', height: 40, fontSize: 15 }} />
    </label>
  );
}

const FIRST_YEAR = 2017;

/**
 * The date wheel from 1 January 2017 to the end of this year: "yyyy-MM-dd",
 * or "yyyy" with `yearOnly`; undefined when cancelled.
 */
export async function plainDatePicker(current: string | Date | null | undefined, yearOnly: boolean): Promise<string | undefined> {
  const lastYear = new Date().getFullYear();
  const start = (current instanceof Date ? current : typeof current === 'string' && current !== '' ? parseDateText(current) : null) ?? new Date();
  const buttons = [{ text: tr('取消') }, { text: tr('确认'), main: true }];
  if (yearOnly) {
    const years = Array.from({ length: lastYear - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i));
    const startYear = Math.min(Math.max(start.getFullYear(), FIRST_YEAR), lastYear);
    const answer = await showPlainDialog({ rows: years, markedRow: startYear - FIRST_YEAR, buttons });
    return answer?.button === 1 && answer.row !== undefined ? years[answer.row] : undefined;
  }
  const min = `${FIRST_YEAR}-01-01`;
  const max = `${lastYear}-12-31`;
  const within = (day: string) => (day < min ? min : day > max ? max : day);
  const answer = await showPlainDialog({ fields: <PlainDayField name="day" value={within(formatDateTime(start, 'yyyy-MM-dd'))} min={min} max={max} />, buttons });
  const day = answer?.fields.day;
  return answer?.button === 1 && day ? within(day) : undefined;
}

/**
 * The date wheel of the forms, or its plain form: the confirmed
 * "yyyy-MM-dd" text ("yyyy" with `yearOnly`), or undefined when cancelled.
 */
export function pickDateText(current: string | Date | null | undefined, yearOnly: boolean): Promise<string | undefined> {
  return withLoaded(
    () => lateImport(() => import('./pickers')),
    async ({ showDateColumnPicker, DATE_COLUMNS_YEAR, DATE_COLUMNS_YEAR_MONTH_DAY }) => {
      let picked: string | undefined;
      await showDateColumnPicker(current, (text) => (picked = text), yearOnly ? DATE_COLUMNS_YEAR : DATE_COLUMNS_YEAR_MONTH_DAY);
      return picked;
    },
    () => plainDatePicker(current, yearOnly),
  );
}
