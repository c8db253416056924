import type { ApiResult } from '../../../foundation/http/api-response';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { KeywordSearchMixin } from '../../../library_components/keyword-search-mixin';
import type { AddressBookEntry } from '../../records';
import { fetchAddressBook } from '../../requests';
import type { OrderUi } from '../../order-ui';

// The household address book, searched by name; a tap hands the entry back.

export interface AddressBookDependencies {
  ui: OrderUi;
  fetchAddressBook?: typeof fetchAddressBook;
}

abstract class AddressBookList extends PagedListController<AddressBookEntry> {}

export class AddressBookController extends KeywordSearchMixin(AddressBookList) {
  private readonly deps: AddressBookDependencies;
  private returned = false;

  constructor(deps: AddressBookDependencies) {
    super();
    this.deps = deps;
  }

  loadAddressBookPage(page: number): Promise<ApiResult<AddressBookEntry[]>> {
    return (this.deps.fetchAddressBook ?? fetchAddressBook)(page, this.keywordOrNull());
  }

  loadPage(page: number): Promise<ApiResult<readonly AddressBookEntry[]>> {
    return this.loadAddressBookPage(page);
  }

  /** Hands back one entry; a second tap must not close the page below too. */
  returnAddress(index: number): void {
    const entry = this.items[index];
    if (!entry || this.returned) return;
    this.returned = true;
    this.deps.ui.back(entry);
  }
}
