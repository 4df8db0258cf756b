// The in-page side of the benchmark, installed before any of the page's own scripts run.
// Times are the page's performance.now(), the same clock as event time stamps and performance marks.

/** Runs in the page (passed to addInitScript): records paints, long tasks and taps, and offers waiters. */
export function probe() {
  const bench = {
    paints: {},
    lcp: [],
    longTasks: [],
    lastPointerUp: undefined,
  };
  window.__bench = bench;

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) onEntry(entry);
      }).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks leaves its figure empty.
    }
  };
  observe('paint', (e) => {
    bench.paints[e.name] = e.startTime;
  });
  // Only the load's first: the router's navigations would add one each and grow the heap being measured.
  observe('largest-contentful-paint', (e) => {
    if (bench.lcp.length === 0) bench.lcp.push({ time: e.startTime, url: e.url, size: e.size });
  });
  observe('longtask', (e) => {
    bench.longTasks.push({ start: e.startTime, duration: e.duration });
  });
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
  const livePage = (page) =>
    !!page && !page.matches('.ion-page-hidden, .ion-page-invisible') && rendered(page);
  // An ion-content is drawn once its shadow scroller exists and its first child has a box.
  const contentDrawn = (content) =>
    !!content &&
    rendered(content) &&
    (content.firstElementChild ? rendered(content.firstElementChild) : !!content.shadowRoot?.firstChild);

  const conditions = {
    menu: () => {
      const menu = document.querySelector('.pgmenu');
      // Neither splash may still cover it.
      return (
        !document.querySelector('#boot-splash, .start-view') &&
        livePage(menu?.closest('.ion-page')) &&
        contentDrawn(menu)
      );
    },
    functions: () => {
      if (location.pathname !== '/pgfuncoes') return false;
      const page = bench.functionsPage();
      return (
        livePage(page) &&
        (!page.querySelector('ion-content') || contentDrawn(page.querySelector('ion-content')))
      );
    },
  };

  /** The functions screen's page: the outlet's page that is neither the splash nor the menu. */
  bench.functionsPage = () =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page')].find(
      (page) => !page.querySelector('.pgmenu, .start-view'),
    );

  // Frame timing. A resize observation is delivered in the rendering step of a frame, after its
  // animation-frame callbacks (where the toolkit's components render) and its layout: what holds
  // there is what the frame paints. A user-blocking task posted from there runs as soon as that
  // frame is painted, ahead of the app's own queued work.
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
   * Resolves with the end of the first frame painted while `kind`'s condition holds. Checked in each
   * frame after a DOM change, and for a while after it (shadow DOM and transitions change without
   * a light-DOM mutation).
   */
  bench.whenShown = (kind, timeoutMs = 30_000) =>
    new Promise((resolve, reject) => {
      const holds = conditions[kind];
      let framesLeft = 0;
      let scheduled = false;
      const timeout = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`bench: the ${kind} screen was not shown within ${timeoutMs} ms`));
      }, timeoutMs);
      const check = () => {
        scheduled = false;
        if (holds()) {
          observer.disconnect();
          clearTimeout(timeout);
          afterThisPaint(resolve);
          return;
        }
        if (framesLeft-- > 0) schedule();
      };
      const schedule = () => {
        if (scheduled) return;
        scheduled = true;
        requestAnimationFrame(() => atRenderingStep(check));
      };
      const observer = new MutationObserver(() => {
        framesLeft = 120;
        schedule();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      framesLeft = 120;
      schedule();
    });

  /**
   * Resolves once the transition between the menu and the functions screen has ended: the page
   * left behind is hidden (the router may keep it for the next visit) and `screen`'s is not.
   */
  bench.whenSettled = (screen, timeoutMs = 30_000) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const hidden = (page) => !page || page.matches('.ion-page-hidden');
      const check = () => {
        const menu = document.querySelector('.pgmenu')?.closest('.ion-page');
        const functions = bench.functionsPage();
        const [shown, left] = screen === 'menu' ? [menu, functions] : [functions, menu];
        const atFunctions = location.pathname === '/pgfuncoes';
        if ((screen === 'menu') !== atFunctions && shown && !hidden(shown) && hidden(left)) resolve();
        else if (performance.now() - started > timeoutMs) reject(new Error(`bench: ${screen} never settled`));
        else requestAnimationFrame(check);
      };
      check();
    });

  /** Resolves with the end of the paint that first shows `toggle` flipped, or null after 3 s. */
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
