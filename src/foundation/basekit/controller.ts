// Base of every screen controller: a plain class with observable fields and a
// lifecycle, created by the route's binding when the route opens and closed
// when the route leaves the stack. Subclasses call makeObservable(this, {...})
// or makeAutoObservable in their own constructor.

export abstract class Controller<Args = unknown> {
  private closed = false;

  /** Reads the route arguments; runs once, before the page first renders. */
  onInit(_args: Args | undefined): void {}

  /** Runs once after the page has been shown for the first time. */
  onReady(): void {}

  /** Ends timers, subscriptions and location watches. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called by the binding; runs onClose once only. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}
