// The in-page side of the benchmark, installed before any of the page's own scripts run.
// Times are the page's performance.now(), the same clock as event time stamps and performance marks.

/** Runs in the page (passed to addInitScript): records paints, long tasks, taps and event timings. */
export function probe() {
  const bench = {
    paints: {},
    longTasks: [],
    events: [],
    lastPointerUp: undefined,
  };
  window.__bench = bench;

  const observe = (type, onEntry, options = {}) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) onEntry(entry);
      }).observe({ type, buffered: true, ...options });
    } catch {
      // An entry type this browser lacks leaves its figure empty.
    }
  };
  observe('paint', (e) => {
    bench.paints[e.name] = e.startTime;
  });
  observe('longtask', (e) => {
    bench.longTasks.push({ start: e.startTime, duration: e.duration });
  });
  // Event Timing: from the input's time stamp to the end of the next frame painted after its handlers.
  observe(
    'event',
    (e) => {
      if (e.interactionId)
        bench.events.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration });
    },
    { durationThreshold: 16 },
  );
  // A tap is complete when the finger lifts; the time it was held down is the user's, not the app's.
  addEventListener(
    'pointerup',
    (e) => {
      bench.lastPointerUp = e.timeStamp;
    },
    { capture: true },
  );

  const rendered = (el) => {
    if (!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // A page of the outlet that the router shows, not hidden or waiting for its transition.
  const livePage = (page) => !page.matches('.ion-page-hidden, .ion-page-invisible') && rendered(page);
  // An ion-content is drawn once its shadow scroller exists and its first child has a box.
  const contentDrawn = (content) =>
    !!content &&
    rendered(content) &&
    (content.firstElementChild ? rendered(content.firstElementChild) : !!content.shadowRoot?.firstChild);
  const pages = (selector) => [...document.querySelectorAll(selector)];
  const atRest = (page) => {
    const style = getComputedStyle(page);
    return (
      Number(style.opacity) === 1 &&
      style.transform === 'none' &&
      page.getAnimations().every((a) => a.playState !== 'running')
    );
  };

  const conditions = {
    /** A page of `to` is displayed (its transition begun) and its content has a box. */
    shown: ({ to }) =>
      // Neither splash may still cover it.
      !document.querySelector('#boot-splash, .start-view') &&
      pages(to).some((page) => livePage(page) && contentDrawn(page.querySelector('ion-content'))),
    /** The transition has ended: a page of `to` at rest, every page of `from` hidden. */
    settled: ({ to, from }) =>
      pages(to).some((page) => livePage(page) && atRest(page)) &&
      pages(from).every((page) => page.matches('.ion-page-hidden')),
  };

  // Frame timing. A resize observation is delivered in the rendering step of a frame, after its
  // animation-frame callbacks (where the toolkit's components render) and its layout: what holds
  // there is what the frame paints. A user-blocking task posted from there runs as soon as that
  // frame is painted, ahead of the app's own queued work: its time is the frame's stamp.
  const atRenderingStep = (fn) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      fn();
    });
    observer.observe(document.documentElement);
  };
  const afterThisPaint = (resolve) => {
    const done = () => resolve(performance.now());
    if (globalThis.scheduler?.postTask) scheduler.postTask(done, { priority: 'user-blocking' });
    else setTimeout(done, 0);
  };

  /**
   * Resolves with the stamp of the first frame painted while condition `kind` holds for `args`.
   * Checked in every frame until then.
   */
  bench.whenFrame = (kind, args, timeoutMs = 30_000) =>
    new Promise((resolve, reject) => {
      const holds = conditions[kind];
      const timeout = setTimeout(() => {
        stopped = true;
        reject(new Error(`bench: "${kind}" did not hold for ${JSON.stringify(args)} within ${timeoutMs} ms`));
      }, timeoutMs);
      let stopped = false;
      const check = () => {
        if (stopped) return;
        if (holds(args)) {
          clearTimeout(timeout);
          afterThisPaint(resolve);
          return;
        }
        requestAnimationFrame(() => atRenderingStep(check));
      };
      requestAnimationFrame(() => atRenderingStep(check));
    });

  /** Starts the waiters of a navigation from `from` to `to`: begun, then settled. */
  bench.watchNavigation = (pagesOf) => {
    bench.pending = Promise.all([bench.whenFrame('shown', pagesOf), bench.whenFrame('settled', pagesOf)]);
  };

  /**
   * The Event Timing duration of the first interaction that began at or after `since` (the longest
   * of its events), once reported; 16 ms (the least that is reported) if none is within a second.
   */
  bench.interactionAfter = (since) =>
    new Promise((resolve) => {
      const started = performance.now();
      const check = () => {
        const first = bench.events.filter((e) => e.start >= since).sort((a, b) => a.start - b.start)[0];
        if (first) {
          // Its other events are reported with it, or in the next frame or so.
          setTimeout(() => {
            const own = bench.events.filter((e) => e.id === first.id);
            resolve(Math.max(...own.map((e) => e.duration)));
          }, 100);
        } else if (performance.now() - started > 1000) resolve(16);
        else setTimeout(check, 20);
      };
      check();
    });

  /** Resolves with the stamp of the frame that first shows `toggle` flipped, or null after 3 s. */
  bench.whenToggleRepainted = (toggle) =>
    new Promise((resolve) => {
      const before = toggle.classList.contains('toggle-checked');
      const timeout = setTimeout(() => {
        observer.disconnect();
        resolve(null);
      }, 3000);
      const observer = new MutationObserver(() => {
        if (toggle.classList.contains('toggle-checked') === before) return;
        observer.disconnect();
        clearTimeout(timeout);
        // The next rendering step: this frame's when the toolkit rendered it in an animation frame.
        atRenderingStep(() => afterThisPaint(resolve));
      });
      observer.observe(toggle, { attributes: true, attributeFilter: ['class'] });
    });
}
