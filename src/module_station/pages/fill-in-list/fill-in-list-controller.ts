/*
 * Loads pages of stations filtered by one type option and an optional keyword, and opens the
 * fill-in form for a chosen station. The option index is the central state: the label, the
 * picker's starting position and the next request all derive from it. A changed choice stores the
 * index and then reloads from the first page, which comes back through loadPage. Dialogs, toasts
 * and navigation go through the injected ui, so the class runs without a browser screen.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { KeywordSearchMixin } from '../../../library_components/keyword-search-mixin';
import type { Station } from '../../records';
import { fetchStations } from '../../requests';
import type { ArchiveScreenUi } from '../../archive/archive-screen-ui';
import { browserArchiveUi } from '../../archive/archive-ui-browser';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// The facilities a site filler reports for: the seven fill-in types, one
// type or all of them, searched by name. Each card opens the form inbound
// or outbound.

export interface OptionItem {
  name: string;
  value: string;
}

export const FILL_IN_TYPE_CODES = ['HUB', 'TOILET_HUB', 'XLGWD', 'CCLJCLC', 'SHLJFSC', 'SHLJTMC', 'SHLJFJC'] as const;

/**
 * Positions matter: typeIndex and the picker both refer to an option by its index, and index 0 is
 * the initial choice.
 */
export const fillInTypeOptions: readonly OptionItem[] = [
  // "全部" asks for the seven types in one request: fetchStations appends the text to "?type=" as it is.
  { name: '全部', value: FILL_IN_TYPE_CODES.join('&type=') },
  { name: '环卫中转站', value: 'HUB' },
  { name: '厕改中转站', value: 'TOILET_HUB' },
  { name: '卸料管网点', value: 'XLGWD' },
  { name: '餐厨垃圾处理厂', value: 'CCLJCLC' },
  { name: '生活垃圾焚烧厂', value: 'SHLJFSC' },
  { name: '生活垃圾填埋厂', value: 'SHLJTMC' },
  { name: '生活垃圾分拣厂', value: 'SHLJFJC' },
];

export const FILL_IN_FORM_ROUTE = '/station/report/detail';
export const FILL_IN_PAGE_SIZE = 20;

/** Inbound "0", outbound "1": the route parameter "type" of the form. */
export enum FillInDirection {
  inbound = '0',
  outbound = '1',
}

export interface FillInListDependencies {
  ui: ArchiveScreenUi;
  fetchStations?: typeof fetchStations;
}

export class FillInStationListController extends KeywordSearchMixin(PagedListController<Station>) {
  readonly typeOptions = fillInTypeOptions;
  typeIndex = 0;
  typePickerOpen = false;
  private readonly deps: Required<FillInListDependencies>;

  constructor(deps: FillInListDependencies) {
    super();
    this.pageSize = FILL_IN_PAGE_SIZE;
    // The imported fetchStations is the default and a given one replaces it because the spread
    // comes later. Leave the key out to keep the default; an explicit undefined would overwrite
    // it.
    this.deps = { fetchStations, ...deps };
    makeObservable(this, { typeIndex: observable, typePickerOpen: observable, typeLabel: computed, selectType: action, setTypePickerOpen: action });
  }

  get typeLabel(): string {
    return tr(this.typeOptions[this.typeIndex]?.name ?? '');
  }

  /**
   * The hook the paged list calls for each page; page and size come from the base class.
   */
  loadPage(page: number, pageSize: number): Promise<ApiResult<readonly Station[]>> {
    return this.loadFillInStations(page, pageSize);
  }

  loadFillInStations(page: number, pageSize = FILL_IN_PAGE_SIZE): Promise<ApiResult<Station[]>> {
    // Read at call time, so every page request uses the current choice.
    const option = this.typeOptions[this.typeIndex] ?? this.typeOptions[0];
    return this.deps.fetchStations(option.value, { pageNumber: page, pageSize, name: this.keywordOrNull() });
  }

  selectType(index: number): void {
    // Choosing the current type again sends no request, and an index outside the options leaves
    // the list untouched.
    if (index === this.typeIndex || index < 0 || index >= this.typeOptions.length) return;
    // The index must change before the reload, because the request reads it.
    this.typeIndex = index;
    this.reloadFirstPage();
  }

  setTypePickerOpen(open: boolean): void {
    // A separate action, so that the change made after the await in openTypePicker still runs
    // inside a MobX action.
    this.typePickerOpen = open;
  }

  async openTypePicker(): Promise<void> {
    const { ui } = this.deps;
    if (this.typeOptions.length <= 1) return ui.toast(tr('未获取到类型信息'));
    this.setTypePickerOpen(true);
    const chosen = await ui.pickOption({
      items: this.typeOptions,
      itemText: (o) => tr(o.name),
      height: 220,
      initialIndex: this.typeIndex,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
      // Closing the sheet resets the flag here, and the line after the await resets it again; the
      // second call changes nothing if the first has run.
      onClose: () => this.setTypePickerOpen(false),
    });
    this.setTypePickerOpen(false);
    // Compared with undefined rather than tested for truth, because index 0 is a valid choice.
    if (chosen !== undefined) this.selectType(chosen);
  }

  /** Opens the form; its result is not awaited and the list stays as it is. */
  openFillIn(station: Station, direction: FillInDirection): void {
    void this.deps.ui.openRoute(FILL_IN_FORM_ROUTE, { arguments: station, parameters: { type: direction } });
  }
}

export function createFillInListController(_args: unknown, page: OwnPage): FillInStationListController {
  // The browser UI is bound to the page that owns this controller.
  return new FillInStationListController({ ui: bindScreen(browserArchiveUi, page) });
}
