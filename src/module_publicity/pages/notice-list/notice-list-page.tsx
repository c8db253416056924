/*
 * Shows the user's notices as a paged list of cards under a titled bar. The controller loads the
 * pages and holds the items, and this page turns each index into a card. A tap passes the message
 * itself to openDetail, so the choice does not depend on the index staying valid.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { ListPageBody, NetworkAwareFrame } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { pickThemeValue } from '../../../foundation/theme-values';
import { PublicityAppBar } from '../../components/publicity-app-bar';
import { NoticeCard } from '../../components/publicity-cards';
import type { NoticeListController } from './notice-list-controller';

export const NoticeListPage = observer(function NoticeListPage() {
  const controller = useController<NoticeListController>();
  return (
    <div className="pub-page" data-testid="notice-list-page" style={{ background: pickThemeValue('#F8F8F8', '#424242') }}>
      <PublicityAppBar title={tr('消息通知')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NetworkAwareFrame>
          <ListPageBody
            controller={controller}
            padding="20px 0"
            itemBuilder={(index) => {
              // The index can lie outside the loaded items; the row is then left empty.
              const message = controller.items[index];
              return message ? <NoticeCard message={message} onTap={() => controller.openDetail(message)} /> : null;
            }}
          />
        </NetworkAwareFrame>
      </div>
    </div>
  );
});

export default NoticeListPage;
