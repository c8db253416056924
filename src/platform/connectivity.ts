// The connectivity monitor: a one-shot check of the current link and a
// stream of changes. It tells only whether a link exists, not whether the
// back end can be reached.

export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export type ConnectivityListener = (kind: ConnectivityKind) => void;

export interface ConnectivityMonitor {
  /** The current kind; may fail when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectivityKind>;
  /** One call per change; answers the function that ends the subscription. */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connectionInfo(): NetworkInformationLike | undefined {
  const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined;
  return nav?.connection;
}

/** Maps the browser's view of the link onto the monitor's kinds. */
export function browserConnectivityKind(onLine: boolean, connectionType: string | undefined): ConnectivityKind {
  if (!onLine) return 'none';
  switch (connectionType) {
    case 'none':
      return 'none';
    case 'wifi':
    case 'wimax':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case undefined:
    default:
      return 'other';
  }
}

export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  private current(): ConnectivityKind {
    const onLine = globalThis.navigator?.onLine ?? true;
    return browserConnectivityKind(onLine, connectionInfo()?.type);
  }

  checkConnectivity(): Promise<ConnectivityKind> {
    return Promise.resolve(this.current());
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    const target = typeof window !== 'undefined' ? window : undefined;
    const connection = connectionInfo();
    const emit = () => listener(this.current());
    target?.addEventListener('online', emit);
    target?.addEventListener('offline', emit);
    connection?.addEventListener('change', emit);
    return () => {
      target?.removeEventListener('online', emit);
      target?.removeEventListener('offline', emit);
      connection?.removeEventListener('change', emit);
    };
  }
}

/** Test fake: the test sets the kind; every change reaches the listeners. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  kind: ConnectivityKind;
  /** When set, the next checks fail with it. */
  checkError: Error | null = null;
  checkCount = 0;
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(kind: ConnectivityKind = 'wifi') {
    this.kind = kind;
  }

  checkConnectivity(): Promise<ConnectivityKind> {
    this.checkCount += 1;
    if (this.checkError) return Promise.reject(this.checkError);
    return Promise.resolve(this.kind);
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the link and tells every listener, as the platform would. */
  change(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let shared: ConnectivityMonitor | null = null;

export function sharedConnectivityMonitor(): ConnectivityMonitor {
  if (!shared) shared = new BrowserConnectivityMonitor();
  return shared;
}

export function setConnectivityMonitorForTest(monitor: ConnectivityMonitor | null): void {
  shared = monitor;
}
