/** What the in-page probes record; times are `performance.now()` milliseconds of the page. */
export interface BenchProbes {
  /** After the first frame that drew a game row. */
  firstRowPaint: number | null;
  /** After the first frame that drew a whole page (10) of game rows. */
  firstPagePaint: number | null;
  /** The start time of the last largest-contentful-paint candidate. */
  lcp: number | null;
  longTasks: { start: number; duration: number }[];
  /**
   * Long animation frames: `styleAndLayout` is the frame's own style and layout time, `forced`
   * the style and layout that scripts forced, `scripts` where the frame's scripts came from.
   */
  longFrames: {
    start: number;
    duration: number;
    blockingDuration: number;
    styleAndLayout: number;
    forced: number;
    scripts: string[];
  }[];
  /** Animations started through `element.animate`, with their element's classes. */
  animations: { className: string; duration: number; start: number | null; end: number | null }[];
  /** Timestamps of the animation frames seen while counting. */
  frames: number[];
  countFrames(on: boolean): void;
  /** Runs, at once, every timer that was set for a minute (the list refreshes, the polls). */
  fireMinuteTimers(): number;
  watchMutations(root: Element, rowSelector: string): void;
  stopMutations(): MutationSummary;
  afterNextPaint(): Promise<number>;
  /** The time after the first frame that draws at least `count` game rows. */
  rowsPainted(count: number, timeoutMs: number): Promise<number>;
  /** When the last read of page `page` of a games list finished arriving. */
  responseEnd(page: number): number | null;
}

/** DOM changes seen between `watchMutations` and `stopMutations`. */
export interface MutationSummary {
  records: number;
  /** Indexes (among the rows at the end) of the rows whose nodes changed. */
  rowsTouched: number[];
  /** Changes outside every row (the list container, spinner, rows added or removed). */
  outsideRows: number;
  /** When the last change was seen; null without changes. */
  lastAt: number | null;
}

/** A window that carries the probes. */
export type ProbedWindow = Window & { __bench: BenchProbes };

/**
 * Esbuild, which runs the benchmarks, wraps named inner functions in a `__name` helper that does
 * not exist in the page; functions handed to the page find this stand-in instead.
 */
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

/**
 * Installed before any page script runs: paint, long task and long-frame observers, the first
 * row's paint, frame counting, held one-minute timers and mutation counting.
 */
