// One run of each measurement, each in a fresh browser context: Pixel 7, CPU slowed down 4 times.
import { gzipSync } from 'node:zlib';
import { devices } from 'playwright-core';
import { probe } from './probe.mjs';
import { BARE_PATH } from './server.mjs';
import { median } from './stats.mjs';

export const CPU_SLOWDOWN = 4;
const SWITCH_TAPS = 20;
/**
 * The visits after the first, each after the back action and a rest: the figure of the second
 * visit is their median, since one such tap a round swung the verdict from run to run.
 */
export const LATER_VISITS = 5;
export const HEAP_CYCLES = [10, 100];
/** When "INICIAR" is tapped after the menu shows, in the rows of the tap's Event Timing. */
export const TAP_AFTER_MENU_MS = [200, 1000, 3000];
const SPLASH_TIMEOUT_MS = 30_000;
// After a page has settled: the work that the app leaves for idle time (the next screen built
// ahead, the menu's advertisement request) is done before the next tap.
const AT_REST_MS = 1000;

/** The pages of the app: the menu, and the functions screen that "INICIAR" pushes. */
export const APP_FLOW = {
  /** Where a cold start opens: "/", the splash and then the menu. */
  start: '/',
  menu: 'ion-router-outlet > .ion-page:has(.pgmenu)',
  screens: {
    functions: { button: 'INICIAR', page: 'ion-router-outlet > .ion-page:not(:has(.pgmenu, .start-view))' },
  },
};

/** The pages of the peer: its menu, the empty page of "INICIAR" and the controls of "CONTROLES". */
export const PEER_FLOW = {
  start: '/',
  menu: 'ion-router-outlet > .ion-page.peer-menu',
  screens: {
    empty: { button: 'INICIAR', page: 'ion-router-outlet > .ion-page.peer-empty' },
    controls: { button: 'CONTROLES', page: 'ion-router-outlet > .ion-page.peer-controls' },
  },
};

async function openPage(browser, origin, cpu = CPU_SLOWDOWN) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: origin,
    // The worker's one-time precache is a background download, not part of starting the app.
    serviceWorkers: 'block',
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

const firstContentfulPaint = (page) =>
  page
    .waitForFunction(() => window.__bench.paints['first-contentful-paint'] !== undefined)
    .then(() => page.evaluate(() => window.__bench.paints['first-contentful-paint']));

/** The stamp of the first painted frame in which `kind` holds (see the probe's conditions). */
const whenFrame = (page, kind, args) =>
  page.evaluate(([kind, args]) => window.__bench.whenFrame(kind, args), [kind, args], {
    timeout: SPLASH_TIMEOUT_MS,
  });

/**
 * A finger's tap at the middle of `target`, placed beforehand: Playwright's own tap would run its
 * element checks in the page, on the throttled CPU, while the app is being timed.
 */
async function tapMiddle(target) {
  const box = await target.boundingBox();
  if (!box) throw new Error('bench: the element to tap has no box');
  return () => target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The menu's button by its text (the peer's buttons are router links). */
const menuButton = (page, flow, name) => page.locator(flow.menu).getByText(name, { exact: true });

/**
 * Taps the menu's button of `screen` and times, from the finger lifting: the screen's page
 * displayed (its transition begun), the transition settled, and the tap's Event Timing duration.
 */
async function openScreen(page, flow, screen, at) {
  const { button, page: to } = flow.screens[screen];
  const tap = await tapMiddle(menuButton(page, flow, button));
  const since = await page.evaluate(
    (pages) => {
      window.__bench.watchNavigation(pages);
      return performance.now();
    },
    { to, from: flow.menu },
  );
  // A tap at a given moment after the menu was shown: 0.2 s, 1 s or 3 s, as a user may.
  if (at !== undefined && at > since) await page.waitForTimeout(at - since);
  await tap();
  const [begun, settled] = await page.evaluate(() => window.__bench.pending);
  const { tapAt, duration } = await page.evaluate(
    async (since) => ({
      tapAt: window.__bench.lastPointerUp,
      duration: await window.__bench.interactionAfter(since),
    }),
    since,
  );
  return { begun: begun - tapAt, settled: settled - tapAt, event: duration };
}

/** The back action from `screen` to the menu, then a rest. */
async function backToMenu(page, flow, screen) {
  await page.evaluate(() => history.back());
  await whenFrame(page, 'settled', { to: flow.menu, from: flow.screens[screen].page });
  await page.waitForTimeout(AT_REST_MS);
}

