// The developer log: written outside product builds only. Never hand it a
// token, key or password.

export type DebugLogSink = (line: string) => void;

let sink: DebugLogSink | null = null;

export function debugLog(...parts: unknown[]): void {
  // import.meta.env is absent when Node runs this file without Vite (the bench).
  if (import.meta.env?.PROD) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ');
  if (sink) sink(line);
  else console.debug(line);
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Tests capture the developer log; null restores the console. */
export function setDebugLogSink(next: DebugLogSink | null): void {
  sink = next;
}
