// Runtime permissions and the app's page in the system settings. The browser
// asks for a permission only when a feature is used, and it remembers a
// refusal per site: what it refuses once it will not ask again, so that
// refusal counts as permanent.

export type PermissionKind = 'location' | 'camera' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionsPlatform {
  /** The current status, without asking the user. */
  check(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when the platform can; answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

type QueryState = 'granted' | 'denied' | 'prompt' | 'unknown';

export class BrowserPermissions implements PermissionsPlatform {
  constructor(
    private readonly nav: Navigator | undefined = globalThis.navigator,
  ) {}

  private async query(kind: PermissionKind): Promise<QueryState> {
    const name = kind === 'location' ? 'geolocation' : kind === 'camera' ? 'camera' : null;
    if (!name || !this.nav?.permissions?.query) return 'unknown';
    try {
      const status = await this.nav.permissions.query({ name: name });
      return status.state;
    } catch {
      // Some browsers do not know the name (camera in older engines).
      return 'unknown';
    }
  }

  async check(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'storage') return 'granted';
    const state = await this.query(kind);
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    // The camera is reached through the file picker, which needs no grant of
    // the page; only a refusal the site already holds counts.
    if (kind === 'camera') return 'granted';
    return 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const current = await this.check(kind);
    if (current !== 'denied') return current;
    return this.requestLocation();
  }

  private requestLocation(): Promise<PermissionStatus> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) return Promise.resolve('permanentlyDenied');
    return new Promise((resolve) => {
      // The browser shows its prompt when a position is asked for; any cached
      // fix will do, only the answer to the prompt matters here.
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          if (error.code !== 1) {
            resolve('granted');
            return;
          }
          void this.query('location').then((state) => resolve(state === 'denied' ? 'permanentlyDenied' : 'denied'));
        },
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 1, enableHighAccuracy: false },
      );
    });
  }

  openAppSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings; the caller tells the user where they are.
    return Promise.resolve(false);
  }
}

/** Test fake: answers set per kind; records every call. */
export class FakePermissions implements PermissionsPlatform {
  readonly calls: string[] = [];
  readonly checkAnswers = new Map<PermissionKind, PermissionStatus>();
  readonly requestAnswers = new Map<PermissionKind, PermissionStatus>();

  constructor(answers: Partial<Record<PermissionKind, { check: PermissionStatus; request?: PermissionStatus }>> = {}) {
    for (const [kind, answer] of Object.entries(answers) as Array<[PermissionKind, { check: PermissionStatus; request?: PermissionStatus }]>) {
      this.checkAnswers.set(kind, answer.check);
      this.requestAnswers.set(kind, answer.request ?? answer.check);
    }
  }

  check(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`check:${kind}`);
    return Promise.resolve(this.checkAnswers.get(kind) ?? 'denied');
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`request:${kind}`);
    return Promise.resolve(this.requestAnswers.get(kind) ?? 'denied');
  }

  openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return Promise.resolve(false);
  }
}

let shared: PermissionsPlatform | null = null;

export function sharedPermissions(): PermissionsPlatform {
  if (!shared) shared = new BrowserPermissions();
  return shared;
}

export function setPermissionsPlatform(platform: PermissionsPlatform | null): void {
  shared = platform;
}

export function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  return sharedPermissions().check(kind);
}

export function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  return sharedPermissions().request(kind);
}

export function openAppSettings(): Promise<boolean> {
  return sharedPermissions().openAppSettings();
}
