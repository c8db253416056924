/*
 * Checks how menu JSON becomes MenuNode objects and how searchMenuTree walks them. Search cases
 * build their trees through fromJson, so they depend on the reading rules tested first.
 */
import { describe, expect, it } from 'vitest';
import { MenuNode, searchMenuTree } from './menu-node';

/**
 * The name defaults to the path; 'dup' passes its own names so that two nodes with one path can be
 * told apart.
 */
const node = (path: string, menuType: number, children: unknown[] = [], name = path) => ({
  info: { path, name, menuType, order: 1 },
  children,
});

describe('MenuNode reading', () => {
  it('takes each key only with the right type', () => {
    const n = MenuNode.fromJson({ info: { path: 5, name: 'x', menuType: '3' }, children: [] })!;
    expect(n.info?.path).toBeUndefined();
    expect(n.info?.name).toBe('x');
    expect(n.info?.menuType).toBeUndefined();
  });

  it('a child that is not an object fails the node', () => {
    expect(MenuNode.fromJson({ children: [node('/a', 3), 'oops'] })).toBeUndefined();
    expect(MenuNode.fromJson('text')).toBeUndefined();
  });

  // The inner node's empty children list must come back as [] and not vanish, since toJson leaves
  // out only a missing list.
  it('round-trips through toJson', () => {
    const json = { info: { path: '/home', name: '首页', menuType: 3, order: 1 }, children: [node('/order', 3)] };
    expect(MenuNode.fromJson(json)!.toJson()).toEqual(json);
  });
});

describe('searchMenuTree', () => {
  const tree = MenuNode.fromJson({
    children: [
      node('/home', 3, [node('/order', 3, [node('order:cancel', 4)]), node('/mission', 3)]),
      node('/mine', 3, [node('/mine/profile', 3)]),
      node('only:entry', 3),
      node('dup', 4, [], 'first'),
      node('/x', 3, [node('dup', 4, [], 'second')]),
    ],
  })!.children!;

  // '/mission' is found but has no children, so it answers the same empty list as an unknown path.
  // 'only:entry' matches by path, but its type 3 is not the 4 asked for.
  it.each([
    ['permission key under an entry', 'order:cancel', 4, ['order:cancel']],
    ['same key only with type 3', 'only:entry', 4, []],
    ['entries under /home', '/home', 3, ['/order', '/mission']],
    ['entry without children', '/mission', 3, []],
    ['unknown path', '/nope', 3, []],
  ])('%s', (_name, path, type, expected) => {
    expect(searchMenuTree(tree, path, type).map((n) => n.info?.path)).toEqual(expected);
  });

  it('first match wins depth-first', () => {
    expect(searchMenuTree(tree, 'dup', 4).map((n) => n.info?.name)).toEqual(['first']);
  });

  // The first '/p' has type 4, so the search moves on into '/q' and answers the children of the
  // '/p' nested there.
  it('a node with the right path and another type does not stop the search', () => {
    const t = MenuNode.fromJson({ children: [node('/p', 4), node('/q', 3, [node('/p', 3, [node('/child', 3)])])] })!.children!;
    expect(searchMenuTree(t, '/p', 3).map((n) => n.info?.path)).toEqual(['/child']);
  });

  it('no tree answers an empty list', () => {
    expect(searchMenuTree(null, '/home', 3)).toEqual([]);
  });
});
