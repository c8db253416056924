import type { Controller } from './controller';
import type { OwnPage, RouteEntry, RouteGuard } from './navigator';
import { arriveLateCode, loadOnceRetryingFailures } from './late-code';

// A module's route list whose pages and controllers come in the module's own
// chunk: the names and guards are known at start (the route table and the
// login guard need them), everything else loads when one of the module's
// routes first opens.

export interface RouteStub {
  name: string;
  guards?: RouteGuard[];
}

export interface RouteParts {
  page: RouteEntry['page'];
  binding?: (args: unknown, page: OwnPage) => Controller;
}

/** The page and binding of each route of a loaded list, by route name. */
export function routePartsOf(routes: readonly RouteEntry[]): Record<string, RouteParts> {
  return Object.fromEntries(routes.map((r) => [r.name, { page: r.page, binding: r.binding }]));
}

export function deferredRoutes(stubs: readonly RouteStub[], load: () => Promise<Record<string, RouteParts>>): RouteEntry[] {
  // A failed load (no network) is tried again on the next open or retry.
  const loadOnce = loadOnceRetryingFailures(() => arriveLateCode('routes', load));
  return stubs.map((stub) => {
    const entry: RouteEntry = {
      name: stub.name,
      guards: stub.guards,
      page: () => null,
      prepare: async () => {
        const parts = (await loadOnce())[stub.name];
        if (!parts) throw new Error(`the module has no page for ${stub.name}`);
        entry.page = parts.page;
        entry.binding = parts.binding;
        delete entry.prepare;
      },
    };
    return entry;
  });
}
