// A browser keeps a module file that failed to arrive failed for the rest of
// the page's life: importing the same address again fails at once, even when
// the network is back. Every import of the build's own code goes through
// `lateImport`, which then asks for the file under a fresh address. When the
// file comes but its module still cannot run, a file it imports was refused
// earlier and stays refused in this page: only a new page can load it, so the
// next retry the user taps reloads the app (the signed-in start brings the
// user back to the home grid). Nothing reloads unasked: a form being filled
// below the failed page stays until the user chooses the retry.

export interface LateImportPort {
  importFresh(address: string): Promise<unknown>;
  reachable(address: string): Promise<boolean>;
  reloadPage(): void;
}

const RELOAD_MARK = 'late-code-reloaded-at';
/** A reload for code at most this often, so a file that is broken for good cannot reload the app in a loop. */
const RELOAD_SPACING_MS = 60_000;

const browserPort: LateImportPort = {
  importFresh: (address) => import(/* @vite-ignore */ address),
  reachable: async (address) => {
    try {
      return (await fetch(address, { cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
  reloadPage: () => {
    try {
      const last = Number(sessionStorage.getItem(RELOAD_MARK) ?? 0);
      if (Date.now() - last < RELOAD_SPACING_MS) return;
      sessionStorage.setItem(RELOAD_MARK, String(Date.now()));
    } catch {
      // Without a place to note the reload, it could repeat: leave the page as it is.
      return;
    }
    window.location.reload();
  },
};
let importPort: LateImportPort = browserPort;
let freshAddresses = 0;
let needsNewPage = false;

/** Lets a test stand for the browser's module loader, the network and the page. */
export function setLateImportPortForTest(next: LateImportPort | null): void {
  importPort = next ?? browserPort;
  needsNewPage = false;
}

/** Whether code this page needs can come only with a new page. */
export function codeNeedsNewPage(): boolean {
  return needsNewPage;
}

/** The retry of code that only a new page can load: reloads, unless it reloaded for code a moment ago. */
export function reloadForCode(): void {
  importPort.reloadPage();
}

/** The address of the module file a failed import names, if the failure is one of fetching it. */
export function failedModuleAddress(failure: unknown): string | null {
  const message = failure instanceof Error ? failure.message : '';
  if (!/dynamically imported module/i.test(message)) return null;
  return /https?:\/\/[^\s'"]+/.exec(message)?.[0] ?? null;
}

export async function lateImport<M>(importer: () => Promise<M>): Promise<M> {
  try {
    return await importer();
  } catch (failure) {
    const address = failedModuleAddress(failure);
    if (!address) throw failure;
    const fresh = `${address}${address.includes('?') ? '&' : '?'}retry=${++freshAddresses}`;
    try {
      return (await importPort.importFresh(fresh)) as M;
    } catch {
      if (await importPort.reachable(fresh)) needsNewPage = true;
      throw failure;
    }
  }
}
