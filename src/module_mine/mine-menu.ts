import type { MenuNode } from '../foundation/menu/menu-node';
import { minePictures } from './mine-assets';

// The entries the mine menu can show. The server's menu decides which of
// them appear, in which order and under which names; the catalogue gives
// their icons and what a tap does.

export const mineAssetPackage = 'module_mine';

export const CUSTOMER_SERVICE_KEY = '/kf';
export const EXIT_KEY = '/exit';

export interface MineMenuEntry {
  icon: string;
  title: string;
  route: string;
}

/** The eight catalogue entries in order; the order and feedback keys come from their modules. */
export function buildMenuCatalogue(orderListRoute: string, feedbackRoute: string): Map<string, MineMenuEntry> {
  const rows: Array<[string, string]> = [
    ['/mine/edit', minePictures.info],
    [orderListRoute, minePictures.order],
    [CUSTOMER_SERVICE_KEY, minePictures.customer],
    ['/mine/language', minePictures.language],
    ['/mine/map', minePictures.map],
    [feedbackRoute, minePictures.feedbacks],
    ['/mine/about', minePictures.about],
    [EXIT_KEY, minePictures.exit],
  ];
  return new Map(rows.map(([key, icon]) => [key, { icon, title: '', route: key }]));
}

/** The rows of the server's "/mine" entries that the catalogue knows, titled by the server. */
export function menuRows(nodes: readonly MenuNode[], catalogue: Map<string, MineMenuEntry>): MineMenuEntry[] {
  const rows: MineMenuEntry[] = [];
  for (const node of nodes) {
    const path = node.info?.path;
    if (path === undefined) continue;
    const entry = catalogue.get(path);
    if (!entry) continue;
    entry.title = node.info?.name ?? '';
    rows.push(entry);
  }
  return rows;
}
