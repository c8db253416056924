/*
 * Draws the cards for batch tasks and check records, plus the header card of a single batch.
 * Wording, stamps and state colours are decided by the helpers in card-states, and the components
 * here place the results and fill in for absent fields. The cards keep no state: taps go to the
 * caller's callbacks, and whether a batch card's executors are expanded is read from flags that
 * the caller owns.
 */
import { observer } from 'mobx-react-lite';
import type { RowFlags } from '../../foundation/basekit/row-flags';
import { tr } from '../../foundation/i18n/tr';
import { DashedLine } from '../../library_components/dashed-line';
import { formatDateText } from '../../library_components/date-format';
import { argbColor, MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import type { BatchTask, TaskInfo } from '../records';
import {
  checkStampImage,
  checkStateColor,
  executorLine,
  fixStateLabel,
  isBatchRunning,
  missionPictures,
  reviewStateLabel,
} from './card-states';
import { ExpandableText } from './expandable-text';
import './mission.css';

/** The task glyph (Material "assignment"-style clipboard). */
function TaskGlyph({ color }: { color: string }) {
  return (
    // Never squeezed by a name that wraps.
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path fill={color} d="M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z" />
    </svg>
  );
}

/**
 * Only the path changes with the direction; the caller passes up for the link that collapses an
 * expanded text.
 */
function ChevronGlyph({ up }: { up: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={MAIN_COLOR} d={up ? 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z' : 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z'} />
    </svg>
  );
}

/**
 * These two are functions, not constants, so that the theme is asked at each render; a constant
 * would keep the value picked when the module loaded.
 */
const dashColor = () => pickThemeValue('#ECECEC', argbColor(0x10f6f6f6));
const grey = () => pickThemeValue('#666666', '#999999');

/**
 * Only status 1 counts as running, so a task without a status also shows the ended badge.
 */
export const BatchStatusBadge = observer(function BatchStatusBadge({ task }: { task: BatchTask }) {
  const running = isBatchRunning(task);
  return (
    <span
      className="mission-badge"
      style={running ? { color: '#FFFFFF', background: MAIN_COLOR } : { color: grey(), background: pickThemeValue('#F4F4F4', '#777777') }}
    >
      {tr(running ? '进行中' : '已结束')}
    </span>
  );
});

/**
 * The executors' chevron and the card have separate effects: the chevron toggles this task's entry
 * in expandedExecutors, and its click is stopped inside ExpandableText, so onTap does not run as
 * well.
 */
export const BatchTaskCard = observer(function BatchTaskCard({ task, onTap, expandedExecutors }: { task: BatchTask; onTap: () => void; expandedExecutors: RowFlags<BatchTask> }) {
  return (
    // A div with the button role: the executors' chevron inside it is a
    // button of its own, and a button may not hold another.
    <div
      role="button"
      tabIndex={0}
      className="mission-card"
      data-testid="batch-task-card"
      style={{ background: pickThemeValue('#FFFFFF', '#202020'), cursor: 'pointer' }}
      onClick={onTap}
      onKeyDown={(event) => {
        // Key presses bubble up from the chevron button too. Without the target check, Enter on
        // the chevron would open the card as well as expand the names.
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        // Space would otherwise scroll the page, since a div has no key behaviour of its own as a
        // button has.
        event.preventDefault();
        onTap();
      }}
    >
      <div className="mission-card-head">
        <TaskGlyph color={isBatchRunning(task) ? MAIN_COLOR : '#DBDBDB'} />
        <span className="mission-card-name" style={{ color: pickThemeValue('#333333', '#D1D1D1') }}>{task.taskName ?? ''}</span>
        <span className="mission-card-number" style={{ color: grey() }}>{task.taskNumber ?? ''}</span>
        <span className="mission-card-right"><BatchStatusBadge task={task} /></span>
      </div>
      <div className="mission-card-line mission-ellipsis" style={{ paddingLeft: 26, color: grey(), display: 'block' }}>{task.zoneName ?? ''}</div>
      <div style={{ margin: '8px 0' }}><DashedLine color={dashColor()} /></div>
      <div className="mission-card-line" style={{ marginTop: 0 }}>
        <img src={missionPictures.executor} alt="" width={16} height={16} />
        <ExpandableText
          text={executorLine(task, tr('执行人：'))}
          style={{ fontSize: 12, color: '#999999' }}
          collapsedLink={<ChevronGlyph up={false} />}
          expandedLink={<ChevronGlyph up />}
          expanded={expandedExecutors.has(task)}
          onToggle={() => expandedExecutors.toggle(task)}
        />
      </div>
    </div>
  );
});

/**
 * The glyph and the label at the right take their colour from the review state, even when the
 * label's text tells the rectification state. A rejected record is red and a passed one grey;
 * other states use the main colour.
 */
export const CheckRecordCard = observer(function CheckRecordCard({ task, showStamp, onTap }: { task: TaskInfo; showStamp: boolean; onTap: () => void }) {
  // The same record reads differently by mode. With pendStatus "pass" and fixStatus
  // "pendingReview", the stamped card shows the approved stamp and "(待审核)", while the card without
  // a stamp shows "(已整改)". With a stamp and a pendStatus other than "pass" the label is empty, and
  // the stamp alone tells the state.
  const label = showStamp ? fixStateLabel(task.pendStatus, task.fixStatus) : reviewStateLabel(task.pendStatus);
  const stamp = showStamp ? checkStampImage(task.pendStatus) : null;
  return (
    <button type="button" className="mission-card" data-testid="check-record-card" style={{ background: pickThemeValue('#FFFFFF', '#202020') }} onClick={onTap}>
      {stamp ? <img className="mission-card-stamp" src={stamp} alt="" data-testid="check-stamp" /> : null}
      <div className="mission-card-head">
        <TaskGlyph color={checkStateColor(task.pendStatus)} />
        <span className="mission-card-name" style={{ color: pickThemeValue('#333333', '#D1D1D1') }}>{task.name ?? ''}</span>
        <span className="mission-card-number" style={{ color: grey() }}>{task.thoroughSearchNum ?? ''}</span>
        <span className="mission-card-right" style={{ fontSize: 11, fontWeight: 500, color: checkStateColor(task.pendStatus) }}>{tr(label)}</span>
      </div>
      <div style={{ margin: '8px 0', position: 'relative' }}><DashedLine color={dashColor()} /></div>
      <div className="mission-card-line" style={{ marginTop: 0 }}>
        <img src={missionPictures.address} alt="" width={16} height={16} />
        <span className="mission-ellipsis" style={{ flex: 1 }}>{task.zoneName ?? ''}</span>
        <span className="mission-ellipsis">{tr('执行人：') + (task.ownerName ?? '')}</span>
      </div>
    </button>
  );
});

export const BatchTaskHeaderCard = observer(function BatchTaskHeaderCard({ task }: { task: BatchTask }) {
  // A missing end time leaves the label with nothing after it, so the formatter is never given an
  // empty value. A missing zone name shows "-" instead, which keeps the second line from
  // collapsing.
  const deadline = task.endTime ? formatDateText(task.endTime, 'yyyy.MM.dd') : '';
  return (
    <div className="mission-header-card" style={{ backgroundImage: `url("${missionPictures.cardBackground}")` }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={{ fontSize: 14, fontWeight: 500 }}>{task.taskName ?? ''}</span>
        <span style={{ fontSize: 13 }}>{task.taskNumber ?? ''}</span>
        <span style={{ marginLeft: 'auto', fontSize: 12 }}>{tr('截止时间：') + deadline}</span>
      </div>
      <div className="mission-ellipsis" style={{ fontSize: 12, marginTop: 16 }}>{task.zoneName ?? '-'}</div>
    </div>
  );
});
