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

  bindAccount(account: string): Promise<void> {
    this.bound = account;
    return Promise.resolve();
  }

  unbindAccount(account: string): Promise<void> {
    if (this.bound === account) this.bound = null;
    return Promise.resolve();
  }

  boundAccount(): string | null {
    return this.bound;
  }

  sdkVersion(): Promise<string> {
    return Promise.resolve('browser');
  }

  async setEnableDebug(): Promise<void> {}

  setEventHandler(): void {}
}

// ---- the phone's push client over the host's method channel ----

/** The host side of the push client: method calls out, events in. */
export interface PushChannel {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** The receiver of the host's calls; what it throws goes back to the host as an error. */
  setMethodCallHandler(handler: (method: string, argument: unknown) => void): void;
}

/**
 * Ids and keys of the push service and its vendor channels, supplied with
 * the build. They go only into the channel calls that need them: never into
 * a log line, an error text or the screen.
 */
export interface PushSettings {
  iosAccessId: string;
  iosAccessKey: string;
  androidAccessId: string;
  androidAccessKey: string;
  xiaomiAppId: string;
  xiaomiAppKey: string;
  meizuAppId: string;
  meizuAppKey: string;
  oppoAppId: string;
  oppoAppKey: string;
}

const ACCOUNT_TYPE = 'UNKNOWN';

/**
 * The push service of a phone, spoken through the host's channel. Calls are
 * sent in order and not awaited (only the SDK version is read), so a slow or
 * failing host never holds up start-up, sign-in or sign-out.
 */
export class ChannelPushService implements PushService {
  private bound: string | null = null;

  constructor(
    readonly platform: 'ios' | 'android',
    private readonly channel: PushChannel,
    private readonly settings: PushSettings,
  ) {}

  private send(method: string, args?: Record<string, unknown>): void {
    // The channel's answer is not used; a failure must not surface as an unhandled rejection.
    void this.channel.invokeMethod(method, args).catch(() => undefined);
  }

  start(): Promise<void> {
    const s = this.settings;
    if (this.platform === 'ios') {
      this.send('startXg', { accessId: s.iosAccessId, accessKey: s.iosAccessKey, withInAppAlert: true });
      return Promise.resolve();
    }
    this.send('setMiPushAppId', { appId: s.xiaomiAppId });
    this.send('setMiPushAppKey', { appKey: s.xiaomiAppKey });
    this.send('setMzPushAppId', { appId: s.meizuAppId });
    this.send('setMzPushAppKey', { appKey: s.meizuAppKey });
    this.send('setOppoPushAppId', { appId: s.oppoAppId });
    this.send('setOppoPushAppKey', { appKey: s.oppoAppKey });
    this.send('enableOtherPush');
    this.send('regPush');
    // The client's start with access id and key: on Android the host holds them, so it is a bare "regPush".
    this.send('regPush');
    return Promise.resolve();
  }

  bindAccount(account: string): Promise<void> {
    if (this.platform === 'ios') this.send('setAccount', { account, accountType: ACCOUNT_TYPE });
    else this.send('bindAccount', { account });
    this.bound = account;
    return Promise.resolve();
  }

  unbindAccount(account: string): Promise<void> {
    if (this.platform === 'ios') this.send('deleteAccount', { account, accountType: ACCOUNT_TYPE });
    else this.send('delAccount', { account });
    if (this.bound === account) this.bound = null;
    return Promise.resolve();
  }

  boundAccount(): string | null {
    return this.bound;
  }

  async sdkVersion(): Promise<string> {
    const version = await this.channel.invokeMethod('xgSdkVersion');
    return typeof version === 'string' ? version : '';
  }

  setEnableDebug(enabled: boolean): Promise<void> {
    this.send('setEnableDebug', { enableDebug: enabled });
    return Promise.resolve();
  }

  setEventHandler(handler: PushEventHandler): void {
    this.channel.setMethodCallHandler(handler);
  }
}

/** Test fake of the host's channel: records every call in order and lets tests deliver events. */
export class RecordingPushChannel implements PushChannel {
  readonly calls: Array<{ method: string; args?: Record<string, unknown> }> = [];
  private handler: ((method: string, argument: unknown) => void) | null = null;
  sdkVersionAnswer: unknown = '1.4.4.4';

  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    return Promise.resolve(method === 'xgSdkVersion' ? this.sdkVersionAnswer : null);
  }

  setMethodCallHandler(handler: (method: string, argument: unknown) => void): void {
    this.handler = handler;
  }

  /** Delivers a host call; answers "unsupported" with the handler's message when it throws. */
  deliver(method: string, argument: unknown): { error?: { code: string; message: string } } {
    if (!this.handler) throw new Error('no push receiver installed');
    try {
      this.handler(method, argument);
      return {};
    } catch (error) {
      return { error: { code: 'unsupported', message: error instanceof Error ? error.message : String(error) } };
    }
  }
}

export type FakePushCall = { op: 'start' | 'bind' | 'unbind' | 'sdkVersion' | 'setEnableDebug'; account?: string; enabled?: boolean };

export class FakePushService implements PushService {
  readonly calls: FakePushCall[] = [];
  private bound: string | null = null;
  private handler: PushEventHandler | null = null;

  constructor(readonly platform: PushPlatform = 'other') {}

  start(): Promise<void> {
    this.calls.push({ op: 'start' });
    return Promise.resolve();
  }

  bindAccount(account: string): Promise<void> {
    this.calls.push({ op: 'bind', account });
    this.bound = account;
    return Promise.resolve();
  }

  unbindAccount(account: string): Promise<void> {
    this.calls.push({ op: 'unbind', account });
    if (this.bound === account) this.bound = null;
    return Promise.resolve();
  }

  boundAccount(): string | null {
    return this.bound;
  }

  sdkVersion(): Promise<string> {
    this.calls.push({ op: 'sdkVersion' });
    return Promise.resolve('1.0.0-fake');
  }

  setEnableDebug(enabled: boolean): Promise<void> {
    this.calls.push({ op: 'setEnableDebug', enabled });
    return Promise.resolve();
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
