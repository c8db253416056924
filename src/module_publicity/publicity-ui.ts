// What the publicity screens' controllers ask of the screen around them.
// Controllers get it from their binding, so they run in Node tests with a
// recording fake. Every text handed over is already translated.

export interface PublicityUi {
  toast(text: string): void;
  /** Shows the overlay; the returned function removes exactly this overlay. */
  showLoading(text: string): () => void;
  /** The success card; resolves when it has closed, in any way. */
  showSuccess(title: string): Promise<void>;
  openRoute<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  back(result?: unknown): void;
  isNetworkAvailable(): boolean;
}
