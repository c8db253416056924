import { AccountService } from '../account/account-service';
import { findServiceOrNull } from '../basekit/service-container';
import { MENU_TYPE_ENTRY, MENU_TYPE_PERMISSION, searchMenuTree, type MenuNode } from './menu-node';

/** The top-level entries of the signed-in user's menu (none before it loads). */
export function menuRoots(): MenuNode[] {
  return findServiceOrNull(AccountService)?.menuTree ?? [];
}

/** The entries of a page (the home grid, the mine menu). */
export function findMenuEntries(path: string): MenuNode[] {
  return searchMenuTree(menuRoots(), path, MENU_TYPE_ENTRY);
}

/** One node when the permission key exists in the user's menu, else none. */
export function findPermissionNodes(path: string): MenuNode[] {
  return searchMenuTree(menuRoots(), path, MENU_TYPE_PERMISSION);
}