export function installProbes(rowClass: string): void {
  const MINUTE = 60_000;
  const PAGE = 10;
  const held = new Map<number, () => void>();
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  let counting = false;
  let observer: MutationObserver | null = null;
  let changed: { target: Node; type: string }[] = [];
  let lastChangeAt: number | null = null;
  let watchedSelector = '';
  let watchedRoot: Element | null = null;

  // Called in an animation frame callback: the time once that frame has been drawn.
  const whenDrawn = (done: (time: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const afterNextPaint = () =>
    new Promise<number>((resolve) => {
      requestAnimationFrame(() => {
        whenDrawn(resolve);
      });
    });
  const rowsPainted = (count: number, timeoutMs: number) =>
    new Promise<number>((resolve, reject) => {
      const live = document.getElementsByClassName(rowClass);
      const deadline = performance.now() + timeoutMs;
      const check = () => {
        if (live.length >= count) whenDrawn(resolve);
        else if (performance.now() > deadline) reject(new Error(`fewer than ${count} rows`));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });

  const probes: BenchProbes = {
    firstRowPaint: null,
    firstPagePaint: null,
    lcp: null,
    longTasks: [],
    longFrames: [],
    animations: [],
    frames: [],
    countFrames(on) {
      if (on && !counting) {
        counting = true;
        const tick = (time: number) => {
          if (!counting) return;
          probes.frames.push(time);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }
      if (!on) counting = false;
    },
    fireMinuteTimers() {
      const due = [...held.entries()];
      held.clear();
      for (const [id, callback] of due) {
        realClearTimeout(id);
        callback();
      }
      return due.length;
    },
    watchMutations(root, selector) {
      watchedRoot = root;
      watchedSelector = selector;
      changed = [];
      lastChangeAt = null;
      observer = new MutationObserver((records) => {
        lastChangeAt = performance.now();
        for (const record of records) changed.push({ target: record.target, type: record.type });
      });
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    },
    stopMutations() {
      const pending = observer?.takeRecords() ?? [];
      if (pending.length > 0) lastChangeAt = performance.now();
      changed.push(...pending);
      observer?.disconnect();
      observer = null;
      const rows = watchedRoot ? [...watchedRoot.querySelectorAll(watchedSelector)] : [];
      const touched = new Set<number>();
      let outsideRows = 0;
      for (const { target } of changed) {
        const element = target instanceof Element ? target : target.parentElement;
        const row = element?.closest(watchedSelector);
        const index = row ? rows.indexOf(row) : -1;
        if (index >= 0) touched.add(index);
        else outsideRows += 1;
      }
      return {
        records: changed.length,
        rowsTouched: [...touched].sort((a, b) => a - b),
        outsideRows,
        lastAt: lastChangeAt,
      };
    },
    afterNextPaint,
    rowsPainted,
    responseEnd(page) {
      let end: number | null = null;
      for (const entry of performance.getEntriesByType('resource')) {
        const url = new URL(entry.name);
        if (url.pathname !== '/api/v3/events') continue;
        if (Number(url.searchParams.get('page') ?? '1') !== page) continue;
        end = (entry as PerformanceResourceTiming).responseEnd;
      }
      return end;
    },
  };
  (window as unknown as ProbedWindow).__bench = probes;
  // Long lists load many images; every games-list read must still find its timing entry.
  performance.setResourceTimingBufferSize(100_000);

  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    if (delay === MINUTE && typeof handler === 'function') {
      const id = realSetTimeout(() => {}, 2 ** 31 - 1);
      held.set(id, () => handler(...rest));
      return id;
    }
    return realSetTimeout(handler, delay, ...rest);
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) held.delete(id);
    realClearTimeout(id);
  }) as typeof window.clearTimeout;

  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) take(entry);
      }).observe({ type, buffered: true });
    } catch {
      // an entry type this browser does not report
    }
  };
  observe('largest-contentful-paint', (entry) => {
    probes.lcp = entry.startTime;
  });
  observe('longtask', (entry) => {
    probes.longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observe('long-animation-frame', (entry) => {
    const frame = entry as PerformanceEntry & {
      blockingDuration?: number;
      styleAndLayoutStart?: number;
      scripts?: {
        duration: number;
        forcedStyleAndLayoutDuration?: number;
        invoker?: string;
        sourceFunctionName?: string;
      }[];
    };
    const layoutFrom = frame.styleAndLayoutStart || entry.startTime + entry.duration;
    const scripts = frame.scripts ?? [];
    probes.longFrames.push({
      start: entry.startTime,
      duration: entry.duration,
      blockingDuration: frame.blockingDuration ?? 0,
      styleAndLayout: entry.startTime + entry.duration - layoutFrom,
      forced: scripts.reduce((sum, script) => sum + (script.forcedStyleAndLayoutDuration ?? 0), 0),
      scripts: scripts.map(
        (script) =>
          `${script.invoker ?? ''} ${script.sourceFunctionName ?? ''} ${Math.round(script.duration)}ms`,
      ),
    });
  });

  const realAnimate = Element.prototype.animate;
  Element.prototype.animate = function animate(this: Element, keyframes, options) {
    const animation = realAnimate.call(this, keyframes, options);
    const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
    const record = {
      className: this.className,
      duration,
      start: null as number | null,
      end: null as number | null,
    };
    probes.animations.push(record);
    animation.ready
      .then(() => {
        record.start = typeof animation.startTime === 'number' ? animation.startTime : null;
      })
      .catch(() => {});
    animation.finished
      .then(() => {
        record.end = performance.now();
      })
      .catch(() => {});
    return animation;
  };

  // Watches the rows of the first screen from the first frame on: the frame that first draws a
  // row, and the one that first draws a whole page of them.
  const rows = document.getElementsByClassName(rowClass);
  const giveUpAt = performance.now() + 30_000;
  let sawRow = false;
  const watchFirstPage = () => {
    const count = rows.length;
    if (count > 0 && !sawRow) {
      sawRow = true;
      whenDrawn((time) => {
        probes.firstRowPaint = time;
      });
    }
    if (count >= PAGE) {
      whenDrawn((time) => {
        probes.firstPagePaint = time;
      });
      return;
    }
    if (performance.now() < giveUpAt) requestAnimationFrame(watchFirstPage);
  };
  requestAnimationFrame(watchFirstPage);
}
