import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot, type Root } from 'react-dom/client';
import { LoadingSpinner } from './loading-spinner';
import { scaleByScreenWidth } from '../foundation/screen-scale';
import { openScreenLayer, type ScreenLayer } from '../foundation/basekit/screen-layers';
import './components.css';

// The modal "working" overlay around requests. Overlays queue: one shows at a
// time, each until it is dismissed or its 50 s run out, then the next shows.
// A forgotten dismiss so never blocks the screen for good. Each overlay takes
// its layer when it is asked for: a dialog opened while it shows is drawn
// above it, and it is drawn above the sheet whose submit showed it.

export const LOADING_DISPLAY_MS = 50_000;

export interface LoadingHandle {
  readonly text: string;
  /** Removes this overlay, whether it is showing or still queued; the next one then shows. */
  dismiss(): void;
  readonly isActive: boolean;
}

class LoadingEntry implements LoadingHandle {
  timer: ReturnType<typeof setTimeout> | null = null;
  active = true;
  readonly layer: ScreenLayer = openScreenLayer();

  constructor(
    readonly text: string,
    private readonly queue: LoadingQueue,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  dismiss(): void {
    this.queue.remove(this);
  }
}

export class LoadingQueue {
  entries: LoadingEntry[] = [];

  constructor() {
    makeObservable(this, { entries: observableShallow, show: action, remove: action, dismissCurrent: action, clear: action });
  }

  get current(): LoadingHandle | null {
    return this.entries[0] ?? null;
  }

  /** The layer the overlay showing now is drawn in. */
  get currentZIndex(): number | null {
    return this.entries[0]?.layer.zIndex ?? null;
  }

  show(text: string): LoadingHandle {
    const entry = new LoadingEntry(text, this);
    this.entries.push(entry);
    if (this.entries.length === 1) this.startClock(entry);
    return entry;
  }

  dismissCurrent(): void {
    const head = this.entries[0];
    if (head) this.remove(head);
  }

  remove(entry: LoadingHandle): void {
    const index = this.entries.indexOf(entry as LoadingEntry);
    if (index < 0) return;
    const [removed] = this.entries.splice(index, 1);
    if (removed) {
      removed.active = false;
      removed.layer.release();
      if (removed.timer) clearTimeout(removed.timer);
      removed.timer = null;
    }
    const head = this.entries[0];
    if (index === 0 && head) this.startClock(head);
  }

  clear(): void {
    for (const entry of [...this.entries]) this.remove(entry);
  }

  /** An entry's time counts from when it becomes visible, not from when it was queued. */
  private startClock(entry: LoadingEntry): void {
    entry.timer = setTimeout(() => this.remove(entry), LOADING_DISPLAY_MS);
  }
}

const queue = new LoadingQueue();
let hostRoot: Root | null = null;

export function loadingQueue(): LoadingQueue {
  return queue;
}

const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  const current = queue.current;
  if (!current) return null;
  return <LoadingPanel text={current.text} zIndex={queue.currentZIndex ?? undefined} />;
});

export function LoadingPanel({ text, zIndex }: { text: string; zIndex?: number }) {
  return (
    <div className="lc-loading-screen" role="progressbar" aria-label={text || 'loading'} style={{ zIndex }}>
      <div
        className="lc-loading-panel"
        style={{
          height: scaleByScreenWidth(130),
          paddingLeft: scaleByScreenWidth(60),
          paddingRight: scaleByScreenWidth(60),
        }}
      >
        <div className="lc-loading-spinner-box">
          <LoadingSpinner />
        </div>
        <div style={{ height: 8 }} />
        {text ? <div className="lc-loading-text">{text}</div> : null}
      </div>
    </div>
  );
}

function ensureHost(): void {
  if (hostRoot || typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.className = 'lc-loading-host';
  document.body.appendChild(host);
  hostRoot = createRoot(host);
  hostRoot.render(<LoadingOverlayHost />);
}

/** Queues a loading overlay; keep the handle to remove exactly this one later. */
export function showLoading(text = ''): LoadingHandle {
  ensureHost();
  return queue.show(text);
}

/** Removes the overlay showing now, if any; the next queued one then shows. */
export function dismissLoading(): void {
  queue.dismissCurrent();
}

/** The "done" handler that request callers pass on. */
export const dismissLoadingHandler = (): void => dismissLoading();

export function resetLoadingForTest(): void {
  queue.clear();
  if (hostRoot) {
    hostRoot.unmount();
    hostRoot = null;
  }
  if (typeof document !== 'undefined') document.querySelectorAll('.lc-loading-host').forEach((node) => node.remove());
}
