// Push notifications. A browser page has no vendor push channel, so the
// browser version only keeps the binding it was asked for (a native shell
// swaps in the real service, which holds the vendor ids and keys itself:
// they never pass through the app's code or its log); the fake records every
// call and lets tests deliver events.

export type PushPlatform = 'ios' | 'android' | 'other';

/** An event from the host side: its method name and its one argument. */
export type PushEventHandler = (method: string, argument: unknown) => void;

export interface PushService {
  readonly platform: PushPlatform;
  /** Registers with the vendor service (and its vendor channels on Android). */
  start(): Promise<void>;
  bindAccount(account: string): Promise<void>;
  unbindAccount(account: string): Promise<void>;
  /** The account currently bound, or null. */
  boundAccount(): string | null;
  sdkVersion(): Promise<string>;
  setEnableDebug(enabled: boolean): Promise<void>;
  /** Installs the receiver of the host's events; it stays for the life of the app. */
  setEventHandler(handler: PushEventHandler): void;
}

export class BrowserPushService implements PushService {
  readonly platform: PushPlatform = 'other';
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

  async sdkVersion(): Promise<string> {
    return 'browser';
  }

  async setEnableDebug(): Promise<void> {}

  setEventHandler(): void {}
}

export type FakePushCall = { op: 'start' | 'bind' | 'unbind' | 'sdkVersion' | 'setEnableDebug'; account?: string; enabled?: boolean };

export class FakePushService implements PushService {
  readonly calls: FakePushCall[] = [];
  private bound: string | null = null;
  private handler: PushEventHandler | null = null;

  constructor(readonly platform: PushPlatform = 'other') {}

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

  async sdkVersion(): Promise<string> {
    this.calls.push({ op: 'sdkVersion' });
    return '1.0.0-fake';
  }

  async setEnableDebug(enabled: boolean): Promise<void> {
    this.calls.push({ op: 'setEnableDebug', enabled });
  }

  setEventHandler(handler: PushEventHandler): void {
    this.handler = handler;
  }

  get hasEventHandler(): boolean {
    return this.handler !== null;
  }

  /** Delivers an event as the host side would; throws what the handler throws. */
  emit(method: string, argument: unknown): void {
    if (!this.handler) throw new Error('no push event handler installed');
    this.handler(method, argument);
  }
}

let service: PushService = new BrowserPushService();

export function sharedPushService(): PushService {
  return service;
}

export function setPushService(next: PushService): void {
  service = next;
}
