// Takes the README's screenshots: starts the simulator dev server, shoots each screen, stops the server.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'docs', 'screenshots');
const HOST = '127.0.0.1';
const PREFERRED_PORT = 5179;
const SERVER_TIMEOUT_MS = 60_000;

const waitForFonts = (page) => page.evaluate(() => document.fonts.ready.then(() => undefined));

/** Scrolls the page's scroll area to a fraction (0 top, 1 bottom) of its scrollable height. */
async function scrollTo(page, fraction) {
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

async function settle(page) {
  await waitForFonts(page);
  await page.waitForTimeout(500);
}

/** Each shot: the file under docs/screenshots, the app path, and what to do before shooting. */
const SHOTS = [
  { file: 'splash.png', path: '/', waitUntil: 'load' },
  { file: 'menu.png', path: '/pgmenu', prepare: settle },
  {
    file: 'functions-top.png',
    path: '/pgfuncoes',
    prepare: async (page) => {
      await settle(page);
      await scrollTo(page, 0);
    },
  },
  {
    file: 'functions-middle.png',
    path: '/pgfuncoes',
    prepare: async (page) => {
      await settle(page);
      await scrollTo(page, 0.5);
    },
  },
  {
    file: 'functions-bottom.png',
    path: '/pgfuncoes',
    prepare: async (page) => {
      await settle(page);
      await scrollTo(page, 1);
    },
  },
];

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** PREFERRED_PORT when free, else one the system hands out. */
async function freePort() {
  if (await portIsFree(PREFERRED_PORT)) return PREFERRED_PORT;
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function startServer(port) {
  // Its own process group, so stopping it also stops the vite process npx starts.
  const child = spawn(
    'npx',
    ['vite', '--mode', 'simulator', '--host', HOST, '--port', String(port), '--strictPort'],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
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

async function waitForServer(url, server) {
  const deadline = Date.now() + SERVER_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (server.exited()) throw new Error(`the dev server exited before answering:\n${server.output()}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(
    `the dev server did not answer at ${url} within ${SERVER_TIMEOUT_MS} ms:\n${server.output()}`,
  );
}

const port = await freePort();
const baseURL = `http://${HOST}:${port}`;
const server = startServer(port);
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
    viewport: { width: 412, height: 915 },
    screen: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });

  // The first visit makes vite prepare dependencies and may reload the page; keep that out of the shots.
  const warmUp = await context.newPage();
  await warmUp.goto('/', { waitUntil: 'networkidle' });
  await warmUp.close();

  mkdirSync(outDir, { recursive: true });
  for (const shot of SHOTS) {
    const page = await context.newPage();
    const response = await page.goto(shot.path, { waitUntil: shot.waitUntil ?? 'networkidle' });
    if (!response?.ok()) throw new Error(`${shot.path} answered ${response?.status()}`);
    await shot.prepare?.(page);
    const file = join(outDir, shot.file);
    await page.screenshot({ path: file });
    console.log(`wrote ${file}`);
    await page.close();
  }
} finally {
  await browser?.close();
  server.stop();
}
