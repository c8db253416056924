// What the bench watches inside a page, put there before the app's own code
// runs (an init script), so the app itself carries no measuring code: long
// tasks and the frame after them, the frames after canvas drawings, taps'
// releases and the timing of chosen requests. It asks for no frame of its
// own while nothing happens (a frame asked for every time would add the
// browser's work of a frame to what is measured). All times are on the
// page's clock (performance.now()).

export interface PageWatch {
  /** Long tasks as [start, end]. */
  tasks: Array<[number, number]>;
  /** Time of the first frame after each run of canvas drawing, while armed. */
  drawFrames: number[];
  /** Time of the first frame after each report of long tasks, while armed. */
  frames: number[];
  /** Release of each touch or pointer (the event's own time stamp). */
  releases: number[];
  /** Resource timing of the requests whose address holds the watched text: [responseEnd, name]. */
  answers: Array<[number, string]>;
  armed: boolean;
}

/**
 * Page-side code, passed as text (the bench's compiler would wrap named
 * functions in a helper the page does not have). `answerText`: the part of
 * an address whose responses are kept.
 */
export function pageWatchScript(answerText: string): string {
  return `(() => {
  if (window.__benchWatch) return;
  const watch = (window.__benchWatch = { tasks: [], drawFrames: [], frames: [], releases: [], answers: [], armed: false });
  // The resource buffer holds 250 entries by default; the map's tiles fill it.
  if (performance.setResourceTimingBufferSize) performance.setResourceTimingBufferSize(100000);
  // The frame after a long task: asked for when the task is reported, just after it.
  const frameAfterTask = () => {
    if (watch.armed) watch.frames.push(performance.now());
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watch.tasks.push([e.startTime, e.startTime + e.duration]);
    requestAnimationFrame(frameAfterTask);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes(${JSON.stringify(answerText)})) watch.answers.push([e.responseEnd, e.name]);
  }).observe({ type: 'resource', buffered: true });
  for (const type of ['pointerup', 'touchend']) window.addEventListener(type, (e) => watch.releases.push(e.timeStamp), true);

  // A drawing call asks for the frame after it, once per run of calls: the
  // frame's time is taken when its callbacks run, so a frame held up by a
  // long task is counted when it really comes. Every canvas counts, on the
  // page or off it (a picture made off the page is shown later), and so
  // does a canvas put into the page.
  let drawFramePending = false;
  const afterDrawing = () => {
    drawFramePending = false;
    if (watch.armed) watch.drawFrames.push(performance.now());
  };
  const drew = () => {
    if (drawFramePending || !watch.armed) return;
    drawFramePending = true;
    requestAnimationFrame(afterDrawing);
  };
  const contexts = [window.CanvasRenderingContext2D, window.OffscreenCanvasRenderingContext2D].filter(Boolean).map((c) => c.prototype);
  for (const context of contexts) {
    for (const name of ['drawImage', 'putImageData', 'clearRect', 'fillRect', 'strokeRect', 'fill', 'stroke', 'fillText', 'strokeText']) {
      const original = context[name];
      context[name] = function () {
        drew();
        return original.apply(this, arguments);
      };
    }
  }
  if (window.ImageBitmapRenderingContext) {
    const original = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
    ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function () {
      drew();
      return original.apply(this, arguments);
    };
  }
  // Setting a canvas's size clears it: a drawing too.
  for (const owner of [window.HTMLCanvasElement, window.OffscreenCanvas].filter(Boolean)) {
    for (const name of ['width', 'height']) {
      const own = Object.getOwnPropertyDescriptor(owner.prototype, name);
      Object.defineProperty(owner.prototype, name, {
        ...own,
        set(value) {
          drew();
          own.set.call(this, value);
        },
      });
    }
  }
  const hasCanvas = (node) => node.nodeType === 1 && (node.nodeName === 'CANVAS' || node.getElementsByTagName('canvas').length > 0);
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (hasCanvas(node)) return drew();
  }).observe(document, { childList: true, subtree: true });

  watch.arm = () => {
    watch.drawFrames.length = 0;
    watch.frames.length = 0;
    watch.armed = true;
  };
  watch.disarm = () => {
    watch.armed = false;
  };
})()`;
}

export interface SettledSpan {
  /** End of the span: the frame after the last drawing and the last long task. */
  end: number;
  /** The long tasks that overlap the span, as [start after its beginning, duration]. */
  tasks: Array<[number, number]>;
  longestTaskMs: number;
}

/**
 * The span from `start` to the frame after the last canvas drawing and the
 * last long task that end after `start`: the later of the frame after the
 * drawing and the first frame that starts once that task has ended. Null
 * while no frame after the last long task has been seen.
 */
export function settledSpan(start: number, watch: Pick<PageWatch, 'tasks' | 'drawFrames' | 'frames'>): SettledSpan | null {
  const lastDrawn = Math.max(start, ...watch.drawFrames.filter((t) => t >= start));
  const late = watch.tasks.filter(([, end]) => end > start);
  const lastTaskEnd = Math.max(start, ...late.map(([, end]) => end));
  const afterTask = late.length === 0 ? start : watch.frames.find((t) => t >= lastTaskEnd);
  if (afterTask === undefined) return null;
  const end = Math.max(lastDrawn, afterTask);
  const tasks = late.filter(([begin]) => begin < end).map(([begin, taskEnd]): [number, number] => [Math.round(begin - start), Math.round(taskEnd - begin)]);
  return { end, tasks, longestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)) };
}

/** The last time anything of the span happened (a drawing's frame, a long task's end), for the quiet wait. */
export function lastActivity(start: number, watch: Pick<PageWatch, 'tasks' | 'drawFrames'>): number {
  return Math.max(start, ...watch.drawFrames, ...watch.tasks.map(([, end]) => end));
}
