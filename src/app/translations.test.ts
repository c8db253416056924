// @vitest-environment happy-dom
// The route lists import the pages, whose kit (antd-mobile) loads only with browser module resolution.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetServicesForTest } from '../foundation/basekit/service-container';
import {
  findCaseModule,
  findHomeModule,
  findLoginModule,
  findMineModule,
  findMissionModule,
  findOrderModule,
  findPublicityModule,
  findStationModule,
  resetModuleRegistryForTest,
} from './module-registry';
import { baseEnUS, baseZhCN } from '../foundation/i18n/base-translations';
import { appTextsEnUS } from '../foundation/i18n/app-texts';
import { buildTranslations, forgetTranslationTablesForTest, loadTranslationTables, localeNeedsTables, mergeBaseTranslations } from './translations';
import { setTranslations, setTrLocale, tr, type AppLocale, type TranslationMaps } from '../foundation/i18n/tr';

const zhCN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };
const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * The complete maps, with module tables and base texts merged in. They are built once and only
 * read by the tests, which switch between them and lightMaps through setTranslations.
 */
let maps: TranslationMaps;
/** The maps before the modules' tables load. */
let lightMaps: TranslationMaps;

// The order matters: buildTranslations picks its branch by whether the tables are loaded.
// lightMaps must be built after the tables are forgotten and before loadTranslationTables, or both
// variables would hold the complete maps.
beforeAll(async () => {
  resetServicesForTest();
  resetModuleRegistryForTest();
  forgetTranslationTablesForTest();
  lightMaps = mergeBaseTranslations(buildTranslations());
  await loadTranslationTables();
  maps = mergeBaseTranslations(buildTranslations());
});

// tr works from a module-wide locale and module-wide maps, so both are cleared to keep one test's
// language from leaking into the next.
afterEach(() => {
  setTrLocale(null);
  setTranslations({});
});

/**
 * Sets maps and locale on each call because afterEach has wiped them. A null locale is allowed,
 * for the case where no language is chosen yet.
 */
function show(locale: AppLocale | null, text: string, ...args: string[]): string {
  setTranslations(maps);
  setTrLocale(locale);
  return tr(text, ...args);
}

