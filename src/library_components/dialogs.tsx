/*
 * Shows the confirm, result and permission dialogs and turns the user's tap into at most one
 * callback. Each show function gives presentOverlay a builder that receives a `close` function;
 * the buttons and the barrier call it with a choice, and the awaited promise yields that choice.
 * The callback is picked after the await instead of in the click handler, which is what keeps the
 * closing first. A tap on the barrier yields undefined, which matches no callback.
 */
import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { componentPictures } from './component-assets';
import { presentOverlay } from './overlay-presenter';
import { scaleByScreenWidth } from '../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue, themeColor } from '../foundation/theme-values';
import './components.css';

// The three modal dialogs every module uses. They show the texts they are
// given as they are (callers translate). Each callback runs only after its
// dialog has left the page stack, so a callback that closes the page acts on
// the page below, not on the dialog.

export { resultServiceIcon, resultSuccessIcon, resultTipIcon } from './component-assets';

/**
 * There is no callback for cancelling, and the promise carries no value, so a caller cannot tell
 * the cancel button from a tap on the barrier.
 */
export interface ConfirmDialogOptions {
  cancelText: string;
  confirmText: string;
  content: string;
  onConfirm: () => void;
  title: string;
  /** A small picture left of the title. */
  icon?: string;
}

/**
 * Draws the card and decides nothing: both buttons only pass their answer to `close`. As an
 * observer it redraws when observable state read during its render changes, even while the dialog
 * is open.
 */
const ConfirmCard = observer(function ConfirmCard({
  options,
  close,
}: {
  options: ConfirmDialogOptions;
  close: (confirmed?: boolean) => void;
}) {
  // Used twice, for the line above the buttons and the upright one between them, so both keep the
  // same colour.
  const divider = themeColor('divider');
  return (
    <div className="lc-confirm-card" role="dialog" style={{ background: themeColor('cardBackground') }}>
      <div style={{ height: 27 }} />
      <div className="lc-confirm-title-row">
        {options.icon ? (
          <>
            <img src={options.icon} alt="" style={{ width: 15, height: 15 }} />
            <div style={{ width: 3 }} />
          </>
        ) : null}
        <div className="lc-confirm-title" style={{ color: themeColor('mainText') }}>
          {options.title}
        </div>
      </div>
      <div style={{ height: 9 }} />
      <div className="lc-confirm-content">{options.content}</div>
      <div style={{ height: 25 }} />
      <div style={{ height: 1, background: divider }} />
      <div className="lc-confirm-buttons">
        <button type="button" className="lc-confirm-button" style={{ color: '#999999' }} onClick={() => close(false)}>
          {options.cancelText}
        </button>
        <div style={{ width: 1, height: 46, background: divider }} />
        <button type="button" className="lc-confirm-button" style={{ color: MAIN_COLOR }} onClick={() => close(true)}>
          {options.confirmText}
        </button>
      </div>
    </div>
  );
});

/** Resolves once the dialog has closed and its callback (if any) has run. */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<void> {
  // Three answers can come back: true from the confirm button, false from cancel and undefined
  // from the barrier.
  const confirmed = await presentOverlay<boolean>((close) => (
    <CenterPopup
      getContainer={null}
      visible
      className="lc-center-popup"
      // A tap on the barrier closes the dialog and runs nothing.
      onMaskClick={() => close(undefined)}
      maskStyle={{ background: 'rgba(0,0,0,0.54)' }}
    >
      <ConfirmCard options={options} close={close} />
    </CenterPopup>
  ));
  // Only an explicit true counts. The result of onConfirm is not awaited, so the promise does not
  // wait for asynchronous work started there; an error thrown directly in it rejects the promise.
  if (confirmed === true) options.onConfirm();
}

/**
 * The button exists only when buttonText is given, so onButton without a text can never run. The
 * close picture is there in any case, with or without onClose.
 */
export interface ResultDialogOptions {
  buttonText?: string;
  onButton?: () => void;
  detail?: string;
  onClose?: () => void;
}

/**
 * The barrier has no member here: it closes with undefined, which keeps it apart from the close
 * picture.
 */
type ResultChoice = 'button' | 'close';

