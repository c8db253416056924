// Translation of visible texts. Every text is written in Chinese and looked
// up in the current locale's map: the map "<language>_<COUNTRY>", then a map
// of the same language, then "en_US", else the text itself. The locale and
// the maps are observable, so an observer view that calls tr() re-renders at
// once when the language changes.

import { action, observable, observableRef } from 'mobx';

export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

export type TranslationMaps = Record<string, Record<string, string>>;

export const FALLBACK_LOCALE_NAME = 'en_US';

const state = observable<{ locale: AppLocale | null; maps: TranslationMaps }>(
  { locale: null, maps: {} },
  { locale: observableRef, maps: observableRef },
);

export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export const setTranslations = action((maps: TranslationMaps) => {
  state.maps = maps;
});

export const setTrLocale = action((locale: AppLocale | null) => {
  state.locale = locale ? { languageCode: locale.languageCode, countryCode: locale.countryCode ?? null } : null;
});

/** Answers the wait for a locale's texts, or null when they are ready. */
type LocalePreparer = (locale: AppLocale) => Promise<void> | null;
let preparer: LocalePreparer | null = null;

/** What must be ready before a locale is shown (its tables, loaded on demand). */
export function setLocalePreparer(prepare: LocalePreparer | null): void {
  preparer = prepare;
}

/**
 * Readies the texts of `locale`: null when nothing is to wait for (a switch
 * then happens at once), else a wait that never fails: a screen whose
 * texts cannot load (offline before they were ever fetched) shows what it
 * has.
 */
export function prepareLocale(locale: AppLocale | null): Promise<void> | null {
  const wait = locale && preparer ? preparer(locale) : null;
  return wait ? wait.catch(() => undefined) : null;
}

export function trLocale(): AppLocale | null {
  return state.locale;
}

export function translationMaps(): TranslationMaps {
  return state.maps;
}

function lookUp(text: string): string {
  const locale = state.locale;
  if (!locale) return text;
  const maps = state.maps;
  const exact = maps[`${locale.languageCode}_${locale.countryCode ?? ''}`];
  if (exact && Object.hasOwn(exact, text)) return exact[text];
  for (const name of Object.keys(maps)) {
    if (name.startsWith(locale.languageCode) && Object.hasOwn(maps[name], text)) return maps[name][text];
  }
  const fallback = maps[FALLBACK_LOCALE_NAME];
  if (fallback && Object.hasOwn(fallback, text)) return fallback[text];
  return text;
}

/**
 * Translates `text`, then fills each "%s" in turn with the next argument.
 * An argument is inserted as it is: a "%s" inside it is not filled again.
 */
export function tr(text: string, ...args: Array<string | number>): string {
  const translated = lookUp(text);
  if (args.length === 0) return translated;
  const pieces = translated.split('%s');
  let out = pieces[0];
  for (let i = 1; i < pieces.length; i++) {
    out += (i - 1 < args.length ? String(args[i - 1]) : '%s') + pieces[i];
  }
  return out;
}
