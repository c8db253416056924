// Date texts of the forms. The parser is strict on purpose: `new Date(text)`
// takes "2024-02-30", "March 5" or a bare number and answers some date, while
// a form must show nothing for a text that is not a date.

const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads "2024-03-05", "20240305", "2024-03-05 08:07:09.123", "2024-03-05T08:07Z"
 * or a text with an offset ("+08:00", "-0500"). A text without zone is a local
 * time; one with a zone is that instant. Answers null for anything else.
 */
export function parseDateText(text: string): Date | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000 + 1e-6);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMins = match[11] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

function replaceField(pattern: string, letter: string, value: number): string {
  if (!pattern.includes(letter)) return pattern;
  const doubled = letter + letter;
  if (pattern.includes(doubled)) return pattern.split(doubled).join(pad2(value));
  return pattern.split(letter).join(String(value));
}

/**
 * Fills a pattern with the local fields of a date: "yyyy"/"yy", "MM"/"M",
 * "dd"/"d", "HH"/"H", "mm"/"m", "ss"/"s", "SSS"/"S" (case-sensitive).
 */
export function formatDateTime(date: Date | null | undefined, pattern: string): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  let out = pattern;
  if (out.includes('yy')) {
    const year = date.getFullYear();
    out = out.includes('yyyy') ? out.split('yyyy').join(String(year)) : out.split('yy').join(pad2(Math.abs(year) % 100));
  }
  out = replaceField(out, 'M', date.getMonth() + 1);
  out = replaceField(out, 'd', date.getDate());
  out = replaceField(out, 'H', date.getHours());
  out = replaceField(out, 'm', date.getMinutes());
  out = replaceField(out, 's', date.getSeconds());
  if (out.includes('S')) {
    const millis = date.getMilliseconds();
    out = out.includes('SSS') ? out.split('SSS').join(pad2(millis)) : out.split('S').join(String(millis));
  }
  return out;
}

/**
 * A date text shown in a pattern. Null gives the fallback; a text that is not
 * a date gives ""; a time in universal time is shown in local time.
 */
export function formatDateText(value: string | null | undefined, pattern: string, options: { fallback?: string } = {}): string {
  const fallback = options.fallback ?? '';
  if (value === null || value === undefined) return fallback;
  try {
    const parsed = parseDateText(value);
    if (!parsed) return '';
    return formatDateTime(parsed, pattern);
  } catch {
    return fallback;
  }
}
