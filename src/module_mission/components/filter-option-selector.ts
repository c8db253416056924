import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../foundation/i18n/tr';
import { Controller } from '../../foundation/basekit/controller';
import type { ScreenPort } from '../../library_components/screen-port';
import { allOption, type OptionItem } from '../records';

export const NO_FILTER_OPTIONS_TEXT = '未获取到筛选信息';

/**
 * One filter header of a mission list: its options, the chosen one, the
 * header text and the wheel picker. Owned by the page controller that made
 * it; a new choice runs `onChanged` (the owner's list reload).
 */
export class FilterOptionSelector<V = unknown> extends Controller {
  readonly title: string;
  readonly hint: string | null;
  isOpen = false;
  confirmedIndex: number | null = null;
  selectedIndex = 0;
  options: readonly OptionItem<V | null>[];
  onChanged: (() => void) | null = null;

  constructor(
    private readonly ui: ScreenPort,
    title: string,
    options: readonly OptionItem<V | null>[] = [allOption<V>()],
    hint: string | null = null,
  ) {
    super();
    this.title = title;
    this.options = options;
    this.hint = hint;
    makeObservable(this, {
      isOpen: observable,
      confirmedIndex: observable,
      selectedIndex: observable,
      options: observableRef,
      replaceOptions: action,
      confirm: action,
      setOpen: action,
    });
  }

  /** The header text: the title until a first choice, then the chosen option's name. */
  get name(): string {
    if (this.confirmedIndex === null) return this.title;
    return this.options[this.selectedIndex]?.name ?? '';
  }

  /** What the chosen option stands for; null for "全部". */
  get value(): V | null {
    return (this.options[this.selectedIndex]?.value ?? null);
  }

  /** Only while "全部" is selected, so the selection stays a valid index. */
  replaceOptions(options: readonly OptionItem<V | null>[]): void {
    this.options = options;
  }

  setOpen(open: boolean): void {
    this.isOpen = open;
  }

  confirm(index: number): void {
    if (index === this.confirmedIndex) return;
    if (index < 0 || index >= this.options.length) return;
    this.confirmedIndex = index;
    this.selectedIndex = index;
    this.onChanged?.();
  }

  /** The header's tap: a picker over the options, or a toast while there is nothing to choose. */
  async openPicker(): Promise<void> {
    if (this.options.length === 1) {
      this.ui.toast(tr(NO_FILTER_OPTIONS_TEXT));
      return;
    }
    this.setOpen(true);
    try {
      const chosen = await this.ui.pickOption({
        items: this.options,
        itemText: (item) => tr(item.name ?? ''),
        height: 220,
        initialIndex: this.selectedIndex,
        title: this.hint === null ? null : tr(this.hint),
        cancelText: tr('取消'),
        confirmText: tr('确认'),
      });
      if (chosen !== undefined) this.confirm(chosen);
    } finally {
      this.setOpen(false);
    }
  }
}

/** Attached to a page opened from a list: a result that is not null (a change) reloads the first page. */
export function refreshOnResult(reload: () => void): (result: unknown) => void {
  return (result) => {
    if (result !== null && result !== undefined) reload();
  };
}

/** Zone options from loaded records: "全部", then one per distinct zone code in order of first appearance, named after its first record. */
export function zoneOptionsOf(records: readonly { zoneCode?: number; zoneName?: string }[]): OptionItem<string | null>[] {
  const seen = new Set<string>();
  const options: OptionItem<string | null>[] = [allOption<string>()];
  for (const record of records) {
    // A record without a zone code gives no option: it could only send a meaningless code.
    if (record.zoneCode === undefined) continue;
    const code = String(record.zoneCode);
    if (seen.has(code)) continue;
    seen.add(code);
    options.push({ name: record.zoneName ?? '', value: code });
  }
  return options;
}
