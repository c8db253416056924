/*
 * Draws the cards that the notice and feedback lists show. Neither component keeps state:
 * everything on screen comes from the record passed in, and a tap goes straight to the caller's
 * onTap, which decides where to go. A missing title or owner name renders as empty text, so a
 * sparse record still gives a whole card.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../foundation/i18n/tr';
import { MaterialGlyph } from '../../foundation/basekit/material-glyph';
import { MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import cardBackground from '../assets/images/card_background.svg';
import noticeItem from '../assets/images/notice_item.svg';
import { formatMessageTime, noticeBadge, type FeedbackRecord, type NoticeMessage } from '../records';
import './publicity.css';

export const NoticeCard = observer(function NoticeCard({ message, onTap }: { message: NoticeMessage; onTap: () => void }) {
  // A message can have no badge; the span then stays in the row with empty text. The badge is a
  // text key, so it goes through tr at render time.
  const badge = noticeBadge(message);
  return (
    <div className="pub-card" data-testid="notice-card" role="button" tabIndex={0} onClick={onTap} style={{ background: pickThemeValue('#FFFFFF', '#202020') }}>
      <div className="pub-row">
        <img src={noticeItem} alt="" width={20} height={20} />
        <span data-testid="notice-badge" style={{ fontWeight: 500, color: pickThemeValue('#333333', '#D1D1D1') }}>
          {badge ? tr(badge) : ''}
        </span>
        <span className="pub-small" style={{ marginLeft: 'auto' }}>
          {formatMessageTime(message.updatedAt)}
        </span>
      </div>
      <div className="pub-ellipsis" data-testid="notice-title" style={{ margin: '10px 0', fontSize: 15, color: pickThemeValue('#333333', '#D1D1D1') }}>
        {message.title ?? ''}
      </div>
      <div style={{ height: 1, background: pickThemeValue('#F4F4F4', '#777777') }} />
      <div className="pub-row" style={{ marginTop: 8 }}>
        <span className="pub-small">{tr('查看详情')}</span>
        <span style={{ marginLeft: 'auto', display: 'flex' }}>
          <MaterialGlyph codePoint={0xe355} size={18} color="#999999" />
        </span>
      </div>
    </div>
  );
});

/**
 * The time comes from UpdatedAt with a capital U, while the notice card reads updatedAt; the two
 * record types spell it differently.
 */
export const FeedbackCard = observer(function FeedbackCard({ record, onTap }: { record: FeedbackRecord; onTap: () => void }) {
  // Drives both the colour and the text of the pill, so the two cannot disagree: grey with 已回复
  // when true, MAIN_COLOR with 待处理 otherwise.
  const replied = record.isReplied;
  return (
    <div
      className="pub-feedback-card"
      data-testid="feedback-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ backgroundImage: `url("${cardBackground}")` }}
    >
      <div className="pub-row">
        <span className="pub-ellipsis" style={{ flex: 1, fontWeight: 500, fontSize: 15, color: '#333333' }}>
          {record.ownerName ?? ''}
        </span>
        <span className="pub-pill" data-testid="feedback-status" style={{ color: replied ? '#999999' : MAIN_COLOR }}>
          {replied ? tr('已回复') : tr('待处理')}
        </span>
      </div>
      <div className="pub-small" style={{ marginTop: 12 }}>
        {formatMessageTime(record.UpdatedAt)}
      </div>
    </div>
  );
});
