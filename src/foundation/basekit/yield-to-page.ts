/**
 * Resolves after the page has had a turn: long work split into slices awaits
 * it between slices, so input and frames are not held up. A message channel
 * answers sooner than a timer, which browsers clamp after a few nestings.
 */
export function yieldToPage(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `step` for 0 … count − 1 in slices of about `sliceMs` milliseconds,
 * giving the page its turn between slices: per-item work over tens of
 * thousands of items never makes one long task.
 */
export async function stepInSlices(count: number, sliceMs: number, step: (index: number) => void): Promise<void> {
  const now = typeof performance === 'undefined' ? () => Date.now() : () => performance.now();
  let sliceStart = now();
  for (let i = 0; i < count; i++) {
    step(i);
    if ((i & 63) === 63 && now() - sliceStart > sliceMs) {
      await yieldToPage();
      sliceStart = now();
    }
  }
}
