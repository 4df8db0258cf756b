// The performance benchmark: builds the production app and the peer, the plainest app of the same
// toolkit (bench/peer/); serves both; drives Chromium under a Pixel 7 emulation with the CPU slowed down 4 times, the builds
// taking turns within each round; prints every figure beside its reference from the same rounds,
// and writes the tables to docs/bench.md.
//   npm run bench                  9 rounds
//   npm run bench -- --rounds 3    fewer rounds, for a quick look (the table needs 9 to count)
// BENCH_PORT (default 4180) is the first of the two consecutive ports the builds are served on.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { budgetRows, markdownTable } from './bench/report.mjs';
import {
  APP_FLOW,
  appRun,
  CPU_SLOWDOWN,
  HEAP_CYCLES,
  heapRun,
  LATER_VISITS,
  PEER_FLOW,
  peerRun,
  splashPair,
  TAP_AFTER_MENU_MS,
  tapAfterMenuRun,
} from './bench/runs.mjs';
import { serveBuild } from './bench/server.mjs';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const roundsArg = process.argv.indexOf('--rounds');
const ROUNDS = Math.max(1, roundsArg > 0 ? Number(process.argv[roundsArg + 1]) || 9 : 9);
const SPLASH_PAIRS = 2;
const HEAP_RUNS = ROUNDS;
// Heap runs share the machine (they do not depend on timing), a few at a time.
const HEAP_PARALLEL = 9;
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4180);

const started = performance.now();
const elapsed = () => `${((performance.now() - started) / 1000).toFixed(0)} s`;

function build(outDir, { root = '.', env = {} } = {}) {
  // The production build only: type checking is the build script's business, not the benchmark's.
  const result = spawnSync(
    'npx',
    ['vite', 'build', root, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`bench: vite build of ${root} failed`);
}

/** Runs `tasks` (functions giving promises), at most `size` at a time, keeping their order. */
async function inPool(tasks, size) {
  const results = [];
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, tasks.length) }, worker));
  return results;
}

/** The hand-written part of docs/bench.md: the changes judged by A/B, kept from run to run. */
const JUDGED_HEADING = '## Changes judged by A/B';

