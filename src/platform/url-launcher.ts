// Opens phone calls, store pages and map links outside the app. Only a few
// schemes pass: an address that came from a server or a user ("javascript:",
// "data:", "file:") must never run or load inside the app.

export interface UrlLauncher {
  canLaunch(url: string): boolean;
  /** False when the address was refused or nothing could open it. */
  launch(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:', 'market:']);

export function isLaunchableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    return isLaunchableUrl(url);
  }

  launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return Promise.resolve(false);
    const scheme = new URL(url).protocol;
    const win = globalThis.window;
    if (!win) return Promise.resolve(false);
    if (scheme !== 'http:' && scheme !== 'https:') {
      // The phone hands these to the dialler or the store; the page stays.
      win.location.href = url;
      return Promise.resolve(true);
    }
    // Without the "noopener" feature window.open tells a blocked popup (null)
    // from an opened tab; the opener link is cut by hand instead.
    const opened = win.open(url, '_blank');
    if (opened) {
      try {
        opened.opener = null;
      } catch {
        // A cross-origin window may refuse the write; it opened all the same.
      }
      return Promise.resolve(true);
    }
    // Blocked (the call came after an await, outside the tap): go there in this tab.
    win.location.assign(url);
    return Promise.resolve(true);
  }
}

/** Test fake: records every address it was asked to open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuseAll = false;

  canLaunch(url: string): boolean {
    return !this.refuseAll && isLaunchableUrl(url);
  }

  launch(url: string): Promise<boolean> {
    if (!this.canLaunch(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}

let shared: UrlLauncher | null = null;

export function sharedUrlLauncher(): UrlLauncher {
  if (!shared) shared = new BrowserUrlLauncher();
  return shared;
}

export function setUrlLauncher(launcher: UrlLauncher | null): void {
  shared = launcher;
}

export function launchUrl(url: string): Promise<boolean> {
  return sharedUrlLauncher().launch(url);
}
