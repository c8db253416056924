/*
 * Draws the address picker: a search field above a paged list of cards, where a tap hands the
 * entry back to the page that asked. The search field and the list body are given the same
 * controller, so a keyword entered in one decides which items the other shows. The page keeps no
 * state of its own.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { ListPageBody, NetworkAwareFrame } from '../../../library_components/list-views';
import { useController } from '../../../foundation/basekit/navigator';
import { SearchField } from '../../../library_components/search-bar';
import { pickThemeValue } from '../../../foundation/theme-values';
import { OrderAppBar } from '../../components/order-app-bar';
import type { AddressBookEntry } from '../../records';
import background from '../../assets/images/archive_background.svg';
import callIcon from '../../assets/images/call.svg';
import type { AddressBookController } from './address-book-controller';

/**
 * Depends only on its props and leaves the tap to the caller. A missing name, phone or address is
 * drawn as empty text, and a long address is cut to one line.
 */
function AddressBookCard({ entry, onTap }: { entry: AddressBookEntry; onTap: () => void }) {
  return (
    <button type="button" className="order-book-card" data-testid="address-card" style={{ backgroundImage: `url("${background}")` }} onClick={onTap}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 16, fontWeight: 500 }}>{entry.name ?? ''}</span>
        <span style={{ width: 50 }} />
        <img src={callIcon} alt="" width={14} height={14} />
        <span style={{ width: 6 }} />
        <span style={{ fontSize: 12 }}>{entry.phone ?? ''}</span>
      </div>
      <div style={{ height: 24 }} />
      <div style={{ fontSize: 12, fontWeight: 500, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{entry.address ?? ''}</div>
    </button>
  );
}

export const AddressBookPage = observer(function AddressBookPage() {
  const controller = useController<AddressBookController>();
  return (
    <div className="order-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <OrderAppBar title={tr('选择地址')} />
      <SearchField hintKey="请输入姓名" controller={controller} padding="20px 32px" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NetworkAwareFrame>
          <ListPageBody
            controller={controller}
            padding="16px 16px"
            itemBuilder={(index) => {
              // An index without an item draws nothing; otherwise the card would read fields of
              // undefined.
              const entry = controller.items[index];
              // The tap passes the index, not the entry, so returnAddress looks it up in the items
              // loaded at that moment.
              return entry ? <AddressBookCard entry={entry} onTap={() => controller.returnAddress(index)} /> : null;
            }}
          />
        </NetworkAwareFrame>
      </div>
    </div>
  );
});

export default AddressBookPage;
