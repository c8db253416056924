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
} from '../module-registry';
import { appTextsEnUS, appTextsZhCN } from './app-texts';
import { baseEnUS, baseZhCN } from './base-translations';
import type { TranslationMaps } from './tr';

export function buildTranslations(): TranslationMaps {
  const login = findLoginModule();
  const home = findHomeModule();
  const mine = findMineModule();
  const station = findStationModule();
  const order = findOrderModule();
  const caseModule = findCaseModule();
  const publicity = findPublicityModule();
  const enUS: Record<string, string> = { ...appTextsEnUS, tabHome: 'Home', tabMine: 'My' };
  for (const m of [login, home, order, publicity, station, caseModule, mine]) Object.assign(enUS, m.enUS);
  const zhCN: Record<string, string> = { ...appTextsZhCN, tabHome: '首页', tabMine: '我的' };
  for (const m of [login, home, caseModule, mine, order, publicity, station]) Object.assign(zhCN, m.zhCN);
  // Texts of module pages beyond the tables: added only where neither a table
  // nor the framework's own map has the key.
  for (const m of [login, home, order, publicity, station, caseModule, mine, findMissionModule()] as Array<Partial<ExtraTexts>>) {
    for (const [key, value] of Object.entries(m.extraEnUS ?? {})) if (!Object.hasOwn(enUS, key) && !Object.hasOwn(baseEnUS, key)) enUS[key] = value;
    for (const [key, value] of Object.entries(m.extraZhCN ?? {})) if (!Object.hasOwn(zhCN, key) && !Object.hasOwn(baseZhCN, key)) zhCN[key] = value;
  }
  return { en_US: enUS, zh_CN: zhCN };
}

/** What a module service may carry beside its table. */
interface ExtraTexts {
  extraEnUS: Record<string, string>;
  extraZhCN: Record<string, string>;
}

/** The framework's own texts added last to each language; a language missing from `maps` starts empty. */
export function mergeBaseTranslations(maps: TranslationMaps): TranslationMaps {
  return {
    ...maps,
    en_US: { ...(maps.en_US ?? {}), ...baseEnUS },
    zh_CN: { ...(maps.zh_CN ?? {}), ...baseZhCN },
  };
}
