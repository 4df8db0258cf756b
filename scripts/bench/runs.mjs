// One run of each measurement, each in a fresh browser context: Pixel 7, CPU slowed down 4 times.
import { gzipSync } from 'node:zlib';
import { devices } from 'playwright-core';
import { probe } from './probe.mjs';
import { BARE_PATH } from './server.mjs';

export const CPU_SLOWDOWN = 4;
const SWITCH_TAPS = 20;
const HEAP_READINGS = [10, 100];
const SPLASH_TIMEOUT_MS = 30_000;

async function openPage(browser, origin) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: origin,
    // The worker's one-time precache is a background download, not part of starting the app.
    serviceWorkers: 'block',
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

const firstPaints = (page) =>
  page
    .waitForFunction(() => window.__bench.paints['first-contentful-paint'] !== undefined)
    .then(() =>
      page.evaluate(() => ({
        fcp: window.__bench.paints['first-contentful-paint'],
        lcp: window.__bench.lcp[0]?.time,
      })),
    );

/** Starts a waiter in the page before an action, and returns its result after it. */
async function around(page, start, action) {
  await page.evaluate(start.fn, start.arg);
  await action();
  return page.evaluate(() => window.__bench.pending);
}

const functionsShown = {
  fn: () => {
    window.__bench.pending = window.__bench.whenShown('functions');
  },
};

const startButton = (page) => page.getByRole('button', { name: 'INICIAR' });

/**
 * A finger's tap at the middle of `target`, placed beforehand: Playwright's own tap would run its
 * element checks in the page, on the throttled CPU, while the app is being timed.
 */
async function tapMiddle(page, target) {
  const box = await target.boundingBox();
  if (!box) throw new Error('bench: the element to tap has no box');
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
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

/** Waits until the transition to `screen` ('menu' or 'functions') has ended. */
const settledOn = (page, screen) => page.evaluate((screen) => window.__bench.whenSettled(screen), screen);

async function splashPaint(browser, origin, path) {
  const { context, page } = await openPage(browser, origin);
  try {
    await page.goto(path);
    return await firstPaints(page);
  } finally {
    await context.close();
  }
}

/**
 * The splash's first paint in the app and on the bare page that shows only its image, one cold
 * load each, back to back so that both meet the same machine; `bareFirst` alternates the order.
 */
export async function splashPair(browser, origin, bareFirst) {
  const app = () => splashPaint(browser, origin, '/');
  const bare = () => splashPaint(browser, origin, BARE_PATH);
  if (bareFirst) {
    const b = await bare();
    return { bare: b, app: await app() };
  }
  const a = await app();
  return { app: a, bare: await bare() };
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
    const kind = /\.m?js$/.test(new URL(url).pathname)
      ? 'script'
      : /\.css$/.test(new URL(url).pathname)
        ? 'style'
        : null;
    if (!kind) continue;
    const body = await bodies.get(url);
    if (!body) throw new Error(`bench: no response body recorded for ${url}`);
    sum[kind].raw += body.length;
    sum[kind].gzip += gzipSync(body).length;
  }
  return sum;
}

async function switchTaps(page) {
  const toggle = (
    await page.evaluateHandle(() => window.__bench.functionsPage()?.querySelector('ion-toggle') ?? null)
  ).asElement();
  if (!toggle) return { note: 'no ion-toggle on the functions screen' };
  await toggle.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const tap = await tapMiddle(page, toggle);
  const delays = [];
  for (let i = 0; i < SWITCH_TAPS; i++) {
    const repaintedAt = await around(
      page,
      {
        fn: (t) => {
          window.__bench.pending = window.__bench.whenToggleRepainted(t);
        },
        arg: toggle,
      },
      tap,
    );
    if (repaintedAt === null) return { note: `the switch did not flip on tap ${i + 1}` };
    delays.push(repaintedAt - (await page.evaluate(() => window.__bench.lastPointerUp)));
    await page.waitForTimeout(150);
  }
  return { worst: Math.max(...delays), delays };
}

async function scrollLongTasks(page, cdp) {
  const content = (
    await page.evaluateHandle(() => window.__bench.functionsPage()?.querySelector('ion-content') ?? null)
  ).asElement();
  if (!content) return { note: 'no ion-content on the functions screen' };
  const metrics = () =>
    content.evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
    });
  await content.evaluate(async (el) => (await el.getScrollElement()).scrollTo(0, 0));
  await page.waitForTimeout(300);
  if ((await metrics()).max < 8) return { note: 'nothing to scroll on the functions screen' };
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
  if (top < max - 1) return { note: `did not reach the bottom after ${gestures} swipes` };
  const tasks = await page.evaluate(
    (since) => window.__bench.longTasks.filter((task) => task.start >= since),
    from,
  );
  return { count: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)), gestures };
}

/**
 * The app from a cold start: the splash's first paint, the menu after the splash timer, the bytes
 * loaded until then, the tap on "INICIAR", the switch taps and the scroll of the functions screen.
 */
export async function appRun(browser, origin) {
  const { context, page, cdp } = await openPage(browser, origin);
  const bodies = new Map();
  page.on('response', (response) => {
    if (/\.(m?js|css)$/.test(new URL(response.url()).pathname)) {
      bodies.set(
        response.url(),
        response.body().catch(() => null),
      );
    }
  });
  try {
    await page.goto('/');
    const splash = await firstPaints(page);
    const menuShownAt = await page.evaluate(() => window.__bench.whenShown('menu'), undefined, {
      timeout: SPLASH_TIMEOUT_MS,
    });
    const timerAt = await page.evaluate(
      () => performance.getEntriesByName('taviro:splash-timer')[0]?.startTime ?? null,
    );
    if (timerAt === null) throw new Error('bench: the app made no "taviro:splash-timer" mark');
    const bytes = await bytesBeforeMenu(page, bodies, menuShownAt);

    // The menu's own after-first-frame work (the advertisement request) is not part of the tap.
    await page.waitForTimeout(1000);
    const functionsShownAt = await around(page, functionsShown, await tapMiddle(page, startButton(page)));
    const tapAt = await page.evaluate(() => window.__bench.lastPointerUp);
    await settledOn(page, 'functions');
    await page.waitForTimeout(500);

    const switches = await switchTaps(page);
    const scroll = await scrollLongTasks(page, cdp);
    return {
      splash,
      menuDelay: menuShownAt - timerAt,
      bytes,
      functionsDelay: functionsShownAt - tapAt,
      switches,
      scroll,
    };
  } finally {
    await context.close();
  }
}

async function usedHeap(cdp) {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The used JS heap after 10 and after 100 openings and closings of the functions screen. */
export async function heapRun(browser, origin) {
  const { context, page, cdp } = await openPage(browser, origin);
  try {
    await page.goto('/');
    await page.evaluate(() => window.__bench.whenShown('menu'), undefined, { timeout: SPLASH_TIMEOUT_MS });
    await page.waitForTimeout(1000);
    const readings = {};
    for (let cycle = 1; cycle <= Math.max(...HEAP_READINGS); cycle++) {
      await around(page, functionsShown, await tapMiddle(page, startButton(page)));
      await settledOn(page, 'functions');
      await page.evaluate(() => history.back());
      await settledOn(page, 'menu');
      if (HEAP_READINGS.includes(cycle)) {
        // At rest: the work the app leaves for idle time (the next screen built ahead) is done.
        await page.waitForTimeout(1000);
        readings[cycle] = await usedHeap(cdp);
      }
    }
    return { after10: readings[10], after100: readings[100] };
  } finally {
    await context.close();
  }
}
