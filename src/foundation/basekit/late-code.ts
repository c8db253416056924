import { debugLog } from '../http/debug-log';

// Code that comes after the first screen arrives through here: a module's
// route list with its controllers, and each page's own view. Its load can
// fail (the network dropped before the file was kept, or a new build took
// the file's place under an open page); the route layer then shows its
// failure page with a back and a retry, so no tap ends in nothing.

/** What the code is: a module's routes, or one page's view. */
export type LateCodeKind = 'routes' | 'page';

type Arrival = <T>(kind: LateCodeKind, load: () => Promise<T>) => Promise<T>;

const fetchNow: Arrival = (_kind, load) => load();
let arrival: Arrival = fetchNow;

export async function arriveLateCode<T>(kind: LateCodeKind, load: () => Promise<T>): Promise<T> {
  try {
    return await arrival(kind, load);
  } catch (failure) {
    debugLog(`${kind} code did not arrive`, failure instanceof Error ? failure.message : '');
    throw failure;
  }
}

/** Lets a test stand for a network that delivers some kinds of code and not others. */
export function setLateCodeArrivalForTest(next: Arrival | null): void {
  arrival = next ?? fetchNow;
}

/**
 * Loads once and keeps the answer; a failed load is forgotten, so the next
 * ask (a retry, the next open) fetches again.
 */
export function loadOnceRetryingFailures<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = null;
      throw failure;
    }));
}
