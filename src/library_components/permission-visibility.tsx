import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

// Shows its child only when the signed-in user's menu tree holds a
// permission node with the given path. The menu search is installed by the
// account side once it exists; until then no one holds any permission.

export type PermissionLookup = (path: string) => readonly unknown[];

let lookup: PermissionLookup = () => [];

export function setPermissionLookup(next: PermissionLookup | null): void {
  lookup = next ?? (() => []);
}

export function hasPermission(path: string): boolean {
  return lookup(path).length > 0;
}

// An observer: the lookup reads the observable menu tree, so a tree that
// arrives after the first render shows the child at once.
export const PermissionVisibility = observer(function PermissionVisibility({ permission, children }: { permission: string; children: ReactNode }) {
  return hasPermission(permission) ? <>{children}</> : null;
});
