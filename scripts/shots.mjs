// The screenshot machinery: a server of the app in a process of its own, and shots of its screens
// in Chromium with a phone's or a tablet's emulation. Used by `npm run screenshots` (the README's
// images, on the simulator) and `npm run store:pack` (the store's, on the production build).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';
import { HOST } from './free_port.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SERVER_TIMEOUT_MS = 60_000;

const waitForFonts = (page) => page.evaluate(() => document.fonts.ready.then(() => undefined));

/** Scrolls the page's scroll area to a fraction (0 top, 1 bottom) of its scrollable height. */
export async function scrollTo(page, fraction) {
  const content = page.locator('ion-content').last();
  if ((await content.count()) === 0) {
    console.warn(`  no ion-content on ${page.url()}: shooting it unscrolled`);
    return;
  }
  await content.evaluate(async (el, f) => {
    // Ionic's own method when the component is upgraded, else its shadow scroller.
    const scroller =
      typeof el.getScrollElement === 'function'
        ? await el.getScrollElement()
        : (el.shadowRoot?.querySelector('.inner-scroll') ?? el);
    const y = Math.round((scroller.scrollHeight - scroller.clientHeight) * f);
    if (typeof el.scrollToPoint === 'function') await el.scrollToPoint(0, y, 0);
    else scroller.scrollTop = y;
  }, fraction);
  // Lets scroll-driven rendering settle before the shot.
  await page.waitForTimeout(300);
}

export async function settle(page) {
  await waitForFonts(page);
  await page.waitForTimeout(500);
}

/** Runs `command` with `args` (a server) in its own process group, so that stopping it stops its children. */
export function startServer(command, args) {
  const child = spawn(command, args, {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
  });
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  return {
    output: () => output,
    exited: () => exited,
    stop() {
      if (exited) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    },
  };
}

export const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');

/** Vite (`viteArgs`: its command and options) serving on HOST at `port`, in a process of its own. */
export function startVite(viteArgs, port) {
  return startServer(process.execPath, [
    VITE,
    ...viteArgs,
    '--host',
    HOST,
    '--port',
    String(port),
    '--strictPort',
  ]);
}

/** A shot of `path` once settled and scrolled to `fraction` (0 top, 1 bottom) of its scroll area. */
export function scrolledShot(file, path, fraction) {
  return {
    file,
    path,
    prepare: async (page) => {
      await settle(page);
      await scrollTo(page, fraction);
    },
  };
}

export async function waitForServer(url, server) {
  const deadline = Date.now() + SERVER_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (server.exited()) throw new Error(`the server exited before answering:\n${server.output()}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`the server did not answer at ${url} within ${SERVER_TIMEOUT_MS} ms:\n${server.output()}`);
}

/**
 * Serves with `server` (from startServer) and shoots each of `shots` ({ file, path, waitUntil?,
 * prepare? }) into `outDir` in a Pixel 7's browser sized `viewport` at `scale` device pixels per CSS
 * pixel. The caller stops the server; Ctrl-C stops it too.
 */
export async function shootScreens({ baseURL, server, shots, outDir, viewport, scale }) {
  const stopOnSignal = () => {
    server.stop();
    process.exit(130);
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  let browser;
  try {
    await waitForServer(baseURL, server);
    browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      baseURL,
      userAgent: devices['Pixel 7'].userAgent,
      viewport,
      screen: viewport,
      deviceScaleFactor: scale,
      isMobile: true,
      hasTouch: true,
    });

    // The first visit makes vite prepare dependencies and may reload the page; keep that out of the shots.
    const warmUp = await context.newPage();
    await warmUp.goto('/', { waitUntil: 'networkidle' });
    await warmUp.close();

    mkdirSync(outDir, { recursive: true });
    for (const shot of shots) {
      const page = await context.newPage();
      const response = await page.goto(shot.path, { waitUntil: shot.waitUntil ?? 'networkidle' });
      if (!response?.ok()) throw new Error(`${shot.path} answered ${response?.status()}`);
      await shot.prepare?.(page);
      const file = join(outDir, shot.file);
      await page.screenshot({ path: file });
      console.log(`wrote ${file}`);
      await page.close();
    }
    await context.close();
  } finally {
    await browser?.close();
    process.off('SIGINT', stopOnSignal);
    process.off('SIGTERM', stopOnSignal);
  }
}