describe('the app translations', () => {
  // Each row gives a label, locale, key, fill-ins and expected text. The "over" rows pin the
  // English merge order, where a later module overwrites an earlier one: home is merged before
  // station, so 总览 reads "The overview". Other rows pin the fallbacks: French uses English, and a
  // key with only a Chinese entry shows 介绍 on an English screen.
  it.each<[string, AppLocale, string, string[], string]>([
    ['shared key, later English module wins', enUS, '全部', [], 'show all'],
    ['station over home', enUS, '总览', [], 'The overview'],
    ['station over order', enUS, '转交成功啦～', [], 'The transfer is successful~'],
    ['case over station', enUS, '负责人', [], 'Person in charge'],
    ['case over station', enUS, '居住地址', [], 'Home address'],
    ['mine over station', enUS, '联系方式', [], 'Contact'],
    ['mine over station', enUS, '所属组织', [], 'Organisation'],
    ['only in the English station map, on a Chinese screen', zhCN, '工作区', [], 'The workspace'],
    ['only in the Chinese mine map, on an English screen', enUS, '介绍', [], '介绍'],
    ['a device language outside zh and en', { languageCode: 'fr', countryCode: 'FR' }, '登录', [], 'Login'],
    ['English with no country', { languageCode: 'en', countryCode: '' }, '首页', [], 'Home'],
    ['filled in Chinese', zhCN, '确认将订单转交给 %s', ['王师傅'], '确认将订单转交给 王师傅'],
    ['filled in English', enUS, '确认将订单转交给 %s', ['王师傅'], 'Confirm to transfer the order to 王师傅'],
    ['placeholder first in the text', enUS, '%s收集量', ['3月'], '3月 collection'],
    ['the switch names the other language', enUS, 'English', [], '中文'],
    ['a Chinese entry that differs from its key', zhCN, '协助上报，高效任务调度', [], '协助上报,高效任务调度'],
    ['picture language on a Chinese screen', zhCN, 'languageCode', [], 'zh'],
    ['picture language on an English screen', enUS, 'languageCode', [], 'en'],
    ['waste code on a Chinese screen', zhCN, 'HAZARDOUS_WASTE', [], '请填报有害垃圾'],
    ['tab key', zhCN, 'tabMine', [], '我的'],
    ['base map', enUS, '空空如也~', [], 'no data'],
    ['an unknown text shows as it is', enUS, '没有这个词', [], '没有这个词'],
  ])('%s: %s', (_label, locale, text, args, expected) => {
    expect(show(locale, text, ...args)).toBe(expected);
  });

  it('with no locale every text shows as it is', () => {
    // Even with the complete maps set, a null locale makes tr return the key itself.
    expect(show(null, '全部')).toBe('全部');
  });

  it('each module keeps the key counts of its maps', async () => {
    // The numbers are English first, then Chinese. They differ for order, station and mine,
    // because some keys exist in one language only.
    const counts = [
      ['login', findLoginModule(), 14, 14],
      ['home', findHomeModule(), 18, 18],
      ['order', findOrderModule(), 42, 43],
      ['publicity', findPublicityModule(), 15, 15],
      ['station', findStationModule(), 273, 271],
      ['case', findCaseModule(), 50, 50],
      ['mine', findMineModule(), 37, 38],
    ] as const;
    for (const [name, module, en, zh] of counts) {
      const tables = await module.loadTables();
      // The module name is part of the compared array, so a mismatch shows at once which module
      // changed.
      expect([name, Object.keys(tables.enUS).length, Object.keys(tables.zhCN).length]).toEqual([name, en, zh]);
    }
    expect([Object.keys(baseEnUS).length, Object.keys(baseZhCN).length]).toEqual([18, 18]);
  });

  // The seven counts in the test above add up to 449 in either language, yet only 429 keys are
  // distinct, because a key shared by several modules is counted once here.
  it('429 distinct module keys per language, plus the two tab keys and the 18 base keys', async () => {
    // Built without the base texts, while maps has them merged in; the two totals below therefore
    // differ by exactly the 18 base keys.
    const raw = buildTranslations();
    for (const locale of ['en_US', 'zh_CN']) {
      const modules = [findLoginModule(), findHomeModule(), findOrderModule(), findPublicityModule(), findStationModule(), findCaseModule(), findMineModule(), findMissionModule()];
      const tables = await Promise.all(modules.map((m) => m.loadTables()));
      // A set, so that a key found in several modules counts once, just as the merge keeps a
      // single entry for it.
      const moduleKeys = new Set(tables.flatMap((t) => Object.keys(locale === 'en_US' ? t.enUS : t.zhCN)));
      expect([locale, moduleKeys.size]).toEqual([locale, 429]);
      // The shell's own texts come on top, both languages alike.
      const extras = tables.flatMap((t) => Object.keys((t as { extraEnUS?: Record<string, string> }).extraEnUS ?? {}));
      // Repeats the rule buildTranslations applies to the extra texts: a key counts only if
      // neither a module table nor the base map has it. The set also removes keys named by both
      // the app texts and a module's extras.
      const shellOnly = [...new Set([...Object.keys(appTextsEnUS), ...extras])].filter((k) => !moduleKeys.has(k) && !Object.hasOwn(baseEnUS, k));
      // The 2 stands for tabHome and tabMine, which buildTranslations adds itself. The remainder
      // comes from the English extras for both languages, so an extra text present in only one
      // language breaks the sum.
      expect([locale, Object.keys(raw[locale]).length]).toEqual([locale, 429 + 2 + shellOnly.length]);
      // Adding a flat 18 works only while no base key is already in the raw maps, which the loop
      // at the end of this test checks for English.
      expect([locale, Object.keys(maps[locale]).length]).toEqual([locale, 429 + 2 + shellOnly.length + 18]);
    }
    // Keys, not property paths: a key such as "加载中..." holds dots.
    for (const key of Object.keys(baseEnUS)) expect(Object.hasOwn(raw.en_US, key), key).toBe(false);
  });

  it('every Chinese value is its key except the few rows that differ', () => {
    // This short list is what lets a Chinese screen do without the tables: a key whose text equals
    // itself can simply be shown, so only the differing rows need to be at hand early. A new
    // differing row has to be available there as well.
    const differing = Object.entries(maps.zh_CN).filter(([k, v]) => k !== v).map(([k]) => k).sort();
    expect(differing).toEqual(
      ['HAZARDOUS_WASTE', 'HOUSEHOLD_FOOD_WASTE', 'RECYCLABLE_WASTE', 'RESIDUAL_WASTE', 'languageCode', 'tabHome', 'tabMine', '协助上报，高效任务调度'].sort(),
    );
  });

  it('every text the screens pass to tr() as written has an English entry', () => {
    const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
    const sources = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('dev'),
    );
    // Group 1 is the opening quote and group 2 the text up to the same quote, so tr('首页') yields
    // 首页. Texts with a backslash or line break do not match, nor do calls that pass a variable;
    // the word boundary keeps names that merely end in tr out.
    const literal = /\btr\(\s*(['"`])((?:(?!\1)[^\\\n])*)\1/g;
    const untranslated: string[] = [];
    for (const file of sources) {
      // matchAll works on a copy of the expression, so the global flag carries no search position
      // from one file to the next.
      for (const match of readFileSync(path.join(srcDir, file), 'utf8').matchAll(literal)) {
        // An own-property check, so that a text matching an inherited object member name is not
        // taken for translated.
        if (!Object.hasOwn(maps.en_US, match[2])) untranslated.push(`${file}: ${match[2]}`);
      }
    }
    // Comparing the whole list with an empty one makes a failure print every missing text with its
    // file.
    expect(untranslated).toEqual([]);
  });

  it('every English value is English text, apart from the switch naming Chinese', () => {
    // Covers the common Chinese characters but not full-width punctuation, so a mark such as ～ in
    // an English value would not be reported.
    const han = /[\u4e00-\u9fff]/;
    // The key "English" is exempt because the language switch names the other language: on an
    // English screen it reads 中文.
    const chinese = Object.entries(maps.en_US).filter(([k, v]) => han.test(v) && k !== 'English');
    expect(chinese).toEqual([]);
  });
});

describe('lookup chain', () => {
  // Each map lacks a key that the next one has, so the result shows how far a lookup went: a is in
  // all three, b starts at zh_CN, c is only in en_US, and d is nowhere.
  const chain: TranslationMaps = {
    zh_TW: { a: 'tw' },
    zh_CN: { a: 'cn', b: 'cn-b' },
    en_US: { a: 'en', b: 'en-b', c: 'en-c' },
  };
  // For zh_TW the search goes from its own map to zh_CN, then en_US, then the key itself. With no
  // country, a gives "tw" and not "cn". German gives "en-b" although zh_CN also has b, so the
  // Chinese map is not a step for other languages.
  it.each<[AppLocale, string, string]>([
    [{ languageCode: 'zh', countryCode: 'TW' }, 'a', 'tw'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'b', 'cn-b'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'c', 'en-c'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'd', 'd'],
    [{ languageCode: 'zh', countryCode: null }, 'a', 'tw'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'b', 'en-b'],
  ])('%j looks up "%s" as "%s"', (locale, text, expected) => {
    setTranslations(chain);
    setTrLocale(locale);
    expect(tr(text)).toBe(expected);
  });

  // Arguments fill the placeholders from left to right in one pass: a "%s" that arrives as an
  // argument stays as text and does not take the next one. With too few arguments the remaining
  // placeholder stays visible, and surplus arguments are ignored.
  it.each<[string, Array<string | number>, string]>([
    ['共计%s次', [5], '共计5次'],
    ['%s 与 %s', ['甲', '乙'], '甲 与 乙'],
    ['%s 与 %s', ['%s', '乙'], '%s 与 乙'],
    ['%s 与 %s', ['甲'], '甲 与 %s'],
    ['没有占位', ['甲'], '没有占位'],
  ])('"%s" filled with %j', (text, args, expected) => {
    // With empty maps the key is its own text, so these rows test the filling alone.
    setTranslations({});
    setTrLocale(zhCN);
    expect(tr(text, ...args)).toBe(expected);
  });
});

describe('the modules\' tables load only for a screen that is not Chinese', () => {
  it('a Chinese screen shows every key the same before the tables load as after', () => {
    // Takes keys from both languages, since a Chinese screen falls back to English for a key that
    // has no Chinese entry: 工作区 shows "The workspace". The light maps have to carry such rows too.
    const keys = new Set([...Object.keys(maps.zh_CN), ...Object.keys(maps.en_US), ...Object.keys(lightMaps.zh_CN), ...Object.keys(lightMaps.en_US)]);
    // Switches the global maps and then reads every key at once into an array, so the first list
    // is complete before the second call changes the maps. Pairing key and text makes a difference
    // easy to trace.
    const shown = (which: TranslationMaps) => {
      setTranslations(which);
      setTrLocale(zhCN);
      return [...keys].map((key) => `${key} → ${tr(key)}`);
    };
    expect(shown(lightMaps)).toEqual(shown(maps));
  });

  it('before they load an English screen has only the shell texts', () => {
    setTranslations(lightMaps);
    setTrLocale(enUS);
    // The transfer text comes from a module table, so without it the key shows through; the
    // privacy text belongs to the app's own texts, which are present from the start.
    expect([tr('转交成功啦～'), tr('隐私政策')]).toEqual(['转交成功啦～', 'Privacy Policy']);
    // Swapping the maps is enough; the locale stays English, and the next tr call reads the new
    // maps.
    setTranslations(maps);
    expect(tr('转交成功啦～')).toBe('The transfer is successful~');
  });

  // French needs the tables because it falls back to English. A null locale does not, since every
  // text then shows as its key, and tablesFor has nothing to wait for.
  it.each([
    [zhCN, false],
    [enUS, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, true],
    [null, false],
  ])('a screen in %j needs them: %s', (locale, expected) => {
    expect(localeNeedsTables(locale)).toBe(expected);
  });
});