function writeReports(body) {
  const docsPath = join(ROOT, 'docs', 'bench.md');
  const docs = readFileSync(docsPath, 'utf8');
  const judged = docs.includes(JUDGED_HEADING) ? `\n${docs.slice(docs.indexOf(JUDGED_HEADING))}` : '';
  writeFileSync(docsPath, `# Performance benchmark\n\n${body}${judged}`);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'taviro-bench-'));
  console.log(`Building the app and the peer into ${work} …`);
  build(join(work, 'app'));
  build(join(work, 'peer'), { root: 'bench/peer' });
  const servers = {
    app: await serveBuild(join(work, 'app'), BASE_PORT, { withBare: true }),
    peer: await serveBuild(join(work, 'peer'), BASE_PORT + 1),
  };
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const runs = {
      app: () => appRun(browser, servers.app.origin, { full: true }),
      peer: () => peerRun(browser, servers.peer.origin),
    };
    // "INICIAR" at each moment after the menu shows, from a cold start of its own (the 1 s tap is
    // the full run's first visit).
    for (const delay of TAP_AFTER_MENU_MS.filter((d) => d !== 1000)) {
      runs[`appAt${delay}`] = () =>
        tapAfterMenuRun(browser, servers.app.origin, APP_FLOW, 'functions', delay);
      runs[`peerAt${delay}`] = () => tapAfterMenuRun(browser, servers.peer.origin, PEER_FLOW, 'empty', delay);
    }
    const names = Object.keys(runs);
    const rounds = [];
    for (let round = 0; round < ROUNDS; round++) {
      const result = { splash: [] };
      for (let pair = 0; pair < SPLASH_PAIRS; pair++) {
        result.splash.push(await splashPair(browser, servers.app.origin, (round + pair) % 2 === 0));
      }
      // Each build takes each place in the order in turn, so that none always follows the same one.
      for (let i = 0; i < names.length; i++) {
        const name = names[(round + i) % names.length];
        result[name] = await runs[name]();
      }
      rounds.push(result);
      const f = (v) => v.toFixed(0);
      const { app, peer } = result;
      console.log(
        `round ${round + 1}/${ROUNDS} (${elapsed()}): begun app ${f(app.first.begun)}/${f(app.second.begun)},` +
          ` peer empty ${f(peer.empty.first.begun)}/${f(peer.empty.second.begun)},` +
          ` controls ${f(peer.controls.first.begun)}/${f(peer.controls.second.begun)} ms;` +
          ` settled app ${f(app.first.settled)}, peer ${f(peer.empty.first.settled)} ms`,
      );
    }

    console.log(
      `Heap: ${HEAP_RUNS} runs each of 100 openings and closings, app and peer, with and without optimising compilers …`,
    );
    const noJitBrowser = await chromium.launch({
      executablePath: requireChromium(),
      args: [...CHROMIUM_ARGS, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
    });
    const heap = { app: [], peer: [], appNoJit: [], peerNoJit: [] };
    try {
      const tasks = Array.from({ length: HEAP_RUNS }, () => [
        async () => heap.app.push(await heapRun(browser, servers.app.origin, APP_FLOW, 'functions')),
        async () => heap.peer.push(await heapRun(browser, servers.peer.origin, PEER_FLOW, 'controls')),
        async () =>
          heap.appNoJit.push(await heapRun(noJitBrowser, servers.app.origin, APP_FLOW, 'functions')),
        async () =>
          heap.peerNoJit.push(await heapRun(noJitBrowser, servers.peer.origin, PEER_FLOW, 'controls')),
      ]).flat();
      await inPool(tasks, HEAP_PARALLEL);
    } finally {
      await noJitBrowser.close();
    }

    const data = { rounds, heap };
    const budgets = budgetRows(data);
    const cpu = cpus();
    const machine = `${cpu[0]?.model.trim() ?? 'unknown CPU'}, ${cpu.length} cores, ${(totalmem() / 2 ** 30).toFixed(1)} GiB memory, Chromium ${browser.version()}`;
    const date = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
    const allMet = budgets.every((r) => r.met !== false);
    const verdict = `${allMet ? 'Every budget met' : 'Some budgets NOT met'}. The benchmark took ${elapsed()}.`;
    const tables = `${markdownTable(budgets)}\n\n${verdict}`;
    console.log(`\n${tables}`);
    writeReports(`Last run: ${date}, on ${machine}.

\`npm run bench\` builds the production app and the peer (\`bench/peer/\`): the plainest app of the same
toolkit on the same versions, with default transitions and build settings, whose menu's "INICIAR"
pushes an empty page and "CONTROLES" a page of three switches and six check boxes. Chromium with a
Pixel 7 emulation, the CPU slowed down ${CPU_SLOWDOWN}×; ${ROUNDS} rounds, each running every build once
from a cold start in a fresh browser context, the order turning from round to round. Each figure is
the median (and range) of its runs; each ratio is the median of the ratios within a round, with the
ratio of the medians beside it. The machine is shared: compare figures only within one run.

Settings: \`BENCH_PORT\` (default 4180) is the first of the two consecutive ports the builds are
served on; \`npm run bench -- --rounds 3\` gives a quicker look. \`node scripts/bench/trace.mjs
[app|app-pgmenu|peer|peer-empty] [first|second|switch|start]\` records a Chromium trace of one tap (on
"INICIAR", or on the first switch of the opened screen) and prints the main thread's tasks from the
tap until the page has settled, with what each spent its time on; with \`start\`, a trace of a cold
start until the menu has been shown for 3 s: the main thread's time by kind of work, the script's
by package and by the app's own caller, before and after the menu shows (\`app-pgmenu\`: the app
opened at "/pgmenu", with no splash). \`node scripts/bench/ab.mjs
<build A> <build B> [--rounds 5]\` compares two production builds of the app, interleaved in the
same rounds (each change below was judged so, against the build before it).

${tables}

How the figures are taken:
- A milestone is stamped once its frame is painted: in each frame's rendering step (after the
  toolkit's components have rendered and layout is done) the page checks whether the milestone
  holds, and takes the time in a task run right after that frame is painted.
- A tap is a touch at the middle of its target, measured beforehand, so that no test code runs in
  the page while the app is timed; it is timed from its \`pointerup\` (the finger lifts).
- Begun: the new page is displayed (no longer hidden or waiting for its transition) and its content
  has a box. Settled: the new page has opacity 1, no transform and no running animation, and the
  page left behind is hidden.
- First visit: the first tap after the cold start, 1 s after the menu is shown; second visit: the
  median of the ${LATER_VISITS} taps that follow, each after the back action and a second at rest.
- "INICIAR" after the menu shows: besides the first visit's tap at 1 s, a cold start of its own for
  a tap 0.2 s and one 3 s after the menu is shown (the app's and the peer's, each round); the long
  tasks are those that began between the menu being shown and the tap 3 s later.
- Event Timing: the longest duration among the tap's events (input to the next paint after its
  handlers), as the browser reports it, in steps of 8 ms; 16 ms when none is reported.
- Switch: 20 taps on the first switch of the functions screen, and of the peer's controls page.
- Splash: first-contentful-paint of the app and of a bare page with only the splash image, cold
  loads back to back (${SPLASH_PAIRS} pairs a round, the order alternating).
- Script and style: the response bodies of the .js and .css files that finished loading before the
  menu was shown, gzipped with Node's zlib at its default level.
- Memory: ${HEAP_CYCLES.join(' and ')} openings and closings (tap, settled, back, settled), at full speed;
  after each reading point a second at rest, two forced collections, then the used JS heap and the
  DOM counters. The peer opens its controls page. Growth per cycle: (after 100 − after 10) / 90.
  The service worker is blocked in every run: its precaching is a one-time background download.
`);
    process.exitCode = allMet ? 0 : 1;
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
