/*
 * Lays out one heading row from its props alone and keeps no state; an empty flexible div takes up
 * the free width and so pushes the right-hand part to the far edge.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { themeColor } from '../foundation/theme-values';
import './components.css';

export interface SectionTitleProps {
  title: string;
  padding?: CSSProperties['padding'];
  /**
   * Undefined means no right-hand part, even when onRight is given; an empty string still draws an
   * empty pill or button.
   */
  rightText?: string;
  /**
   * Its presence turns the right text from a plain pill into a button.
   */
  onRight?: () => void;
  required?: boolean;
}

/** A form section's heading: a blue bar, the title, an optional "*" and a right pill or button. */
export const SectionTitle = observer(function SectionTitle({ title, padding = 0, rightText, onRight, required = false }: SectionTitleProps) {
  return (
    <div className="lc-section-title" style={{ padding }}>
      <div className="lc-section-bar" />
      <div className="lc-section-text" style={{ color: themeColor('mainText') }}>
        {title}
      </div>
      {required ? <span className="lc-required">*</span> : null}
      <div style={{ flex: 1 }} />
      {rightText !== undefined && !onRight ? (
        <span className="lc-pill" style={{ border: `1px solid ${themeColor('divider')}`, color: themeColor('secondaryText') }}>
          {rightText}
        </span>
      ) : null}
      {rightText !== undefined && onRight ? (
        <button type="button" className="lc-pill-button" onClick={onRight}>
          {rightText}
        </button>
      ) : null}
    </div>
  );
});