/** `LATER_VISITS` visits of `screen`, each after the back action and a rest: the median of each figure. */
async function laterVisits(page, flow, screen) {
  const visits = [];
  for (let i = 0; i < LATER_VISITS; i++) {
    await backToMenu(page, flow, screen);
    visits.push(await openScreen(page, flow, screen));
    await page.waitForTimeout(AT_REST_MS);
  }
  const of = (key) => median(visits.map((visit) => visit[key]));
  return { begun: of('begun'), settled: of('settled'), event: of('event') };
}

/** A first visit of `screen` (at page time `firstAt`), then the later visits. */
async function firstAndLaterVisits(page, flow, screen, firstAt) {
  const first = await openScreen(page, flow, screen, firstAt);
  await page.waitForTimeout(AT_REST_MS);
  const second = await laterVisits(page, flow, screen);
  return { first, second };
}

async function bytesBeforeMenu(page, bodies, menuShownAt) {
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= until)
        .map((entry) => entry.name),
    menuShownAt,
  );
  const sum = { script: { raw: 0, gzip: 0 }, style: { raw: 0, gzip: 0 } };
  for (const url of urls) {
    const { pathname } = new URL(url);
    const kind = /\.m?js$/.test(pathname) ? 'script' : /\.css$/.test(pathname) ? 'style' : null;
    if (!kind) continue;
    const body = await bodies.get(url);
    if (!body) throw new Error(`bench: no response body recorded for ${url}`);
    sum[kind].raw += body.length;
    sum[kind].gzip += gzipSync(body).length;
  }
  return sum;
}

/**
 * Loads the page cold and waits for its menu; with `withBytes`, sums the script and style it loaded
 * until then.
 */
async function coldStart(page, flow, { withBytes = true } = {}) {
  const bodies = new Map();
  page.on('response', (response) => {
    if (/\.(m?js|css)$/.test(new URL(response.url()).pathname)) {
      bodies.set(
        response.url(),
        response.body().catch(() => null),
      );
    }
  });
  await page.goto(flow.start);
  const fcp = await firstContentfulPaint(page);
  const menuShownAt = await whenFrame(page, 'shown', { to: flow.menu });
  const bytes = withBytes ? await bytesBeforeMenu(page, bodies, menuShownAt) : null;
  return { fcp, menuShownAt, bytes };
}

/** 20 taps on the first switch of `pageSelector`: each one's Event Timing duration and repaint. */
async function switchTaps(page, pageSelector) {
  const toggle = page.locator(`${pageSelector}:not(.ion-page-hidden) ion-toggle`).first();
  await toggle.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const tap = await tapMiddle(toggle);
  const handle = await toggle.elementHandle();
  const events = [];
  const repaints = [];
  for (let i = 0; i < SWITCH_TAPS; i++) {
    const since = await page.evaluate((t) => {
      window.__bench.pending = window.__bench.whenToggleRepainted(t);
      return performance.now();
    }, handle);
    await tap();
    const repaintedAt = await page.evaluate(() => window.__bench.pending);
    if (repaintedAt === null) throw new Error(`bench: the switch did not flip on tap ${i + 1}`);
    const { tapAt, duration } = await page.evaluate(
      async (since) => ({
        tapAt: window.__bench.lastPointerUp,
        duration: await window.__bench.interactionAfter(since),
      }),
      since,
    );
    events.push(duration);
    repaints.push(repaintedAt - tapAt);
    await page.waitForTimeout(150);
  }
  return { events, repaints };
}

/** A finger's swipe up by `distance` px from (x, y), at a finger's speed, let go while moving. */
async function swipeUp(cdp, page, x, y, distance) {
  const STEP = 24;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = STEP; moved <= distance; moved += STEP) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - moved }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function scrollLongTasks(page, cdp, pageSelector) {
  const content = page.locator(`${pageSelector}:not(.ion-page-hidden) ion-content`).first();
  const metrics = () =>
    content.evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
    });
  await content.evaluate(async (el) => (await el.getScrollElement()).scrollTo(0, 0));
  await page.waitForTimeout(300);
  if ((await metrics()).max < 8) throw new Error('bench: nothing to scroll on the functions screen');
  const box = await content.boundingBox();
  const from = await page.evaluate(() => performance.now());
  let gestures = 0;
  for (; gestures < 40; gestures++) {
    const { top, max } = await metrics();
    if (top >= max - 1) break;
    await swipeUp(
      cdp,
      page,
      Math.round(box.x + box.width / 2),
      Math.round(box.y + box.height * 0.8),
      box.height * 0.5,
    );
    // Lets the fling run out before the next swipe, as a reading user does.
    await page.waitForTimeout(400);
  }
  // Lets the fling end and any task it started be reported.
  await page.waitForTimeout(600);
  const { top, max } = await metrics();
  if (top < max - 1) throw new Error(`bench: did not reach the bottom after ${gestures} swipes`);
  const tasks = await page.evaluate(
    (since) => window.__bench.longTasks.filter((task) => task.start >= since),
    from,
  );
  return { count: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
}

