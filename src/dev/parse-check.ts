// The parse path of long answers, for the bench: how much of the page's own
// thread decodeJsonBytesInBackground takes for a list of stations (the
// answer's bytes, as the HTTP client reads them), beside a plain JSON.parse
// of the same answer's text on that thread.

import { decodeJsonBytesInBackground } from '../foundation/http/json-decode';

function stationsAnswer(count: number): string {
  const list = Array.from({ length: count }, (_, i) => ({
    ID: 100001 + i,
    CreatedAt: '2024-03-05T08:00:00+08:00',
    UpdatedAt: '2024-03-05T08:00:00+08:00',
    name: `站点 ${i + 1}`,
    stationType: i % 3 === 0 ? 'DP' : 'TOILET',
    lat: 30.4 + (i % 200) * 0.002,
    lng: 103.8 + Math.floor(i / 200) * 0.002,
    address: `示范镇 ${i % 50} 村 ${i % 17} 组`,
    overflow: (i % 13) / 10,
    depId: 10 + (i % 5),
    box: [{ ID: 900001 + i, stationBoxType: '2', overflow: (i % 13) / 10, capacity: 240, sensorImei: null }],
  }));
  return JSON.stringify({ code: 200, message: 'ok', data: { total: count, list } });
}

/** Runs `work` while a ticker measures how long the page's thread was taken between ticks. */
async function threadTimeDuring(work: () => Promise<unknown>): Promise<{ busyMs: number; longestMs: number; wallMs: number }> {
  let busy = 0;
  let longest = 0;
  let last = performance.now();
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    const gap = now - last;
    // A tick comes within a fraction of a millisecond when the thread is free.
    if (gap > 1) {
      busy += gap;
      longest = Math.max(longest, gap);
    }
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  const started = performance.now();
  await work();
  const wallMs = performance.now() - started;
  running = false;
  await new Promise((resolve) => setTimeout(resolve, 20));
  channel.port1.close();
  return { busyMs: busy, longestMs: longest, wallMs };
}

Object.assign(window, {
  parseCheck: {
    async run(count: number) {
      const text = stationsAnswer(count);
      // The bytes as they come off the wire, made before each call: not the
      // page's work, and a call takes its bytes over.
      const bytes = () => new TextEncoder().encode(text).buffer;
      // One round first, so the worker has started and both paths are warm.
      await decodeJsonBytesInBackground(bytes());
      JSON.parse(text);
      const answer = bytes();
      const background = await threadTimeDuring(() => decodeJsonBytesInBackground(answer));
      const plain = await threadTimeDuring(() => Promise.resolve(JSON.parse(text) as unknown));
      return { count, bytes: text.length, background, plain };
    },
  },
});
document.body.dataset.parseReady = '1';
