import { asMap, readInt, readList, readMap, readStr, type JsonMap } from '../basekit/json-readers';

// The server's menu tree of the signed-in user. It decides the tabs of the
// main frame, the entries of the home grid and the mine menu, and the
// permission keys that show or hide single controls.
//
// Wire shape of one node (the back end's terminal tree):
//   {"info": {"path": "/home", "name": "首页", "menuType": 3, "order": 1},
//    "children": [ <node>, ... ]}
// "menuType" 3 marks entries shown on the home and mine pages, 4 permission
// keys. Each key is taken only when its value has the right type; a child
// that is not an object makes the whole list unreadable.

export const MENU_TYPE_ENTRY = 3;
export const MENU_TYPE_PERMISSION = 4;

export class MenuInfo {
  path?: string;
  name?: string;
  menuType?: number;
  order?: number;

  static fromJson(value: unknown): MenuInfo | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const info = new MenuInfo();
    info.path = readStr(map, 'path');
    info.name = readStr(map, 'name');
    info.menuType = readInt(map, 'menuType');
    info.order = readInt(map, 'order');
    return info;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.path !== undefined) out.path = this.path;
    if (this.name !== undefined) out.name = this.name;
    if (this.menuType !== undefined) out.menuType = this.menuType;
    if (this.order !== undefined) out.order = this.order;
    return out;
  }
}

export class MenuNode {
  info?: MenuInfo;
  children?: MenuNode[];

  static fromJson(value: unknown): MenuNode | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const node = new MenuNode();
    const info = readMap(map, 'info');
    if (info) node.info = MenuInfo.fromJson(info);
    if ('children' in map && map.children !== null) {
      const children = readList(map, 'children', (v) => MenuNode.fromJson(v));
      if (children === undefined) return undefined;
      node.children = children;
    }
    return node;
  }

  /** A copy, so a caller that renames an entry never changes the tree. */
  clone(): MenuNode {
    return MenuNode.fromJson(this.toJson()) ?? new MenuNode();
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.info) out.info = this.info.toJson();
    if (this.children) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}

/**
 * Depth-first in the server's order, first match wins. For a permission key
 * (menu type 4) the answer is the node itself; for an entry, its children.
 * A node with the right path but another menu type does not stop the search.
 */
export function searchMenuTree(nodes: readonly MenuNode[] | null | undefined, path: string, menuType: number): MenuNode[] {
  if (!nodes) return [];
  for (const node of nodes) {
    if (node.info?.path === path && node.info?.menuType === menuType) {
      return menuType === MENU_TYPE_PERMISSION ? [node] : [...(node.children ?? [])];
    }
    const inner = searchMenuTree(node.children, path, menuType);
    if (inner.length > 0) return inner;
  }
  return [];
}