async function inFreshPage(browser, origin, run, cpu) {
  const { context, page, cdp } = await openPage(browser, origin, cpu);
  try {
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * The splash's first paint in the app and on the bare page that shows only its image, one cold
 * load each, back to back so that both meet the same machine; `bareFirst` alternates the order.
 */
export async function splashPair(browser, origin, bareFirst) {
  const paint = (path) =>
    inFreshPage(browser, origin, async (page) => {
      await page.goto(path);
      return firstContentfulPaint(page);
    });
  const order = bareFirst ? [BARE_PATH, '/'] : ['/', BARE_PATH];
  const [first, second] = [await paint(order[0]), await paint(order[1])];
  return bareFirst ? { bare: first, app: second } : { app: first, bare: second };
}

/**
 * The app from a cold start: the menu after the splash timer, the bytes loaded until then, the
 * first and the later visits of the functions screen; with `full`, also the switch taps and the scroll.
 */
export function appRun(browser, origin, { full }) {
  return inFreshPage(browser, origin, async (page, cdp) => {
    const { menuShownAt, bytes } = await coldStart(page, APP_FLOW);
    const timerAt = await page.evaluate(
      () => performance.getEntriesByName('taviro:splash-timer')[0]?.startTime ?? null,
    );
    if (timerAt === null) throw new Error('bench: the app made no "taviro:splash-timer" mark');
    const { page: functions } = APP_FLOW.screens.functions;
    const first = await openScreen(page, APP_FLOW, 'functions', menuShownAt + AT_REST_MS);
    await page.waitForTimeout(AT_REST_MS);
    const extra = full
      ? { switches: await switchTaps(page, functions), scroll: await scrollLongTasks(page, cdp, functions) }
      : {};
    const second = await laterVisits(page, APP_FLOW, 'functions');
    return { menuDelay: menuShownAt - timerAt, bytes, first, second, ...extra };
  });
}

/** The peer from a cold start: the bytes before its menu, the visits of each page, the switch taps. */
export function peerRun(browser, origin) {
  return inFreshPage(browser, origin, async (page) => {
    const { bytes, menuShownAt } = await coldStart(page, PEER_FLOW);
    const empty = await firstAndLaterVisits(page, PEER_FLOW, 'empty', menuShownAt + AT_REST_MS);
    await backToMenu(page, PEER_FLOW, 'empty');
    const controls = await firstAndLaterVisits(page, PEER_FLOW, 'controls');
    const switches = await switchTaps(page, PEER_FLOW.screens.controls.page);
    return { bytes, empty, controls, switches };
  });
}

/** The long tasks (over 50 ms) that began between the page times `from` and `to`. */
const longTasksBetween = (page, from, to) =>
  page.evaluate(
    ([from, to]) => window.__bench.longTasks.filter((task) => task.start >= from && task.start < to),
    [from, to],
  );

/**
 * "INICIAR" tapped `delay` ms after the menu was shown, from a cold start: the tap's Event Timing
 * duration, and the long tasks between the menu being shown and the tap (the app's or the peer's).
 */
export function tapAfterMenuRun(browser, origin, flow, screen, delay) {
  return inFreshPage(browser, origin, async (page) => {
    const { menuShownAt } = await coldStart(page, flow, { withBytes: false });
    const visit = await openScreen(page, flow, screen, menuShownAt + delay);
    const tapAt = await page.evaluate(() => window.__bench.lastPointerUp);
    const tasks = await longTasksBetween(page, menuShownAt, tapAt);
    return {
      ...visit,
      delay: tapAt - menuShownAt,
      longTasks: { count: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) },
    };
  });
}

async function domCounters(cdp) {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, documents, nodes, listeners: jsEventListeners };
}

