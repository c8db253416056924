import { useRef, useState, type ReactNode } from 'react';
import { tr } from '../foundation/i18n/tr';
import { MAIN_COLOR, themeColor } from '../foundation/theme-values';
import { presentOverlay } from './overlay-presenter';
import './components.css';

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

/**
 * Runs `run` with the lazily loaded module of a step that has no form of its
 * own (a call, a hand-off, a flow of its own dialogs). When its code cannot
 * arrive the user is told so, as a page whose code is missing says it, and
 * may go back or retry: the retry loads again and runs the step. Undefined
 * when the user went back.
 */
export async function runLoaded<M, R>(load: () => Promise<M>, run: (module: M) => R | Promise<R>): Promise<R | undefined> {
  for (;;) {
    let loaded: M;
    try {
      loaded = await load();
    } catch {
      const answer = await showPlainDialog({ text: tr('页面出现错误，稍后重试呗'), buttons: [{ text: tr('返回') }, { text: tr('重试'), main: true }] });
      if (answer?.button !== 1) return undefined;
      continue;
    }
    return run(loaded);
  }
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
  /** Fields of the caller's own (a day, a reason): inputs with a name, whose values the answer carries. */
  fields?: ReactNode;
  buttons: readonly PlainButton[];
  /**
   * Hears each button; the form closes unless the answer is false (a form
   * whose caller sends the choice and then closes the form itself).
   */
  onAnswer?: (answer: PlainAnswer) => boolean | void | Promise<boolean | void>;
  /** Hands over, once, a way to close the form from outside (a flow that ends it). */
  onOpen?: (close: () => void) => void;
}

export interface PlainAnswer {
  /** The tapped button, absent when a row answered. */
  button?: number;
  /** The marked or tapped row. */
  row?: number;
  /** The values of the named fields. */
  fields: Record<string, string>;
}

function PlainCard({ dialog, answer }: { dialog: PlainDialog; answer: (value: PlainAnswer) => void }) {
  const [marked, setMarked] = useState<number | undefined>(dialog.markedRow);
  const form = useRef<HTMLFormElement>(null);
  const reply = (value: Omit<PlainAnswer, 'fields'>) => {
    const fields: Record<string, string> = {};
    if (form.current) for (const [name, held] of new FormData(form.current)) fields[name] = String(held);
    answer({ ...(dialog.rows && marked !== undefined ? { row: marked } : {}), ...value, fields });
  };
  return (
    <form ref={form} className="lc-plain-dialog" role="dialog" aria-label={dialog.title || undefined} style={{ background: themeColor('cardBackground'), color: themeColor('mainText') }} onSubmit={(event) => event.preventDefault()}>
      {dialog.title ? <div className="lc-plain-title">{dialog.title}</div> : null}
      {dialog.text ? <div className="lc-plain-text">{dialog.text}</div> : null}
      {dialog.rows ? (
        <div role="listbox" aria-label={dialog.title || undefined} className="lc-plain-rows">
          {dialog.rows.map((row, index) => (
            <button
              key={index}
              type="button"
              role="option"
              aria-selected={marked === index}
              onClick={() => (dialog.rowAnswers ? reply({ row: index }) : setMarked(index))}
              style={{ borderColor: themeColor('divider'), background: marked === index ? themeColor('divider') : undefined, color: marked === index ? MAIN_COLOR : undefined }}
            >
              {row}
            </button>
          ))}
        </div>
      ) : null}
      {dialog.fields}
      <div className="lc-plain-buttons" style={{ borderColor: themeColor('divider') }}>
        {dialog.buttons.map((button, index) => (
          <button key={index} type="button" aria-label={button.label} style={button.main ? { color: MAIN_COLOR } : undefined} onClick={() => reply({ button: index })}>
            {button.text}
          </button>
        ))}
      </div>
    </form>
  );
}

/**
 * Shows the plain form; resolves once it has closed with the answer that
 * closed it, or undefined when it was closed beside the card or by the back
 * button.
 */
export function showPlainDialog(dialog: PlainDialog): Promise<PlainAnswer | undefined> {
  let opened = false;
  return presentOverlay<PlainAnswer>((close) => {
    if (!opened) {
      opened = true;
      dialog.onOpen?.(() => close(undefined));
    }
    const answer = (value: PlainAnswer) =>
      void Promise.resolve(dialog.onAnswer?.(value)).then((keep) => {
        if (keep !== false) close(value);
      });
    return (
      <div
        className="lc-plain-barrier"
        role="presentation"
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
