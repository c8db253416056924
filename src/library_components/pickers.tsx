import { ActionSheet, Picker, PickerView, type PickerViewProps } from 'antd-mobile';
import { useMemo, useState, type CSSProperties } from 'react';
import { tr } from '../foundation/i18n/tr';
import { formatDateTime, parseDateText } from './date-format';
import { presentOverlay } from './overlay-presenter';
import { scaleByScreenWidth } from '../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue, themeColor } from '../foundation/theme-values';
import './components.css';

// Bottom sheets for choosing a value. Each is an entry of the page stack;
// its callbacks run once the sheet has left the stack, whichever way it
// closed (button, barrier, swipe or the browser's back button).

type CssVars = CSSProperties & Record<`--${string}`, string>;

export interface OptionPickerOptions {
  initialIndex?: number;
  onClose?: () => void;
  title?: string;
}

/** Resolves once the sheet has closed and its callbacks have run. */
export async function showOptionPicker<T>(
  cancelText: string,
  confirmText: string,
  options: readonly T[],
  height: number,
  itemText: (option: T) => string,
  onSelected: (index: number) => void,
  extra: OptionPickerOptions = {},
): Promise<void> {
  const count = options.length;
  const initialIndex = Math.min(Math.max(extra.initialIndex ?? 0, 0), Math.max(count - 1, 0));
  const columns = [options.map((option, index) => ({ label: typeof option === 'string' ? option : itemText(option), value: String(index) }))];
  const background = themeColor('sheetBackground');
  const mainText = themeColor('mainText');
  const chosen = await presentOverlay<number>((close) => (
    <Picker
      visible
      getContainer={null}
      columns={columns}
      defaultValue={count > 0 ? [String(initialIndex)] : []}
      title={<span style={{ fontWeight: 500, color: mainText }}>{extra.title ?? ''}</span>}
      cancelText={<span style={{ color: themeColor('secondaryText') }}>{cancelText}</span>}
      confirmText={<span style={{ color: MAIN_COLOR }}>{confirmText}</span>}
      popupClassName="lc-sheet lc-option-picker"
      popupStyle={{ '--adm-color-background': background } as CssVars}
      style={
        {
          height: scaleByScreenWidth(height),
          '--item-height': '40px',
          '--item-font-size': '15px',
          '--title-font-size': '15px',
          '--header-button-font-size': '15px',
          '--adm-color-text': mainText,
          '--adm-color-background': background,
        } as CssVars
      }
      onConfirm={(value) => {
        const index = Number(value[0] ?? initialIndex);
        close(Number.isInteger(index) ? index : initialIndex);
      }}
      onCancel={() => close(undefined)}
      onClose={() => close(undefined)}
    />
  ));
  extra.onClose?.();
  if (chosen !== undefined && count > 0) onSelected(chosen);
}

/** Column modes of the date wheel. */
export const DATE_COLUMNS_YEAR_MONTH_DAY = 7;
export const DATE_COLUMNS_YEAR = 13;
const FIRST_YEAR = 2017;

function asDate(value: string | Date | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' && value !== '') return parseDateText(value);
  return null;
}

// The date wheels' columns. A wheel whose row vanishes (31 January turned to
// February, or a month past the last allowed day) would otherwise jump to the
// column's first row; here the nearest row that exists stands for it, so
// 31 January turned to February reads 28 or 29 February, not the 1st.

type WheelPrecision = 'year' | 'day';
type PickerValue = NonNullable<PickerViewProps['value']>[number];
type PickerColumn = Exclude<PickerViewProps['columns'], (...args: never[]) => unknown>[number];

