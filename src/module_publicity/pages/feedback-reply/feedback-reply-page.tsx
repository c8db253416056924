/*
 * Shows one feedback record and, while it is unanswered, a box to reply in. Typed text goes to the
 * controller, which cuts it to the maximum length and hands it back as the textarea's value, so
 * the controller holds the only copy. The button calls submitFeedbackReply, and the controller
 * closes the page itself after a success.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import { PublicityAppBar } from '../../components/publicity-app-bar';
import { TimelineSection } from '../../components/timeline-section';
import { REPLY_MAX_LENGTH, type FeedbackReplyController } from './feedback-reply-controller';

/**
 * The pre-wrap setting keeps the line breaks of the written text, and the const assertion keeps
 * the literal type that the style property needs.
 */
const grey = { color: '#999999', lineHeight: 1.6, fontSize: 14, whiteSpace: 'pre-wrap' as const };

export const FeedbackReplyPage = observer(function FeedbackReplyPage() {
  const controller = useController<FeedbackReplyController>();
  // The controller does not make record observable, so assigning another one would not redraw the
  // page by itself. The page reacts to replied, replyInput, submitting and sent.
  const record = controller.record;
  // Decided when the page is built: a record that came in replied never offers the button.
  const showButton = !record.isReplied;
  // A successful submit changes neither controller.replied nor showButton. The text box and the
  // button stay in place, with the button disabled by sent, until the page closes.
  return (
    <div className="pub-page" data-testid="feedback-reply-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <PublicityAppBar title="" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 32 }} />
        <TimelineSection title={tr(controller.contentTitle)}>
          <div data-testid="feedback-content" style={grey}>
            {record.content ?? ''}
          </div>
        </TimelineSection>
        <TimelineSection title={tr('反馈内容')} dashed={false} bottomPadding={0}>
          {controller.replied ? (
            <div data-testid="feedback-reply-text" style={grey}>
              {record.replyContent ?? ''}
            </div>
          ) : (
            <div className="pub-reply-box" style={{ border: `1px solid ${pickThemeValue('#ECECEC', '#555555')}` }}>
              <textarea
                data-testid="feedback-reply-input"
                rows={5}
                maxLength={REPLY_MAX_LENGTH}
                placeholder={tr('请输入回复内容...')}
                value={controller.replyInput}
                onChange={(e) => controller.setReplyInput(e.target.value)}
                style={{ color: pickThemeValue('#333333', '#D1D1D1') }}
              />
            </div>
          )}
        </TimelineSection>
      </div>
      {showButton ? (
        <button
          type="button"
          className="pub-submit"
          data-testid="feedback-reply-submit"
          disabled={controller.submitting || controller.sent}
          style={{ background: MAIN_COLOR }}
          onClick={() => void controller.submitFeedbackReply()}
        >
          {tr('提交')}
        </button>
      ) : null}
    </div>
  );
});

export default FeedbackReplyPage;
