// A trace of one tap, for finding where its time goes: builds the app (or the peer), opens it under
// the benchmark's emulation, records a Chromium trace from the tap until the new page has settled,
// and prints the main thread's tasks with what each spent its time on. The trace itself is saved
// for the DevTools performance panel.
//   node scripts/bench/trace.mjs [app|app-no-screen-ahead|app-no-page-ahead|peer|peer-empty] [first|second|switch] [--out file.json] [--no-minify]
// "switch" traces one tap on the first switch of the opened screen (the peer's controls page).
// --dir <build> traces a build made before instead of building one.
// --no-minify keeps the functions' names readable in the breakdown, at some cost in speed.
// BENCH_PORT (default 4180) is the port it serves on.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../chromium.mjs';
import { APP_FLOW, PEER_FLOW, traceSwitch, traceTap } from './runs.mjs';
import { serveBuild } from './server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const [target = 'app', visit = 'first'] = process.argv
  .slice(2)
  .filter((a, i, all) => !a.startsWith('--') && !['--out', '--dir'].includes(all[i - 1]));
const outArg = process.argv.indexOf('--out');
const OUT = outArg > 0 ? process.argv[outArg + 1] : join(tmpdir(), `taviro-trace-${target}-${visit}.json`);
const dirArg = process.argv.indexOf('--dir');
const BUILT = dirArg > 0 ? process.argv[dirArg + 1] : undefined;
const MINIFY = !process.argv.includes('--no-minify');
const PORT = Number(process.env.BENCH_PORT ?? 4180);

const TARGETS = {
  app: { root: '.', env: {}, flow: APP_FLOW, screen: 'functions' },
  'app-no-screen-ahead': {
    root: '.',
    env: { VITE_SCREEN_AHEAD: 'off' },
    flow: APP_FLOW,
    screen: 'functions',
  },
  'app-no-page-ahead': { root: '.', env: { VITE_PAGE_AHEAD: 'off' }, flow: APP_FLOW, screen: 'functions' },
  peer: { root: 'bench/peer', env: {}, flow: PEER_FLOW, screen: 'controls' },
  'peer-empty': { root: 'bench/peer', env: {}, flow: PEER_FLOW, screen: 'empty' },
};

/** What a task spent its time on: self time per event name, heaviest first. */
function breakdown(events, task) {
  const inside = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.tid === task.tid &&
      e.ts >= task.ts &&
      e.ts + (e.dur ?? 0) <= task.ts + task.dur &&
      e !== task,
  );
  const self = new Map();
  for (const e of inside) {
    const children = inside.filter((c) => c !== e && c.ts >= e.ts && c.ts + c.dur <= e.ts + e.dur);
    // Only direct children count against this event's self time.
    const direct = children.filter(
      (c) => !children.some((p) => p !== c && p.ts <= c.ts && p.ts + p.dur >= c.ts + c.dur && p.dur > c.dur),
    );
    const own = e.dur - direct.reduce((sum, c) => sum + c.dur, 0);
    const label =
      e.name === 'UpdateLayoutTree'
        ? `UpdateLayoutTree (${e.args?.elementCount ?? '?'} elements)`
        : e.name === 'Layout'
          ? `Layout (${e.args?.beginData?.dirtyObjects ?? '?'} dirty of ${e.args?.beginData?.totalObjects ?? '?'})`
          : e.name === 'FunctionCall' || e.name === 'EvaluateScript'
            ? `${e.name} ${e.args?.data?.functionName || ''} ${(e.args?.data?.url ?? '').split('/').pop()}:${e.args?.data?.lineNumber ?? ''}`.trim()
            : e.name;
    self.set(label, (self.get(label) ?? 0) + Math.max(0, own));
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).filter(([, dur]) => dur >= 1000);
}

async function main() {
  const setup = TARGETS[target];
  if (!setup)
    throw new Error(
      `trace: unknown target "${target}" (app, app-no-screen-ahead, app-no-page-ahead, peer or peer-empty)`,
    );
  const dir = BUILT ?? mkdtempSync(join(tmpdir(), 'taviro-trace-'));
  const built = BUILT
    ? { status: 0 }
    : spawnSync(
        'npx',
        [
          'vite',
          'build',
          setup.root,
          '--outDir',
          dir,
          '--emptyOutDir',
          '--logLevel',
          'error',
          ...(MINIFY ? [] : ['--minify', 'false']),
        ],
        {
          cwd: ROOT,
          env: { ...process.env, ...setup.env },
          stdio: 'inherit',
        },
      );
  if (built.status !== 0) throw new Error('trace: the build failed');
  const server = await serveBuild(dir, PORT);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const { events, tapAt, begun, settled } =
      visit === 'switch'
        ? await traceSwitch(browser, server.origin, setup.flow, setup.screen)
        : await traceTap(browser, server.origin, setup.flow, setup.screen, visit);
    writeFileSync(OUT, JSON.stringify({ traceEvents: events }));
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const tasks = events.filter(
      (e) =>
        e.ph === 'X' &&
        e.tid === main?.tid &&
        e.name === 'RunTask' &&
        e.ts + e.dur >= tapAt &&
        e.ts <= settled,
    );
    const at = (ts) => `${((ts - tapAt) / 1000).toFixed(1)} ms`;
    console.log(
      visit === 'switch'
        ? `${target}, switch: repainted at ${at(begun)} (from the pointerup)`
        : `${target}, ${visit} visit: begun at ${at(begun)}, settled at ${at(settled)} (from the pointerup)`,
    );
    console.log(`Main-thread tasks of 4 ms or more from the pointerup to settled (trace in ${OUT}):`);
    for (const task of tasks.filter((t) => t.dur >= 4000)) {
      console.log(`- at ${at(task.ts)}: ${(task.dur / 1000).toFixed(1)} ms`);
      for (const [label, dur] of breakdown(events, task).slice(0, 8)) {
        console.log(`    ${(dur / 1000).toFixed(1).padStart(6)} ms  ${label}`);
      }
    }
    const busy = tasks.filter((t) => t.ts < begun).reduce((sum, t) => sum + Math.min(t.dur, begun - t.ts), 0);
    console.log(`Main thread busy between the pointerup and begun: ${(busy / 1000).toFixed(1)} ms`);
  } finally {
    await browser.close();
    await server.close();
    if (!BUILT) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
