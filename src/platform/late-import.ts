// A browser keeps a module file that failed to arrive failed for the rest of
// the page's life: importing the same address again fails at once, even when
// the network is back. Every import of the build's own code goes through
// `lateImport`, which then asks for the file under a fresh address. When the
// file comes but its module still cannot run, a file it imports was refused
// earlier and stays refused in this page: only a new page can load it, so the
// app reloads (the signed-in start brings the user back to the home grid).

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
    const last = Number(sessionStorage.getItem(RELOAD_MARK) ?? 0);
    if (Date.now() - last < RELOAD_SPACING_MS) return;
    sessionStorage.setItem(RELOAD_MARK, String(Date.now()));
    window.location.reload();
  },
};
let importPort: LateImportPort = browserPort;
let freshAddresses = 0;

/** Lets a test stand for the browser's module loader, the network and the page. */
export function setLateImportPortForTest(next: LateImportPort | null): void {
  importPort = next ?? browserPort;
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
      if (await importPort.reachable(fresh)) {
        importPort.reloadPage();
      }
      throw failure;
    }
  }
}
