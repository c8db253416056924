// The navigator's view of the browser history. The browser version wraps
// window.history; the memory version behaves like it (traversals report
// asynchronously) so the page stack can be tested in Node.

export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  /** Starts a traversal; the listener of onPop hears where it landed. */
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): () => void;
}

export class BrowserHistoryPort implements HistoryPort {
  get state(): unknown {
    return window.history.state as unknown;
  }

  pushState(state: unknown, url: string): void {
    window.history.pushState(state, '', url);
  }

  replaceState(state: unknown, url: string): void {
    window.history.replaceState(state, '', url);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onPop(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}

/** Test double of the browser history: one list of entries and a cursor. */
export class MemoryHistoryPort implements HistoryPort {
  readonly entries: Array<{ state: unknown; url: string }>;
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  constructor(initialUrl = '/', initialState: unknown = null) {
    this.entries = [{ state: initialState, url: initialUrl }];
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  pushState(state: unknown, url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index = this.entries.length - 1;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    setTimeout(() => {
      this.index = target;
      for (const listener of [...this.listeners]) listener(this.state);
    }, 0);
  }

  /** What the browser's back button does. */
  pressBack(): void {
    this.go(-1);
  }

  pressForward(): void {
    this.go(1);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
