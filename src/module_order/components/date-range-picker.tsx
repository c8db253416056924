/*
 * Lets the user pick a start and an end day on two tabs and hands the pair to the caller. The
 * dates and the current tab live in one DateRangeState; the wheels write to it, and the observer
 * redraws when the tab changes. Cancel only closes, while confirm goes through the state, which
 * decides whether to close.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { tr } from '../../foundation/i18n/tr';
import { DateWheel } from '../../library_components/pickers';
import { scaleByScreenWidth } from '../../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import { DateRangeState } from './date-range-state';
import './order-components.css';

export interface DateRangePickerProps {
  initialStart: Date;
  initialEnd: Date;
  /**
   * Both bounds limit the wheels only; DateRangeState does not check the dates against them.
   */
  minDate: Date;
  maxDate: Date;
  /**
   * Runs after close when the order is valid; with a start after the end it still runs, but the
   * sheet stays open.
   */
  onConfirm?: (start: Date, end: Date) => void;
  /** Closes the sheet around the picker. */
  close: () => void;
}

type CssVars = CSSProperties & Record<`--${string}`, string>;

/** The body of the date-range sheet: cancel | confirm, two tabs, a year/month/day wheel on each. */
export const DateRangePicker = observer(function DateRangePicker({ initialStart, initialEnd, minDate, maxDate, onConfirm, close }: DateRangePickerProps) {
  // Built once per mount, so later changes of initialStart or initialEnd have no effect while the
  // picker is shown.
  const [state] = useState(() => new DateRangeState(initialStart, initialEnd));
  const text = pickThemeValue('#333333', '#D1D1D1');
  const wheelStyle = { '--item-font-size': '15px', '--adm-color-text': text, fontWeight: 500 } as CssVars;
  // The different wheel keys make React mount a new wheel on a tab switch, so defaultValue is read
  // again from the date picked so far.
  return (
    <div className="order-range-picker" data-testid="date-range-picker">
      <div className="order-range-header">
        <button type="button" style={{ color: text }} onClick={close}>
          {tr('取消')}
        </button>
        <button type="button" style={{ color: MAIN_COLOR }} onClick={() => state.confirm(close, onConfirm)}>
          {tr('确认')}
        </button>
      </div>
      <div style={{ height: 1, background: pickThemeValue('#F4F4F4', '#777777') }} />
      <Tabs
        activeKey={String(state.tabIndex)}
        onChange={(key) => state.showTab(Number(key))}
        className="order-range-tabs"
        style={{ '--active-line-color': MAIN_COLOR, '--active-title-color': MAIN_COLOR, '--title-font-size': '14px', '--active-line-height': '3px' }}
      >
        <Tabs.Tab title={tr('开始时间')} key="0" />
        <Tabs.Tab title={tr('结束时间')} key="1" />
      </Tabs>
      <div style={{ height: scaleByScreenWidth(16) }} />
      {state.tabIndex === 0 ? (
        <DateWheel key="start" min={minDate} max={maxDate} defaultValue={state.pickedStart} onChange={(d) => state.pickStart(d)} style={wheelStyle} />
      ) : (
        <DateWheel key="end" min={minDate} max={maxDate} defaultValue={state.pickedEnd} onChange={(d) => state.pickEnd(d)} style={wheelStyle} />
      )}
    </div>
  );
});