/**
 * 100 openings and closings of `screen`: the JS heap after forced collections, and the DOM
 * counters, after 10 and after 100. Not slowed down: none of it depends on timing.
 */
export function heapRun(browser, origin, flow, screen) {
  return inFreshPage(
    browser,
    origin,
    async (page, cdp) => {
      await page.goto('/');
      await whenFrame(page, 'shown', { to: flow.menu });
      await page.waitForTimeout(AT_REST_MS);
      const { button, page: to } = flow.screens[screen];
      const tap = await tapMiddle(menuButton(page, flow, button));
      const readings = {};
      for (let cycle = 1; cycle <= Math.max(...HEAP_CYCLES); cycle++) {
        await tap();
        await whenFrame(page, 'settled', { to, from: flow.menu });
        await page.evaluate(() => history.back());
        await whenFrame(page, 'settled', { to: flow.menu, from: to });
        if (HEAP_CYCLES.includes(cycle)) {
          await page.waitForTimeout(AT_REST_MS);
          readings[cycle] = await domCounters(cdp);
        }
      }
      const [early, late] = HEAP_CYCLES.map((cycle) => readings[cycle]);
      return { early, late };
    },
    1,
  );
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  'loading',
  'rail',
];

/** Records a Chromium trace of what `act` does in `page`: the trace's events. */
async function traced(cdp, page, act) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES.join(','), transferMode: 'ReportEvents' });
  const result = await act();
  await page.waitForTimeout(300);
  await cdp.send('Tracing.end');
  await complete;
  return { events, result };
}

/**
 * A cold start of `origin` under a Chromium trace and V8's sampling profiler, from the navigation
 * until the menu has been shown for `idleMs`: the trace's events and the CPU profile (both on the
 * trace's clock, in µs).
 */
export function traceStart(browser, origin, flow, idleMs = 3000) {
  return inFreshPage(browser, origin, async (page, cdp) => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const { events } = await traced(cdp, page, async () => {
      await coldStart(page, flow, { withBytes: false });
      await page.waitForTimeout(idleMs);
    });
    const { profile } = await cdp.send('Profiler.stop');
    return { events, profile };
  });
}

const firstPointerUp = (events) => {
  const pointerUp = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup');
  if (!pointerUp) throw new Error('trace: no pointerup in the trace');
  return pointerUp.ts;
};

/**
 * One tap on `screen`'s button (on its first or second visit) under a Chromium trace: the trace's
 * events, and the pointerup, begun and settled as trace time stamps (µs).
 */
export function traceTap(browser, origin, flow, screen, visit) {
  return inFreshPage(browser, origin, async (page, cdp) => {
    await coldStart(page, flow);
    await page.waitForTimeout(AT_REST_MS);
    if (visit === 'second') {
      await openScreen(page, flow, screen);
      await page.waitForTimeout(AT_REST_MS);
      await backToMenu(page, flow, screen);
    }
    const { events, result } = await traced(cdp, page, () => openScreen(page, flow, screen));
    const tapAt = firstPointerUp(events);
    return { events, tapAt, begun: tapAt + result.begun * 1000, settled: tapAt + result.settled * 1000 };
  });
}

/**
 * One tap on the first switch of `screen`, opened and at rest, under a Chromium trace: the trace's
 * events, the pointerup, and the frame that shows the switch flipped (as `begun` and `settled`).
 */
export function traceSwitch(browser, origin, flow, screen) {
  return inFreshPage(browser, origin, async (page, cdp) => {
    await coldStart(page, flow);
    await page.waitForTimeout(AT_REST_MS);
    await openScreen(page, flow, screen);
    await page.waitForTimeout(AT_REST_MS);
    const toggle = page.locator(`${flow.screens[screen].page}:not(.ion-page-hidden) ion-toggle`).first();
    await toggle.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const tap = await tapMiddle(toggle);
    const handle = await toggle.elementHandle();
    const { events, result } = await traced(cdp, page, async () => {
      await page.evaluate((t) => {
        window.__bench.pending = window.__bench.whenToggleRepainted(t);
      }, handle);
      await tap();
      const repaintedAt = await page.evaluate(() => window.__bench.pending);
      return repaintedAt - (await page.evaluate(() => window.__bench.lastPointerUp));
    });
    const tapAt = firstPointerUp(events);
    return { events, tapAt, begun: tapAt + result * 1000, settled: tapAt + result * 1000 };
  });
}
