import { ActionSheet, DatePicker, Picker } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { tr } from '../app/i18n/tr';
import { formatDateTime, parseDateText } from './date-format';
import { presentOverlay } from './overlay-presenter';
import { scaleByScreenWidth } from './screen-scale';
import { MAIN_COLOR, pickThemeValue, themeColor } from './theme-values';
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

const HEADER_HEIGHT = 44;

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
  const now = new Date();
  const min = new Date(FIRST_YEAR, 0, 1);
  const max = new Date(now.getFullYear(), 11, 31, 23, 59, 59);
  let start = asDate(currentValue) ?? now;
  if (start < min) start = min;
  if (start > max) start = max;
  const background = themeColor('sheetBackground');
  const chosen = await presentOverlay<Date>((close) => (
    <DatePicker
      visible
      getContainer={null}
      className="lc-date-picker-inner"
      precision={yearOnly ? 'year' : 'day'}
      min={min}
      max={max}
      defaultValue={start}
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
      onConfirm={(value) => close(value)}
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
