/** One leg of a scroll: which list, which way, how fast and how far. */
export interface ScrollLeg {
  /** Selects the list's rows; the list scrolled is the rows' nearest scrollable ancestor. */
  readonly rowSelector: string;
  readonly direction: 1 | -1;
  readonly pxPerMs: number;
  /** Distance to travel; 0 travels until the list's real end (no more rows to page in). */
  readonly maxTravelPx: number;
  readonly timeoutMs: number;
  /** Points sampled down the middle of the viewport every third frame. */
  readonly samplePoints: number;
  /** Jumps to this offset first and lets the list draw for a while before the timed scroll. */
  readonly startAtPx?: number;
}

export interface ScrollLegResult {
  /** Time between successive animation frames, ms. */
  readonly intervals: number[];
  readonly samples: number;
  /** Samples that hit no list cell: the list showed nothing there in that frame. */
  readonly blankSamples: number;
  readonly maxRowsInDom: number;
  readonly travelledPx: number;
  /** Time spent held at an end of the loaded rows, waiting for a page. */
  readonly waitingMs: number;
  readonly reachedEnd: boolean;
  readonly timedOut: boolean;
  readonly durationMs: number;
  /** The list's viewport. */
  readonly listWidth: number;
  readonly listHeight: number;
}

/**
 * Runs in the page (passed to `evaluate`, so it uses nothing from outside). Each animation
 * frame moves the list by speed × the time since the previous frame, from wherever the list
 * is (so the list's own jumps when rows arrive above are kept): a slow frame shows as a
 * longer step and possibly blank rows, never as a slower scroll. At an end of the loaded rows
 * the scroll is held until the next page widens it, then goes on at the same speed.
 */
export function runScrollLeg(leg: ScrollLeg): Promise<ScrollLegResult> {
  const SAMPLED_FRAME = 3;
  const firstRow = document.querySelector(leg.rowSelector);
  if (firstRow === null) throw new Error(`No row matches ${leg.rowSelector}`);
  let scroller = firstRow.parentElement;
  while (
    scroller !== null &&
    !(
      scroller.scrollHeight > scroller.clientHeight &&
      /auto|scroll/.test(getComputedStyle(scroller).overflowY)
    )
  )
    scroller = scroller.parentElement;
  if (scroller === null) throw new Error('The rows have no scrollable ancestor');
  const list = scroller;
  const content = list.firstElementChild!;
  const box = list.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const ys = Array.from(
    { length: leg.samplePoints },
    (_, i) => box.top + ((i + 0.5) * box.height) / leg.samplePoints,
  );
  // Virtualized lists pad the rows they do not draw with empty spacer boxes.
  const isSpacer = (element: Element) =>
    element.parentElement === content && element.childElementCount === 0;
  const covered = (element: Element | null) =>
    element !== null &&
    element !== list &&
    element !== content &&
    content.contains(element) &&
    !isSpacer(element);
  // A spacer at the edge stands for rows not drawn yet; a load-more cell for rows not loaded yet.
  const edgeCellIsRow = () => {
    const edge = leg.direction === 1 ? content.lastElementChild : content.firstElementChild;
    return edge !== null && !isSpacer(edge) && edge.querySelector(leg.rowSelector) !== null;
  };
  const atEnd = () =>
    leg.direction === 1
      ? list.scrollTop >= list.scrollHeight - list.clientHeight - 0.5
      : list.scrollTop <= 0.5;

  return new Promise((resolve) => {
    const intervals: number[] = [];
    let samples = 0;
    let blankSamples = 0;
    let maxRowsInDom = list.querySelectorAll(leg.rowSelector).length;
    let travelledPx = 0;
    let waitingMs = 0;
    let start = -1;
    let previous = -1;
    const finish = (reachedEnd: boolean, timedOut: boolean, now: number) =>
      resolve({
        intervals,
        samples,
        blankSamples,
        maxRowsInDom,
        travelledPx,
        waitingMs,
        reachedEnd,
        timedOut,
        durationMs: now - start,
        listWidth: list.clientWidth,
        listHeight: list.clientHeight,
      });
    const step = (now: number) => {
      if (start < 0) {
        start = previous = now;
        requestAnimationFrame(step);
        return;
      }
      const elapsed = now - previous;
      previous = now;
      intervals.push(elapsed);
      const left = leg.maxTravelPx > 0 ? leg.maxTravelPx - travelledPx : Infinity;
      const wanted = Math.min(leg.pxPerMs * elapsed, left);
      const before = list.scrollTop;
      list.scrollTop = before + leg.direction * wanted;
      const moved = Math.abs(list.scrollTop - before);
      travelledPx += moved;
      // Offsets far down a long list are kept to about a pixel, so only a step cut by half counts.
      if (moved < wanted / 2) waitingMs += elapsed;
      // Hit tests here see the frame about to be drawn, but lay it out early, which costs a
      // frame that someone mutates after this callback a second layout: every third frame only.
      if (intervals.length % SAMPLED_FRAME === 0) {
        for (const y of ys) {
          samples++;
          if (!covered(document.elementFromPoint(x, y))) blankSamples++;
        }
        maxRowsInDom = Math.max(maxRowsInDom, list.querySelectorAll(leg.rowSelector).length);
      }
      const reachedEnd = atEnd() && edgeCellIsRow();
      if (reachedEnd || left - moved <= 0.5) finish(reachedEnd, false, now);
      else if (now - start > leg.timeoutMs) finish(false, true, now);
      else requestAnimationFrame(step);
    };
    if (leg.startAtPx === undefined) requestAnimationFrame(step);
    else {
      list.scrollTop = leg.startAtPx;
      setTimeout(() => requestAnimationFrame(step), 1000);
    }
  });
}