/**
 * Lays out the picture, title, optional detail and optional button. The close picture sits outside
 * the card, below it, and reports its own choice.
 */
const ResultCard = observer(function ResultCard({
  picture,
  title,
  options,
  close,
}: {
  picture: string;
  title: string;
  options: ResultDialogOptions;
  close: (choice?: ResultChoice) => void;
}) {
  // Asks whether a detail was given, not whether it has text. It changes three things together:
  // the gap under the picture (18 instead of 36), the title's weight (500 instead of 400) and the
  // detail block itself.
  const hasDetail = options.detail !== undefined;
  return (
    <div className="lc-result" role="dialog">
      <div className="lc-result-card" style={{ background: themeColor('cardBackground') }}>
        <img className="lc-result-header" src={picture} alt="" />
        <div style={{ height: hasDetail ? 18 : 36 }} />
        <div className="lc-result-title" style={{ color: themeColor('mainText'), fontWeight: hasDetail ? 500 : 400 }}>
          {title}
        </div>
        {hasDetail ? (
          <>
            <div style={{ height: 8 }} />
            <div className="lc-result-detail" style={{ color: themeColor('secondaryText') }}>
              {options.detail}
            </div>
          </>
        ) : null}
        <div style={{ height: 18 }} />
        {options.buttonText !== undefined ? (
          <button type="button" className="lc-result-button" style={{ background: MAIN_COLOR }} onClick={() => close('button')}>
            {options.buttonText}
          </button>
        ) : null}
        <div style={{ height: 22 }} />
      </div>
      <button type="button" className="lc-result-close" aria-label="close" onClick={() => close('close')}>
        <img src={componentPictures.close} alt="" />
      </button>
    </div>
  );
});

/** Resolves once the dialog has closed and its callback (if any) has run. */
export async function showResultDialog(picture: string, title: string, options: ResultDialogOptions = {}): Promise<void> {
  // Both ways of closing that have a callback name themselves here, so the code after the await
  // can tell which one was tapped.
  const choice = await presentOverlay<ResultChoice>((close) => (
    <CenterPopup
      getContainer={null}
      visible
      className="lc-center-popup"
      onMaskClick={() => close(undefined)}
      maskStyle={{ background: 'rgba(0,0,0,0.2)' }}
    >
      <ResultCard picture={picture} title={title} options={options} close={close} />
    </CenterPopup>
  ));
  // Both callbacks are optional; without one, the tap simply closes the dialog.
  if (choice === 'button') options.onButton?.();
  else if (choice === 'close') options.onClose?.();
}

export interface PermissionPromptOptions {
  buttonText?: string;
}

/**
 * An alert without title that explains a missing permission and offers one
 * action. The button closes the prompt and then runs the action.
 */
export async function showPermissionPrompt(
  message: string,
  onAction: () => void,
  options: PermissionPromptOptions = {},
): Promise<void> {
  // Read once, when the prompt is built.
  const dark = pickThemeValue(false, true);
  // Serves as the visible label and, unless it is empty, as the button's accessible name.
  const buttonText = options.buttonText ?? '';
  // The builder uses the `dark` value read above, so an open prompt keeps its colours even if the
  // theme changes meanwhile.
  const acted = await presentOverlay<boolean>((close) => (
    <CenterPopup
      getContainer={null}
      visible
      className="lc-center-popup"
      onMaskClick={() => close(undefined)}
      maskStyle={{ background: 'rgba(0,0,0,0.54)' }}
    >
      <div className="lc-permission-card" role="alertdialog" style={{ background: dark ? '#424242' : '#FFFFFF' }}>
        <div style={{ fontSize: scaleByScreenWidth(14), lineHeight: 1.8, color: dark ? '#999999' : '#666666' }}>{message}</div>
        <div className="lc-permission-actions">
          <button
            type="button"
            className="lc-permission-action"
            aria-label={buttonText || 'ok'}
            style={{ fontSize: scaleByScreenWidth(14), fontWeight: 400, color: dark ? '#D1D1D1' : '#333333' }}
            onClick={() => close(true)}
          >
            {buttonText}
          </button>
        </div>
      </div>
    </CenterPopup>
  ));
  // Dismissing the prompt by the barrier gives undefined and leaves the action out.
  if (acted === true) onAction();
}
