// Faults that tests put on a path: a forced answer, a delay before the answer,
// or a connection dropped without any answer. A fault holds until cleared, or
// for the next `times` matching requests when given.

export interface FaultMatch {
  /** Only requests of this method (any method when absent). */
  method?: string;
  /** How many matching requests the fault applies to; unlimited when absent. */
  times?: number;
}

export interface ForcedAnswer extends FaultMatch {
  status: number;
  /** An object or array is sent as JSON; a text is sent as it is (so "" is an empty body). */
  body?: unknown;
  contentType?: string;
}

export type PlannedFault =
  | { kind: 'answer'; status: number; body: unknown; contentType?: string }
  | { kind: 'drop' };

interface Entry<T> extends FaultMatch {
  path: string;
  value: T;
}

export class FaultControls {
  private answers: Entry<ForcedAnswer>[] = [];
  private delays: Entry<number>[] = [];
  private drops: Entry<true>[] = [];
  private readonly sleepers = new Set<() => void>();

  /** Answers `status` with `body` for requests to `path` instead of the route. */
  set(path: string, answer: ForcedAnswer): void {
    if (answer.times !== undefined && answer.times <= 0) return;
    this.answers.push({ path, method: answer.method, times: answer.times, value: answer });
  }

  /** Holds requests to `path` for `ms` milliseconds before they go on. */
  delay(path: string, ms: number, match: FaultMatch = {}): void {
    if (match.times !== undefined && match.times <= 0) return;
    this.delays.push({ path, ...match, value: ms });
  }

  /** Closes the connection of requests to `path` without answering. */
  drop(path: string, match: FaultMatch = {}): void {
    if (match.times !== undefined && match.times <= 0) return;
    this.drops.push({ path, ...match, value: true });
  }

  /** Removes the faults of one path, or all of them. */
  clear(path?: string): void {
    const keep = <T>(list: Entry<T>[]) => (path === undefined ? [] : list.filter((e) => e.path !== path));
    this.answers = keep(this.answers);
    this.delays = keep(this.delays);
    this.drops = keep(this.drops);
  }

  /** The delay for this request, consuming one use of the matching entry. */
  takeDelay(method: string, path: string): number {
    return this.take(this.delays, method, path)?.value ?? 0;
  }

  /** What to do instead of the route, if anything; a drop wins over an answer. */
  takeFault(method: string, path: string): PlannedFault | null {
    if (this.take(this.drops, method, path)) return { kind: 'drop' };
    const answer = this.take(this.answers, method, path)?.value;
    if (!answer) return null;
    return { kind: 'answer', status: answer.status, body: answer.body, contentType: answer.contentType };
  }

  /** Waits `ms`, or less when the server closes meanwhile. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.sleepers.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.sleepers.add(done);
    });
  }

  /** Ends every pending delay at once, so closing never waits for one. */
  wakeAll(): void {
    for (const wake of [...this.sleepers]) wake();
  }

  private take<T>(list: Entry<T>[], method: string, path: string): Entry<T> | undefined {
    // The newest matching entry wins, so a test can override an earlier one.
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const entry = list[i];
      if (entry.path !== path) continue;
      if (entry.method && entry.method.toUpperCase() !== method.toUpperCase()) continue;
      if (entry.times !== undefined) {
        entry.times -= 1;
        if (entry.times <= 0) list.splice(i, 1);
      }
      return entry;
    }
    return undefined;
  }
}
