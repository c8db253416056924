// Push notifications. A browser page has no vendor push channel, so the
// browser version only keeps the binding it was asked for (a native shell
// swaps in the real service); the fake records every call for tests.

export interface PushService {
  start(): Promise<void>;
  bindAccount(account: string): Promise<void>;
  unbindAccount(account: string): Promise<void>;
  /** The account currently bound, or null. */
  boundAccount(): string | null;
}

export class BrowserPushService implements PushService {
  private bound: string | null = null;

  async start(): Promise<void> {}

  async bindAccount(account: string): Promise<void> {
    this.bound = account;
  }

  async unbindAccount(account: string): Promise<void> {
    if (this.bound === account) this.bound = null;
  }

  boundAccount(): string | null {
    return this.bound;
  }
}

export class FakePushService implements PushService {
  readonly calls: Array<{ op: 'start' | 'bind' | 'unbind'; account?: string }> = [];
  private bound: string | null = null;

  async start(): Promise<void> {
    this.calls.push({ op: 'start' });
  }

  async bindAccount(account: string): Promise<void> {
    this.calls.push({ op: 'bind', account });
    this.bound = account;
  }

  async unbindAccount(account: string): Promise<void> {
    this.calls.push({ op: 'unbind', account });
    if (this.bound === account) this.bound = null;
  }

  boundAccount(): string | null {
    return this.bound;
  }
}

let service: PushService = new BrowserPushService();

export function sharedPushService(): PushService {
  return service;
}

export function setPushService(next: PushService): void {
  service = next;
}
