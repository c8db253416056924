import { useState, type CSSProperties } from 'react';
import { tr } from '../foundation/i18n/tr';
import { MAIN_COLOR, themeColor } from '../foundation/theme-values';
import { formatDateTime, parseDateText } from './date-format';
import { presentOverlay } from './overlay-presenter';

// Plain forms of the shared controls, drawn without the component kit, for
// the moment a control's own code cannot arrive (the network dropped before
// its file was kept, or a new build replaced the file under an open page).
// Each shows the same title, text and buttons as its control, and the
// user's choice runs the same action, so no tap is left without an answer.
// They open as entries of the page stack like the controls themselves: the
// back button closes them, and they are drawn above a loading overlay that
// was up when they opened.

/**
 * Runs `show` with the lazily loaded module, or `plain` when the module's
 * code could not be loaded. A failure inside `show` is the control's own and
 * is not turned into the plain form.
 */
export async function withLoaded<M, R>(load: () => Promise<M>, show: (module: M) => R | Promise<R>, plain: () => R | Promise<R>): Promise<R> {
  let loaded: M;
  try {
    loaded = await load();
  } catch {
    return plain();
  }
  return show(loaded);
}

export interface PlainButton {
  text: string;
  /** The button's name for a button without text (the close picture, an empty action). */
  label?: string;
  /** The main action, drawn in the theme colour. */
  main?: boolean;
}

export interface PlainDialog {
  title?: string;
  text?: string;
  /** Rows to choose from: an option wheel's options or an action sheet's choices. */
  rows?: readonly string[];
  /** The row marked when the form opens (the wheel's initial row). */
  markedRow?: number;
  /** A tap on a row answers at once (an action sheet) instead of marking it. */
  rowAnswers?: boolean;
  /** Day fields instead of rows, "yyyy-MM-dd" texts; a label names each when there are several. */
  days?: ReadonlyArray<{ label?: string; value: string; min: string; max: string }>;
  /** A text field (a reason). */
  textField?: { placeholder: string; maxLength: number };
  buttons: readonly PlainButton[];
  /**
   * Hears each button; the form closes unless the answer is false (a form
   * whose caller sends the choice and then closes the form itself).
   */
  onAnswer?: (answer: PlainAnswer) => boolean | void | Promise<boolean | void>;
}

export interface PlainAnswer {
  /** The tapped button, absent when a row answered. */
  button?: number;
  /** The marked or tapped row. */
  row?: number;
  /** The day fields' texts, in their order. */
  days?: string[];
  text?: string;
}

const cardStyle = (): CSSProperties => ({
  width: 280,
  maxWidth: '86vw',
  maxHeight: '80vh',
  overflowY: 'auto',
  boxSizing: 'border-box',
  borderRadius: 8,
  padding: '20px 16px 12px',
  background: themeColor('cardBackground'),
  color: themeColor('mainText'),
  fontSize: 14,
  textAlign: 'center',
});

const buttonStyle = (main: boolean | undefined): CSSProperties => ({
  flex: 1,
  minHeight: 40,
  minWidth: 48,
  border: 'none',
  background: 'transparent',
  fontSize: 14,
  color: main ? MAIN_COLOR : '#999999',
  cursor: 'pointer',
});

