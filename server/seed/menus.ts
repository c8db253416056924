// The terminal menu of each demo role: which tabs the app shows and which
// work areas the home grid offers, in the order the back office configured.
// Wire shape: {"info": {"path", "name", "menuType", "order"}, "children": [...]}.

export interface SeedMenuNode {
  info: { path: string; name: string; menuType: number; order: number };
  children: SeedMenuNode[];
}

const ENTRY = 3;

const HOME_ENTRY_NAMES: Record<string, string> = {
  '/mission': '任务中心',
  '/rectify': '整改中心',
  '/collection': '清运',
  '/station/report': '站点填报',
  '/overview': '总览',
  '/deliver': '投递采集',
  '/order': '订单',
  '/order/report': '订单代报',
  '/case/enforcement': '案件执法',
  '/case/inquiries/illegalRecord': '案件查询',
  '/case/review': '案件审核',
};

const HOME_ENTRIES_BY_ROLE: Record<string, string[]> = {
  clean_driver: ['/order', '/collection'],
  village_manager: ['/order/report', '/mission', '/rectify'],
  anitation_admin: ['/overview', '/mission', '/rectify', '/order', '/order/report', '/case/review'],
  site_filler: ['/station/report'],
  collector: ['/deliver', '/case/enforcement'],
  enforcement_officer: ['/case/enforcement', '/case/inquiries/illegalRecord', '/case/review'],
  facilities_maintainer: ['/overview', '/order'],
  root: Object.keys(HOME_ENTRY_NAMES),
};

function entry(path: string, name: string, order: number, children: SeedMenuNode[] = [], menuType = ENTRY): SeedMenuNode {
  return { info: { path, name, menuType, order }, children };
}

/** Extra nodes (permission keys, mine menu entries) other areas hang into a role's tree. */
export type MenuExtension = (roleKeys: string[]) => { home?: SeedMenuNode[]; mine?: SeedMenuNode[] };

export function menuTreeFor(roleKeys: string[], extensions: MenuExtension[] = []): SeedMenuNode {
  const paths: string[] = [];
  for (const key of roleKeys) for (const p of HOME_ENTRIES_BY_ROLE[key] ?? []) if (!paths.includes(p)) paths.push(p);
  const home = paths.map((p, i) => entry(p, HOME_ENTRY_NAMES[p], i + 1));
  const mine: SeedMenuNode[] = [];
  for (const extend of extensions) {
    const extra = extend(roleKeys);
    home.push(...(extra.home ?? []));
    mine.push(...(extra.mine ?? []));
  }
  return entry('', '', 0, [entry('/home', '首页', 1, home), entry('/mine', '我的', 2, mine)], 1);
}