/** One ranking page's arrival in the page: the main-thread work from its response on. */
export interface PageArrival {
  /** Whether it extends a list (a token was sent) or is a first page. */
  readonly paged: boolean;
  /** The response's own handler: the HTTP client reading and decoding it. */
  readonly handlerMs: number;
  /**
   * From the handler's start until a message posted then comes: the handler's task with its
   * microtasks (decoding, the store, the states, the list's commit), and any task queued
   * before the message: an upper bound.
   */
  readonly totalMs: number;
  /** The browser's long task (50 ms or more) that the arrival ran in; absent when shorter. */
  readonly longTaskMs?: number;
}

interface ArrivalRecording {
  readonly arrivals: (PageArrival & { readonly startedAt: number })[];
  readonly longTasks: { readonly start: number; readonly end: number }[];
}

type ArrivalWindow = Window & { zelvoraPageArrivals?: ArrivalRecording };

/**
 * Installed before the page's own scripts (`addInitScript`, so it uses nothing from outside):
 * times the task of every ranking response from its load handler to the task's end (a message
 * posted at the start arrives once the task and its microtasks, where the blocs and the list's
 * commit run, are done; a task queued before it would count too, so this is an upper bound).
 */
export function watchPageArrivals(): void {
  const recording: ArrivalRecording = { arrivals: [], longTasks: [] };
  const { arrivals, longTasks } = recording;
  (window as ArrivalWindow).zelvoraPageArrivals = recording;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const urls = new WeakMap<XMLHttpRequest, string>();
  const prototype = XMLHttpRequest.prototype;
  const open = prototype.open;
  prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (open as (...rest: unknown[]) => void).apply(this, args);
  } as typeof prototype.open;
  const timed = (request: XMLHttpRequest, handler: (event: Event) => unknown) =>
    function (this: XMLHttpRequest, event: Event) {
      const url = urls.get(request) ?? '';
      if (!url.includes('/rankings/') || request.readyState !== 4 || event.type === 'progress')
        return handler.call(this, event);
      const start = performance.now();
      const channel = new MessageChannel();
      let handlerMs = 0;
      channel.port1.onmessage = () =>
        arrivals.push({
          paged: /[?&]next=/.test(url),
          handlerMs,
          totalMs: performance.now() - start,
          startedAt: start,
        });
      channel.port2.postMessage(null);
      try {
        return handler.call(this, event);
      } finally {
        handlerMs = performance.now() - start;
      }
    };
  for (const name of ['onloadend', 'onreadystatechange', 'onload'] as const) {
    const descriptor =
      Object.getOwnPropertyDescriptor(XMLHttpRequestEventTarget.prototype, name) ??
      Object.getOwnPropertyDescriptor(prototype, name);
    if (descriptor?.set === undefined) continue;
    const set = descriptor.set;
    Object.defineProperty(prototype, name, {
      ...descriptor,
      set(this: XMLHttpRequest, handler: unknown) {
        set.call(
          this,
          typeof handler === 'function'
            ? timed(this, handler as (event: Event) => unknown)
            : handler,
        );
      },
    });
  }
}

/** In the page: the arrivals timed so far, each with its long task if it ran in one; forgets them. */
export function takePageArrivals(): PageArrival[] {
  const recording = (window as ArrivalWindow).zelvoraPageArrivals;
  if (recording === undefined) throw new Error('No page arrivals are watched in this page');
  const tasks = recording.longTasks.splice(0);
  return recording.arrivals.splice(0).map(({ startedAt, ...arrival }) => {
    const task = tasks.find(
      (candidate) => candidate.start <= startedAt && startedAt <= candidate.end,
    );
    return task === undefined ? arrival : { ...arrival, longTaskMs: task.end - task.start };
  });
}
