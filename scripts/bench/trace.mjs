// A trace of one tap, for finding where its time goes: builds the app (or the peer), opens it under
// the benchmark's emulation, records a Chromium trace from the tap until the new page has settled,
// and prints the main thread's tasks with what each spent its time on. The trace itself is saved
// for the DevTools performance panel.
//   node scripts/bench/trace.mjs [app|app-pgmenu|peer|peer-empty] [first|second|switch|start] [--out file.json] [--no-minify]
// "switch" traces one tap on the first switch of the opened screen (the peer's controls page).
// "start" traces a cold start from the navigation until the menu has been shown for 3 s, with V8's
// sampling profiler: the main thread's time by kind of work, the script's time by package and by
// the app's own caller, and the long tasks. It builds without minifying (the bundle's module
// comments say which package each function comes from).
// --dir <build> traces a build made before instead of building one.
// --no-minify keeps the functions' names readable in the breakdown, at some cost in speed.
// BENCH_PORT (default 4180) is the port it serves on.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../chromium.mjs';
import { APP_FLOW, PEER_FLOW, traceStart, traceSwitch, traceTap } from './runs.mjs';
import { serveBuild } from './server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const [target = 'app', visit = 'first'] = process.argv
  .slice(2)
  .filter((a, i, all) => !a.startsWith('--') && !['--out', '--dir'].includes(all[i - 1]));
const outArg = process.argv.indexOf('--out');
const OUT = outArg > 0 ? process.argv[outArg + 1] : join(tmpdir(), `taviro-trace-${target}-${visit}.json`);
const dirArg = process.argv.indexOf('--dir');
const BUILT = dirArg > 0 ? process.argv[dirArg + 1] : undefined;
const MINIFY = !process.argv.includes('--no-minify') && visit !== 'start';
const PORT = Number(process.env.BENCH_PORT ?? 4180);

const TARGETS = {
  app: { root: '.', flow: APP_FLOW, screen: 'functions' },
  // The menu opened at its own address, with no splash (the page Lighthouse is run on).
  'app-pgmenu': { root: '.', flow: { ...APP_FLOW, start: '/pgmenu' }, screen: 'functions' },
  peer: { root: 'bench/peer', flow: PEER_FLOW, screen: 'controls' },
  'peer-empty': { root: 'bench/peer', flow: PEER_FLOW, screen: 'empty' },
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

/** The bundle's module of each line of each script, from the comments the unminified bundle opens them with. */
function moduleLines(dir) {
  const byFile = new Map();
  return (url) => {
    const path = new URL(url).pathname;
    if (!byFile.has(path)) {
      let starts = [];
      try {
        const lines = readFileSync(join(dir, path), 'utf8').split('\n');
        starts = lines.flatMap((line, i) => {
          const m = /^\/\/ ((?:node_modules|src|bench|assets)\/\S+|\S+\.[cm]?[jt]sx?)$/.exec(line);
          return m ? [{ line: i, module: m[1] }] : [];
        });
      } catch {
        // Not a file of the build (an inline script or the browser's own).
      }
      byFile.set(path, starts);
    }
    return byFile.get(path);
  };
}

/** The package of a bundle module: its folder in node_modules, or "app" for the app's own sources. */
function packageOf(module) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  if (m) return m[1];
  if (module.startsWith('src/') || module.startsWith('bench/')) return 'app (own code)';
  // The benchmark's probe, injected before the page's scripts.
  return module.startsWith('/') ? `(not of the build: ${module})` : module;
}

const msOf = (us) => `${(us / 1000).toFixed(0).padStart(5)} ms`;

