// The parse path of long answers, for the bench: how much of the page's own
// thread the HTTP client's decoding takes for a list of stations (the answer
// kept as a Blob, as the client reads it), beside a plain JSON.parse of the
// same answer's text on that thread: for the overview's station map (the
// list read into columns by the worker) and for a long list of records in
// general (the list sent back in slices).

import { decodeJsonBlobInBackground } from '../foundation/http/json-decode';
import { StationModule } from '../module_station/station-module';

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
      // The body as the browser keeps it, made before each call: not the page's work.
      const body = () => new Blob([text]);
      // One round first, so the worker has started and every path is warm.
      await decodeJsonBlobInBackground(body(), StationModule.stationMapColumns);
      await decodeJsonBlobInBackground(body());
      JSON.parse(text);
      const stationAnswer = body();
      const stationMap = await threadTimeDuring(() => decodeJsonBlobInBackground(stationAnswer, StationModule.stationMapColumns));
      const listAnswer = body();
      const background = await threadTimeDuring(() => decodeJsonBlobInBackground(listAnswer));
      const plain = await threadTimeDuring(() => Promise.resolve(JSON.parse(text) as unknown));
      return { count, bytes: text.length, stationMap, background, plain };
    },
  },
});
document.body.dataset.parseReady = '1';
