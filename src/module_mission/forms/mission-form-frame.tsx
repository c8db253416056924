import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { appNavigator } from '../../foundation/basekit/navigator';
import { ErrorType, ErrorView, LoadingView } from '../../library_components/state-views';
import { tr } from '../../foundation/i18n/tr';
import { dismissKeyboard } from '../../library_components/dismiss-keyboard';
import { SectionTitle } from '../../library_components/section-title';
import { MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import './forms.css';

export interface MissionFormFrameProps {
  /** Shown as written. */
  title: string;
  showsReview: boolean;
  onReview: () => void;
  loadState: number;
  onRetry: () => void;
  bottom: ReactNode;
  children: ReactNode;
}

/** The frame of every mission form: title bar with 审批, the body by load state, the bottom bar. */
export const MissionFormFrame = observer(function MissionFormFrame(props: MissionFormFrameProps) {
  const { title, showsReview, onReview, loadState, onRetry, bottom, children } = props;
  const color = pickThemeValue('#333333', '#D1D1D1');
  return (
    <div className="mf-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <div className="mf-app-bar" style={{ color, background: pickThemeValue('#FFFFFF', '#202020') }}>
        <button type="button" className="mf-app-bar-back" aria-label="back" onClick={() => appNavigator.back()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
          </svg>
        </button>
        <div className="mf-app-bar-title">{tr(title)}</div>
        <div className="mf-app-bar-side" style={{ width: showsReview ? undefined : 40 }}>
          {showsReview ? (
            <button type="button" className="mf-app-bar-action" style={{ color: MAIN_COLOR, marginRight: 24 }} onClick={onReview}>
              审批
            </button>
          ) : null}
        </div>
      </div>
      {loadState === 0 ? <LoadingView text={tr('加载中')} /> : null}
      {loadState === 2 ? <ErrorView title={tr('加载出错')} errorType={ErrorType.unknown} onRetry={onRetry} /> : null}
      {loadState === 1 ? (
        <>
          <div className="mf-scroll" onClick={() => dismissKeyboard()}>
            {children}
          </div>
          {bottom}
        </>
      ) : null}
    </div>
  );
});

/**
 * The labels of one group of rows (a section, or one entry's card) as wide
 * as the widest of them, so the values start on one line whatever the
 * language makes of the label texts.
 */
export function alignLabels(root: HTMLElement): void {
  const groups = new Map<Element, HTMLElement[]>();
  for (const label of root.querySelectorAll<HTMLElement>('.mf-row-label')) {
    const group = label.closest('.mf-card') ?? root;
    const list = groups.get(group) ?? [];
    list.push(label);
    groups.set(group, list);
  }
  for (const labels of groups.values()) {
    const gaps = labels.map((label) => label.parentElement?.querySelector<HTMLElement>('.mf-row-gap') ?? null);
    for (const label of labels) label.style.width = '';
    for (const gap of gaps) if (gap) gap.style.width = '';
    const widest = Math.max(...labels.map((label) => label.getBoundingClientRect().width));
    if (!(widest > 0)) continue;
    // The gap after the labels gives back what a longer label takes beyond
    // its designed width, so the values keep room to show their text.
    const designed = parseFloat(getComputedStyle(labels[0]).minWidth) || 0;
    const spare = Math.max(0, Math.ceil(widest) - designed);
    labels.forEach((label, index) => {
      label.style.width = `${Math.ceil(widest)}px`;
      const gap = gaps[index];
      if (gap) gap.style.width = `${Math.max(12, gap.getBoundingClientRect().width - spare)}px`;
    });
  }
}

/** A form section: a 40-high gap, the section title (with its action), an 8-high gap, the content. */
export function FormSection({ title, action, onAction, children }: { title: string; action?: string; onAction?: () => void; children: ReactNode }) {
  const ref = useRef<HTMLElement | null>(null);
  // Every render: a language switch, an added entry or a changed label.
  useLayoutEffect(() => {
    if (ref.current) alignLabels(ref.current);
  });
  return (
    <section data-section={title} ref={ref}>
      <div style={{ height: 40 }} />
      <div className="mf-section-head">
        <SectionTitle title={tr(title)} rightText={action === undefined ? undefined : tr(action)} onRight={onAction} />
      </div>
      <div style={{ height: 8 }} />
      {children}
    </section>
  );
}

/** The one-button bottom bar; off while a submit runs, so a double tap sends once. */
export const FormBottomBar = observer(function FormBottomBar({
  text,
  onTap,
  disabled,
}: {
  text: string;
  onTap: () => void;
  disabled: boolean;
}) {
  return (
    <div className="mf-bottom-bar">
      <button type="button" data-testid="form-submit" disabled={disabled} onClick={onTap}>
        {tr(text)}
      </button>
    </div>
  );
});

/** "暂无人员" and the like: shown as written. */
export function EmptyBox({ text }: { text: string }) {
  return <div className="mf-empty">{text}</div>;
}
