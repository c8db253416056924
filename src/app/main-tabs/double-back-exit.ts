// The frame asks for a second back press before the app is left: the first
// press shows a toast and is swallowed; a second one within the window lets
// the app go.

export class DoubleBackExit {
  private lastPress: number | null = null;

  constructor(
    private readonly windowMs: number,
    private readonly showHint: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Answers true when this press may leave the app. */
  onBackPressed(): boolean {
    const time = this.now();
    if (this.lastPress !== null && time - this.lastPress <= this.windowMs) return true;
    this.lastPress = time;
    this.showHint();
    return false;
  }
}
