import { lateImport } from './late-import';
// The crash-report client. The client library is loaded only when a report
// address is configured, so a build without one pays nothing for it on the
// first screen. Console breadcrumbs are off: debug lines may carry request
// details; the before-send hook cleans what remains.

export interface CrashBreadcrumb {
  type?: string;
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CrashEvent {
  user?: Record<string, unknown>;
  request?: {
    url?: string;
    method?: string;
    headers?: Record<string, string>;
    data?: unknown;
    query_string?: unknown;
    cookies?: unknown;
    [key: string]: unknown;
  };
  breadcrumbs?: CrashBreadcrumb[];
  message?: string;
  extra?: Record<string, unknown>;
  [key: string]: unknown;
}

export type BeforeSend = (event: CrashEvent, hint: unknown) => Promise<CrashEvent | null> | CrashEvent | null;

export interface CrashReportOptions {
  dsn: string;
  release: string;
  environment: string;
  beforeSend: BeforeSend;
}

export interface CrashReporter {
  /** Starts the client; with an empty address it does nothing and loads nothing. */
  start(options: CrashReportOptions): Promise<void>;
  captureException(error: unknown): void;
  readonly started: boolean;
}

/** Breadcrumbs kept: console lines are dropped, the rest go to the hook. */
export function keepBreadcrumb<B extends { category?: string }>(breadcrumb: B): B | null {
  return breadcrumb.category === 'console' ? null : breadcrumb;
}

type ClientModule = typeof import('./crash-reporter-client');

export class BrowserCrashReporter implements CrashReporter {
  private client: ClientModule | null = null;
  private readonly load: () => Promise<ClientModule>;

  constructor(load: () => Promise<ClientModule> = () => lateImport(() => import('./crash-reporter-client'))) {
    this.load = load;
  }

  get started(): boolean {
    return this.client !== null;
  }

  async start(options: CrashReportOptions): Promise<void> {
    if (options.dsn.trim() === '' || this.client) return;
    let client: ClientModule;
    try {
      client = await this.load();
    } catch (error) {
      // A missing chunk (offline first start) must not keep the app from starting.
      console.warn('crash reporting unavailable', error instanceof Error ? error.message : error);
      return;
    }
    client.init({
      dsn: options.dsn,
      release: options.release,
      environment: options.environment,
      sendDefaultPii: false,
      beforeBreadcrumb: (breadcrumb) => keepBreadcrumb(breadcrumb),
      beforeSend: async (event, hint) => {
        const cleaned = await options.beforeSend(event as unknown as CrashEvent, hint);
        return cleaned as unknown as typeof event | null;
      },
    });
    this.client = client;
  }

  captureException(error: unknown): void {
    this.client?.captureException(error);
  }
}

/** Test fake: records the start options and lets a test push an event through the hook. */
export class FakeCrashReporter implements CrashReporter {
  readonly startCalls: CrashReportOptions[] = [];
  readonly captured: unknown[] = [];
  private options: CrashReportOptions | null = null;

  get started(): boolean {
    return this.options !== null;
  }

  start(options: CrashReportOptions): Promise<void> {
    this.startCalls.push(options);
    if (options.dsn.trim() !== '') this.options = options;
    return Promise.resolve();
  }

  captureException(error: unknown): void {
    if (this.options) this.captured.push(error);
  }

  /** Runs an event through the configured hook, as the client would before sending. */
  async send(event: CrashEvent, hint: unknown = {}): Promise<CrashEvent | null> {
    if (!this.options) throw new Error('crash reporter not started');
    const breadcrumbs = event.breadcrumbs?.map((b) => keepBreadcrumb(b)).filter((b): b is CrashBreadcrumb => b !== null);
    return this.options.beforeSend(breadcrumbs ? { ...event, breadcrumbs } : event, hint);
  }
}

let shared: CrashReporter | null = null;

export function sharedCrashReporter(): CrashReporter {
  if (!shared) shared = new BrowserCrashReporter();
  return shared;
}

export function setCrashReporterForTest(reporter: CrashReporter | null): void {
  shared = reporter;
}
