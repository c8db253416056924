import type { RouteGuard } from './basekit/navigator';
import { sharedKeyValueStore, type KeyValueStore } from '../platform/key-value-store';
import { debugLog } from './http/debug-log';

const LOGIN_ROUTE = '/login';

/** Keeps signed-out users on the login page. Reads the store's memory copy, so it runs synchronously. */
export class LoginRedirectMiddleware implements RouteGuard {
  constructor(
    readonly priority: number,
    readonly target = LOGIN_ROUTE,
    private readonly store: () => KeyValueStore = sharedKeyValueStore,
  ) {}

  redirect(route: string): string | null {
    const signedIn = this.store().read('isLogin') === true;
    const target = signedIn ? null : this.target;
    debugLog(`Redirect to ${target ?? route}`);
    return target;
  }
}

