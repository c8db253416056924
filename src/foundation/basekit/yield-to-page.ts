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
