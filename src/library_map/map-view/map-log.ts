// Debug printing of the map views, through the developer log. It only prints
// outside product builds, so coordinates and camera figures never reach a
// field phone's console.

import { debugLog } from '../../foundation/http/debug-log';

let enabled = (() => {
  try {
    return Boolean(import.meta.env?.DEV);
  } catch {
    return false;
  }
})();

export function mapLog(...parts: unknown[]): void {
  if (enabled) debugLog(...parts);
}

/** Whether mapLog prints: a line written for each of thousands of markers is only put together when it does. */
export function mapLogEnabled(): boolean {
  return enabled;
}

/** The bench turns the printing off: 20,000 lines would be what it measures. */
export function setMapLogEnabled(on: boolean): void {
  enabled = on;
}