function printTotals(title, totals, top = 12) {
  console.log(title);
  for (const [label, us] of [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${msOf(us)}  ${label}`);
  }
}

const add = (map, key, value) => map.set(key, (map.get(key) ?? 0) + value);

/** The kind of main-thread work of a trace event, by its name. */
function kindOf(name) {
  if (/^(UpdateLayoutTree|ParseAuthorStyleSheet|RecalculateStyles|ScheduleStyleRecalculation)$/.test(name))
    return 'style';
  if (/^(Layout|UpdateLayout|IntersectionObserverController::computeIntersections)$/.test(name))
    return 'layout';
  if (
    /^(Paint|PrePaint|Layerize|UpdateLayer|Commit|CompositeLayers|PaintImage|Decode.*|RasterTask)$/.test(name)
  )
    return 'paint and compositing';
  if (/^(ParseHTML)$/.test(name)) return 'HTML parsing';
  if (/GC|GCEvent|BlinkGC/.test(name)) return 'garbage collection';
  if (/^(RunTask|ThreadControllerImpl::RunTask)$/.test(name)) return 'other (the task itself)';
  return 'script and its callbacks';
}

/**
 * The cold start's breakdown: the main thread's self time by kind (trace), the script's time by
 * package and by the app's caller (CPU profile), before the menu shows and after, and the long tasks.
 */
function printStart(events, profile, dir) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mark = events.find((e) => e.name === 'taviro:splash-timer');
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  // The menu shows as the splash timer ends (the app) or with the first paint (the peer's menu).
  const shownAt = (mark ?? fcp)?.ts;
  const navigation = events.find((e) => e.name === 'navigationStart')?.ts ?? profile.startTime;
  const at = (ts) => `${((ts - navigation) / 1000).toFixed(0)} ms`;
  const onMain = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.ts >= navigation);
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  console.log(
    `Menu shown at ${shownAt ? at(shownAt) : '?'} after the navigation (${mark ? 'splash timer' : 'first paint'}).`,
  );
  for (const [phase, inPhase] of [
    ['before the menu shows', (ts) => shownAt === undefined || ts < shownAt],
    ['after the menu shows', (ts) => shownAt !== undefined && ts >= shownAt],
  ]) {
    const phaseTasks = tasks.filter((t) => inPhase(t.ts));
    const busy = phaseTasks.reduce((sum, t) => sum + t.dur, 0);
    const long = phaseTasks.filter((t) => t.dur > 50_000);
    console.log(
      `\n${phase}: main thread busy ${msOf(busy).trim()} in ${phaseTasks.length} tasks; ${long.length} long:`,
    );
    for (const t of long) console.log(`  at ${at(t.ts)}: ${(t.dur / 1000).toFixed(0)} ms`);
    // Self time of every event inside the phase's tasks, by kind.
    const kinds = new Map();
    for (const task of phaseTasks) {
      const inside = onMain.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
      for (const e of inside) {
        const children = inside.filter(
          (c) => c !== e && c.ts >= e.ts && c.ts + c.dur <= e.ts + e.dur && c.dur < e.dur,
        );
        const direct = children.filter(
          (c) =>
            !children.some((p) => p !== c && p.ts <= c.ts && p.ts + p.dur >= c.ts + c.dur && p.dur > c.dur),
        );
        add(kinds, kindOf(e.name), Math.max(0, e.dur - direct.reduce((sum, c) => sum + c.dur, 0)));
      }
    }
    printTotals(`  main thread by kind of work:`, kinds);

    // The CPU profile: each sample's function, its package, and the app's frame nearest above it.
    const lines = moduleLines(dir);
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parents = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
    const moduleOf = (frame) => {
      if (!frame.url) return null;
      const starts = lines(frame.url);
      let found = null;
      for (const s of starts) if (s.line <= frame.lineNumber) found = s.module;
      // Before a bundle's first module: the bundler's own runtime helpers.
      return found ?? (starts.length > 0 ? '(bundle runtime)' : new URL(frame.url).pathname);
    };
    const byPackage = new Map();
    const byCaller = new Map();
    const byLongTask = new Map(long.map((t) => [t, new Map()]));
    let time = profile.startTime;
    profile.samples.forEach((id, i) => {
      time += profile.timeDeltas[i];
      const dt = profile.timeDeltas[i + 1] ?? 0;
      if (!inPhase(time)) return;
      let leaf = nodes.get(id);
      const fn = leaf.callFrame.functionName;
      // Outside script: the trace's kinds of work above account for it.
      if (['(idle)', '(program)', '(garbage collector)', '(root)'].includes(fn)) return;
      // A built-in (querySelector, appendChild …) counts for the script that called it; what has no
      // script above it is a browser callback or the benchmark's injected probe.
      while (leaf && !leaf.callFrame.url) leaf = nodes.get(parents.get(leaf.id));
      const module = leaf ? moduleOf(leaf.callFrame) : null;
      add(byPackage, module ? packageOf(module) : `(no script URL: ${fn})`, dt);
      if (!module) return;
      // The nearest frame of the app's own code, from the sample's function up.
      let caller = null;
      for (let n = leaf; n; n = nodes.get(parents.get(n.id))) {
        const m = moduleOf(n.callFrame);
        if (m && packageOf(m) === 'app (own code)') {
          caller = `${m} ${n.callFrame.functionName || '(anonymous)'}`;
          break;
        }
      }
      const label = caller ?? `(no app frame: ${packageOf(module)})`;
      add(byCaller, label, dt);
      const task = long.find((t) => time >= t.ts && time <= t.ts + t.dur);
      if (task) add(byLongTask.get(task), `${label} → ${packageOf(module)}`, dt);
    });
    printTotals(
      `  script by package (self time of the sampled functions, built-ins to their caller):`,
      byPackage,
    );
    printTotals(
      `  script by the app's caller (nearest frame of src/ above the sampled function):`,
      byCaller,
      15,
    );
    for (const [task, callers] of byLongTask)
      printTotals(
        `  long task at ${at(task.ts)} (${(task.dur / 1000).toFixed(0)} ms), by caller → package:`,
        callers,
        5,
      );
  }
}

async function main() {
  const setup = TARGETS[target];
  if (!setup) throw new Error(`trace: unknown target "${target}" (app, peer or peer-empty)`);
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
          env: process.env,
          stdio: 'inherit',
        },
      );
  if (built.status !== 0) throw new Error('trace: the build failed');
  const server = await serveBuild(dir, PORT);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    if (visit === 'start') {
      const { events, profile } = await traceStart(browser, server.origin, setup.flow);
      writeFileSync(OUT, JSON.stringify({ traceEvents: events }));
      printStart(events, profile, dir);
      return;
    }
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
