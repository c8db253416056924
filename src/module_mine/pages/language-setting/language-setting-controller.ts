/*
 * Lets the user pick a language and apply it in a separate step. The index in force is remembered
 * at onInit, a selection is compared with it, and applyLanguage acts when the two differ.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AppLocale } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import type { MineUi } from '../../mine-ui';

/**
 * The order matters: onInit uses positions 0 and 1 directly.
 */
export const LANGUAGES = [
  { title: '简体中文', languageCode: 'zh', countryCode: 'CN' },
  { title: 'English', languageCode: 'en', countryCode: 'US' },
] as const;

export interface LanguageSettingDependencies {
  ui: MineUi;
  currentLocale: () => AppLocale;
  setLocale: (language: string, country: string) => Promise<void>;
}

export class LanguageSettingController extends Controller<unknown> {
  readonly languages = LANGUAGES;
  selectedIndex = 0;
  initialIndex = 0;
  isUnchanged = true;

  constructor(private readonly deps: LanguageSettingDependencies) {
    super();
    makeObservable(this, { selectedIndex: observable, isUnchanged: observable, selectLanguage: action });
  }

  override onInit(): void {
    // Any language code other than "zh" counts as English, index 1.
    this.initialIndex = this.deps.currentLocale().languageCode === 'zh' ? 0 : 1;
    this.selectedIndex = this.initialIndex;
  }

  selectLanguage(index: number): void {
    this.selectedIndex = index;
    // Going back to the starting language counts as unchanged again: from 0, choosing 1 gives
    // false and then 0 gives true.
    this.isUnchanged = index === this.initialIndex;
  }

  applyLanguage(): void {
    // This check is what stops the page's greyed button, which still receives clicks.
    if (this.isUnchanged) return;
    const entry = this.languages[this.selectedIndex];
    if (!entry) return;
    void this.deps.setLocale(entry.languageCode, entry.countryCode);
    this.deps.ui.back();
  }
}