function clampInt(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function readWheelNumber(value: PickerValue | undefined, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

interface WheelRange {
  low: number;
  high: number;
  /** The row value as the wheel holds it (may lie outside low…high). */
  held: number;
}

/** The year, month and day ranges the wheel offers for its held values, outer column first. */
function wheelRanges(selected: readonly PickerValue[], min: Date, max: Date, precision: WheelPrecision): WheelRange[] {
  const minY = min.getFullYear();
  const maxY = max.getFullYear();
  const heldY = readWheelNumber(selected[0], minY);
  const ranges: WheelRange[] = [{ low: minY, high: maxY, held: heldY }];
  if (precision === 'year') return ranges;
  const year = clampInt(heldY, minY, maxY);
  const lowM = year === minY ? min.getMonth() + 1 : 1;
  const highM = year === maxY ? max.getMonth() + 1 : 12;
  const heldM = readWheelNumber(selected[1], lowM);
  ranges.push({ low: lowM, high: highM, held: heldM });
  const month = clampInt(heldM, lowM, highM);
  const lowD = year === minY && month === min.getMonth() + 1 ? min.getDate() : 1;
  const highD = year === maxY && month === max.getMonth() + 1 ? max.getDate() : daysInMonth(year, month);
  ranges.push({ low: lowD, high: highD, held: readWheelNumber(selected[2], lowD) });
  return ranges;
}

/**
 * The columns for the held values: a held value outside a column's range is
 * carried by that column's nearest end row, which still shows its own number.
 */
export function dateWheelColumns(min: Date, max: Date, precision: WheelPrecision = 'day'): (selected: PickerValue[]) => PickerColumn[] {
  return (selected) =>
    wheelRanges(selected, min, max, precision).map(({ low, high, held }) => {
      const rows: PickerColumn = [];
      for (let n = low; n <= high; n++) rows.push({ label: String(n), value: String(n) });
      if (rows.length === 0) return rows;
      if (held > high) rows[rows.length - 1] = { label: String(high), value: String(held) };
      else if (held < low) rows[0] = { label: String(low), value: String(held) };
      return rows;
    });
}

/** The date the wheel shows for its held values (midnight, local time). */
export function dateOfWheelValue(values: readonly PickerValue[], min: Date, max: Date, precision: WheelPrecision = 'day'): Date {
  const [y, m, d] = wheelRanges(values, min, max, precision).map(({ low, high, held }) => clampInt(held, low, high));
  return new Date(y, (m ?? 1) - 1, d ?? 1);
}

/** The held values of a date (a date outside min…max is first brought inside). */
export function wheelValueOfDate(date: Date, min: Date, max: Date, precision: WheelPrecision = 'day'): string[] {
  const inside = new Date(clampInt(date.getTime(), min.getTime(), max.getTime()));
  const values = [String(inside.getFullYear()), String(inside.getMonth() + 1), String(inside.getDate())];
  return precision === 'year' ? values.slice(0, 1) : values;
}

export interface DateWheelProps {
  min: Date;
  max: Date;
  defaultValue: Date;
  /** Every turn: the day the wheel now shows. */
  onChange: (day: Date) => void;
  style?: CSSProperties;
}

/** A year / month / day wheel without header or buttons. */
export function DateWheel({ min, max, defaultValue, onChange, style }: DateWheelProps) {
  const minTime = min.getTime();
  const maxTime = max.getTime();
  const columns = useMemo(() => dateWheelColumns(new Date(minTime), new Date(maxTime)), [minTime, maxTime]);
  const [held, setHeld] = useState<PickerValue[]>(() => wheelValueOfDate(defaultValue, min, max));
  return (
    <PickerView
      columns={columns}
      value={held}
      style={style}
      onChange={(values) => {
        setHeld(values);
        onChange(dateOfWheelValue(values, min, max));
      }}
    />
  );
}

/**
 * A date wheel from 1 January 2017 to 31 December of this year. Mode 7 shows
 * year, month and day and answers "yyyy-MM-dd"; mode 13 shows the year alone
 * and answers "yyyy". The indexes are those of the chosen rows per column.
 */
export async function showDateColumnPicker(
  currentValue: string | Date | null | undefined,
  onConfirm: (text: string, columnIndexes: number[]) => void,
  columnMode: number = DATE_COLUMNS_YEAR_MONTH_DAY,
): Promise<void> {
  const yearOnly = columnMode === DATE_COLUMNS_YEAR;
  const precision: WheelPrecision = yearOnly ? 'year' : 'day';
  const now = new Date();
  const min = new Date(FIRST_YEAR, 0, 1);
  const max = new Date(now.getFullYear(), 11, 31, 23, 59, 59);
  const start = asDate(currentValue) ?? now;
  const background = themeColor('sheetBackground');
  const chosen = await presentOverlay<Date>((close) => (
    <Picker
      visible
      getContainer={null}
      className="lc-date-picker-inner"
      columns={dateWheelColumns(min, max, precision)}
      defaultValue={wheelValueOfDate(start, min, max, precision)}
      title=""
      cancelText={<span style={{ color: themeColor('secondaryText') }}>{tr('取消')}</span>}
      confirmText={<span style={{ color: MAIN_COLOR }}>{tr('确认')}</span>}
      style={
        {
          height: 220,
          '--adm-color-text': themeColor('mainText'),
          '--adm-color-background': background,
          '--adm-color-border': themeColor('divider'),
        } as CssVars
      }
      onConfirm={(value) => close(dateOfWheelValue(value, min, max, precision))}
      onCancel={() => close(undefined)}
      onClose={() => close(undefined)}
    />
  ));
  if (!chosen) return;
  const indexes = yearOnly
    ? [chosen.getFullYear() - FIRST_YEAR]
    : [chosen.getFullYear() - FIRST_YEAR, chosen.getMonth(), chosen.getDate() - 1];
  onConfirm(formatDateTime(chosen, yearOnly ? 'yyyy' : 'yyyy-MM-dd'), indexes);
}

/**
 * A list of choices with a cancel row. Dark mode is read when the sheet is
 * shown. A chosen row runs onSelected with its index after the sheet closed.
 */
export async function showActionSheet(
  cancelText: string,
  options: readonly string[],
  onSelected: (index: number) => void,
): Promise<void> {
  const dark = pickThemeValue(false, true);
  const rowColor = dark ? '#D1D1D1' : '#333333';
  const band = dark ? '#646464' : '#F1F3F6';
  const background = dark ? '#202020' : '#FFFFFF';
  const fontSize = scaleByScreenWidth(16);
  const chosen = await presentOverlay<number>((close) => (
    <ActionSheet
      visible
      getContainer={null}
      className="lc-action-sheet"
      popupClassName="lc-action-sheet-popup"
      actions={options.map((text, index) => ({ key: index, text: <span style={{ fontSize, color: rowColor }}>{text}</span> }))}
      cancelText={<span style={{ fontSize, color: rowColor }}>{cancelText}</span>}
      styles={{ body: { '--adm-color-background': background, '--adm-color-border': band, background } as CssVars }}
      style={{ '--adm-color-background': background, '--adm-color-border': band } as CssVars}
      closeOnAction={false}
      onAction={(_action, index) => close(index)}
      onClose={() => close(undefined)}
    />
  ));
  if (chosen !== undefined) onSelected(chosen);
}