function PlainCard({ dialog, answer }: { dialog: PlainDialog; answer: (value: PlainAnswer) => void }) {
  const [marked, setMarked] = useState<number | undefined>(dialog.markedRow);
  const [days, setDays] = useState(() => (dialog.days ?? []).map((field) => field.value));
  const [text, setText] = useState('');
  const withFields = (value: PlainAnswer): PlainAnswer => ({
    ...value,
    ...(dialog.rows && value.row === undefined && marked !== undefined ? { row: marked } : {}),
    ...(dialog.days ? { days } : {}),
    ...(dialog.textField ? { text } : {}),
  });
  return (
    <div className="lc-plain-dialog" role="dialog" aria-label={dialog.title || undefined} style={cardStyle()}>
      {dialog.title ? <div style={{ fontSize: 16, fontWeight: 500, marginBottom: 8 }}>{dialog.title}</div> : null}
      {dialog.text ? <div style={{ color: '#999999', lineHeight: 1.6, marginBottom: 8, overflowWrap: 'break-word' }}>{dialog.text}</div> : null}
      {dialog.rows ? (
        <div role="listbox" aria-label={dialog.title || undefined} style={{ display: 'flex', flexDirection: 'column', margin: '4px 0 8px' }}>
          {dialog.rows.map((row, index) => (
            <button
              key={index}
              type="button"
              role="option"
              aria-selected={marked === index}
              onClick={() => (dialog.rowAnswers ? answer({ row: index }) : setMarked(index))}
              style={{
                minHeight: 40,
                border: 'none',
                borderBottom: `1px solid ${themeColor('divider')}`,
                background: marked === index ? themeColor('divider') : 'transparent',
                color: marked === index ? MAIN_COLOR : themeColor('mainText'),
                fontSize: 15,
                cursor: 'pointer',
              }}
            >
              {row}
            </button>
          ))}
        </div>
      ) : null}
      {(dialog.days ?? []).map((field, index) => (
        <label key={index} style={{ display: 'block', textAlign: 'left', marginBottom: 8 }}>
          {field.label ? <div style={{ marginBottom: 4 }}>{field.label}</div> : null}
          <input
            type="date"
            aria-label={field.label || dialog.title || 'date'}
            value={days[index] ?? ''}
            min={field.min}
            max={field.max}
            onChange={(event) => setDays((held) => held.map((value, i) => (i === index ? event.target.value : value)))}
            style={{ width: '100%', boxSizing: 'border-box', height: 40, fontSize: 15 }}
          />
        </label>
      ))}
      {dialog.textField ? (
        <textarea
          rows={3}
          aria-label={dialog.textField.placeholder}
          placeholder={dialog.textField.placeholder}
          maxLength={dialog.textField.maxLength}
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, dialog.textField?.maxLength))}
          style={{ width: '100%', boxSizing: 'border-box', fontSize: 14, marginBottom: 8 }}
        />
      ) : null}
      <div style={{ display: 'flex', borderTop: `1px solid ${themeColor('divider')}` }}>
        {dialog.buttons.map((button, index) => (
          <button key={index} type="button" aria-label={button.label} style={buttonStyle(button.main)} onClick={() => answer(withFields({ button: index }))}>
            {button.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the plain form; resolves once it has closed with the answer that
 * closed it, or undefined when it was closed beside the card or by the back
 * button.
 */
export function showPlainDialog(dialog: PlainDialog): Promise<PlainAnswer | undefined> {
  return presentOverlay<PlainAnswer>((close) => {
    const answer = (value: PlainAnswer) =>
      void Promise.resolve(dialog.onAnswer?.(value)).then((keep) => {
        if (keep !== false) close(value);
      });
    return (
      <div
        className="lc-plain-barrier"
        role="presentation"
        style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onClick={(event) => event.target === event.currentTarget && close(undefined)}
      >
        <PlainCard dialog={dialog} answer={answer} />
      </div>
    );
  });
}

// The plain forms of the shared controls, one per control.

/** The confirm dialog: true when its confirm button closed it. */
export async function plainConfirm(dialog: { title: string; content: string; cancelText: string; confirmText: string }): Promise<boolean> {
  const answer = await showPlainDialog({
    title: dialog.title,
    text: dialog.content,
    buttons: [{ text: dialog.cancelText }, { text: dialog.confirmText, main: true }],
  });
  return answer?.button === 1;
}

/** The option wheel: the confirmed row, or undefined when cancelled or dismissed. */
export async function plainPickOption(sheet: {
  title?: string | null;
  rows: readonly string[];
  initialIndex?: number;
  cancelText: string;
  confirmText: string;
}): Promise<number | undefined> {
  const count = sheet.rows.length;
  const initial = Math.min(Math.max(sheet.initialIndex ?? 0, 0), Math.max(count - 1, 0));
  const answer = await showPlainDialog({
    title: sheet.title ?? undefined,
    rows: sheet.rows,
    markedRow: count > 0 ? initial : undefined,
    buttons: [{ text: sheet.cancelText }, { text: sheet.confirmText, main: true }],
  });
  return answer?.button === 1 && count > 0 ? answer.row : undefined;
}

/** The result card: 'button', 'close' (its close picture) or undefined (beside it). */
export async function plainResultCard(title: string, options: { detail?: string; buttonText?: string } = {}): Promise<'button' | 'close' | undefined> {
  const buttons: PlainButton[] = [];
  if (options.buttonText !== undefined) buttons.push({ text: options.buttonText, main: true });
  buttons.push({ text: '×', label: 'close' });
  const answer = await showPlainDialog({ title, text: options.detail, buttons });
  if (answer?.button === undefined) return undefined;
  return answer.button === buttons.length - 1 ? 'close' : 'button';
}

/** The permission prompt: true when its action closed it. */
export async function plainPermissionPrompt(message: string, buttonText = ''): Promise<boolean> {
  const answer = await showPlainDialog({ text: message, buttons: [{ text: buttonText, label: buttonText || 'ok', main: true }] });
  return answer?.button === 0;
}

/** The action sheet: the chosen row, or undefined for the cancel row or a tap beside it. */
export async function plainActionSheet(cancelText: string, options: readonly string[]): Promise<number | undefined> {
  const answer = await showPlainDialog({ rows: options, rowAnswers: true, buttons: [{ text: cancelText }] });
  return answer?.row;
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
  const value = formatDateTime(start, 'yyyy-MM-dd');
  const within = (day: string) => (day < min ? min : day > max ? max : day);
  const answer = await showPlainDialog({ days: [{ value: within(value), min, max }], buttons });
  const day = answer?.days?.[0];
  return answer?.button === 1 && day ? within(day) : undefined;
}

/**
 * The date wheel of the forms, or its plain form: the confirmed
 * "yyyy-MM-dd" text ("yyyy" with `yearOnly`), or undefined when cancelled.
 */
export function pickDateText(current: string | Date | null | undefined, yearOnly: boolean): Promise<string | undefined> {
  return withLoaded(
    () => import('./pickers'),
    async ({ showDateColumnPicker, DATE_COLUMNS_YEAR, DATE_COLUMNS_YEAR_MONTH_DAY }) => {
      let picked: string | undefined;
      await showDateColumnPicker(current, (text) => (picked = text), yearOnly ? DATE_COLUMNS_YEAR : DATE_COLUMNS_YEAR_MONTH_DAY);
      return picked;
    },
    () => plainDatePicker(current, yearOnly),
  );
}
