/*
 * Lays out one notice: the title beside a coloured bar, a row with a name and the time, then the
 * content with its line breaks kept. The message is read inside an observer, so one that arrives
 * after the first render fills the page in place. A failed load has no view here; the controller
 * reports it by toast.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import { PublicityAppBar } from '../../components/publicity-app-bar';
import { formatMessageTime } from '../../records';
import type { NoticeDetailController } from './notice-detail-controller';

export const NoticeDetailPage = observer(function NoticeDetailPage() {
  const controller = useController<NoticeDetailController>();
  // Undefined while a load is running or after it failed, hence the fallbacks to empty text below.
  const message = controller.message;
  // The bar and the title's line height are both 30 pixels, so the bar matches the first line, and
  // flex-start keeps it there when the title wraps.
  return (
    <div className="pub-page" data-testid="notice-detail-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <PublicityAppBar title="" />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', alignItems: 'flex-start', paddingTop: 16 }}>
        <div style={{ width: 16, height: 30, background: MAIN_COLOR, borderRadius: '0 8px 8px 0', flex: 'none' }} />
        <div style={{ flex: 1, padding: '0 16px' }}>
          <div data-testid="notice-detail-title" style={{ fontWeight: 500, fontSize: 17, lineHeight: '30px', color: pickThemeValue('#333333', '#D1D1D1') }}>
            {message?.title ?? ''}
          </div>
          <div className="pub-row pub-small" style={{ margin: '8px 0 16px', justifyContent: 'space-between' }}>
            <span data-testid="notice-detail-sender">
              {tr('发送人: ')}
              {message?.receiverName ?? ''}
            </span>
            <span>{formatMessageTime(message?.updatedAt)}</span>
          </div>
          <div data-testid="notice-detail-content" className="pub-small" style={{ lineHeight: 1.6, whiteSpace: 'pre-wrap', fontSize: 14 }}>
            {message?.content ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
});

export default NoticeDetailPage;
