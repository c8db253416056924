// The two translation maps, joined from the module services' maps. The merge
// orders differ per language; where a key occurs in several modules the
// later module's text wins.

import {
  findCaseModule,
  findHomeModule,
  findLoginModule,
  findMineModule,
  findMissionModule,
  findOrderModule,
  findPublicityModule,
  findStationModule,
} from './module-registry';
import { appTextsEnUS, appTextsZhCN } from '../foundation/i18n/app-texts';
import { baseEnUS, baseZhCN } from '../foundation/i18n/base-translations';
import { chineseScreenRows, englishRowsForChineseScreens } from '../foundation/i18n/chinese-screen-rows';
import { setTranslations, type AppLocale, type TranslationMaps } from '../foundation/i18n/tr';

interface ModuleTables {
  enUS: Record<string, string>;
  zhCN: Record<string, string>;
  /** Texts of module pages beyond the tables. */
  extraEnUS?: Record<string, string>;
  extraZhCN?: Record<string, string>;
}

interface TableSource {
  loadTables(): Promise<ModuleTables>;
}

/**
 * The modules' tables once loaded. Until then a Chinese screen reads the
 * few rows whose text differs from its key (every other key shows as
 * itself, as the tables would show it); an English screen waits for them.
 */
let loaded: Map<TableSource, ModuleTables> | null = null;
let loading: Promise<void> | null = null;

function tablesOf(m: TableSource): ModuleTables | null {
  return loaded?.get(m) ?? null;
}

/** Whether a screen in `locale` needs the modules' tables (every language but Chinese). */
export function localeNeedsTables(locale: AppLocale | null): boolean {
  return locale !== null && locale.languageCode !== 'zh';
}

/** Loads the modules' tables once and joins them into the shown maps; a failed load may be tried again. */
export function loadTranslationTables(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= (async () => {
    const sources: TableSource[] = [findLoginModule(), findHomeModule(), findOrderModule(), findPublicityModule(), findStationModule(), findCaseModule(), findMineModule(), findMissionModule()];
    try {
      const tables = await Promise.all(sources.map((m) => m.loadTables()));
      loaded = new Map(sources.map((m, i) => [m, tables[i]]));
      setTranslations(mergeBaseTranslations(buildTranslations()));
    } finally {
      loading = null;
    }
  })();
  return loading;
}

/** The wait for the tables when `locale` needs them and they are not loaded; null when nothing is to wait for. */
export function tablesFor(locale: AppLocale): Promise<void> | null {
  return localeNeedsTables(locale) && !loaded ? loadTranslationTables() : null;
}

export function forgetTranslationTablesForTest(): void {
  loaded = null;
  loading = null;
}

export function buildTranslations(): TranslationMaps {
  const login = findLoginModule();
  const home = findHomeModule();
  const mine = findMineModule();
  const station = findStationModule();
  const order = findOrderModule();
  const caseModule = findCaseModule();
  const publicity = findPublicityModule();
  const mission = findMissionModule();
  const enUS: Record<string, string> = { ...appTextsEnUS, tabHome: 'Home', tabMine: 'My' };
  const zhCN: Record<string, string> = { ...appTextsZhCN, tabHome: '首页', tabMine: '我的' };
  const complete = [login, home, order, publicity, station, caseModule, mine, mission].every((m) => tablesOf(m) !== null);
  if (complete) {
    for (const m of [login, home, order, publicity, station, caseModule, mine]) Object.assign(enUS, tablesOf(m)!.enUS);
    for (const m of [login, home, caseModule, mine, order, publicity, station]) Object.assign(zhCN, tablesOf(m)!.zhCN);
  } else {
    Object.assign(zhCN, chineseScreenRows);
    Object.assign(enUS, englishRowsForChineseScreens);
  }
  // Texts of module pages beyond the tables: added only where neither a table
  // nor the framework's own map has the key.
  if (complete) {
    for (const m of [login, home, order, publicity, station, caseModule, mine, mission]) {
      const { extraEnUS = {}, extraZhCN = {} } = tablesOf(m)!;
      for (const [key, value] of Object.entries(extraEnUS)) if (!Object.hasOwn(enUS, key) && !Object.hasOwn(baseEnUS, key)) enUS[key] = value;
      for (const [key, value] of Object.entries(extraZhCN)) if (!Object.hasOwn(zhCN, key) && !Object.hasOwn(baseZhCN, key)) zhCN[key] = value;
    }
  }
  return { en_US: enUS, zh_CN: zhCN };
}

/** The framework's own texts added last to each language; a language missing from `maps` starts empty. */
export function mergeBaseTranslations(maps: TranslationMaps): TranslationMaps {
  return {
    ...maps,
    en_US: { ...(maps.en_US ?? {}), ...baseEnUS },
    zh_CN: { ...(maps.zh_CN ?? {}), ...baseZhCN },
  };
}
