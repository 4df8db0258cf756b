// The performance benchmark: builds the production app, serves it, drives Chromium under a Pixel 7
// emulation with the CPU slowed down 4 times, prints the median figures against their budgets and
// writes them to docs/bench.md.
//   npm run bench                 5 runs of each figure
//   npm run bench -- --runs 7     more runs (at least 5)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildRows, markdownTable } from './bench/report.mjs';
import { appRun, CPU_SLOWDOWN, heapRun, splashPair } from './bench/runs.mjs';
import { serveBuild } from './bench/server.mjs';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(5, runsArg > 0 ? Number(process.argv[runsArg + 1]) || 5 : 5);
const SPLASH_PAIRS = 3;

const started = performance.now();
const elapsed = () => `${((performance.now() - started) / 1000).toFixed(0)} s`;

function build(outDir) {
  // The production build only: type checking is the build script's business, not the benchmark's.
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('bench: vite build failed');
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'taviro-bench-'));
  console.log(`Building the production app into ${outDir} …`);
  build(outDir);
  const server = await serveBuild(outDir);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const app = [];
    const splash = [];
    for (let run = 1; run <= RUNS; run++) {
      // A paint takes little time to measure and varies more than the rest: three pairs a run.
      // Alternating the order keeps any warm-up of the browser from favouring one of the two.
      for (let pair = 0; pair < SPLASH_PAIRS; pair++) {
        splash.push(await splashPair(browser, server.origin, (run * SPLASH_PAIRS + pair) % 2 === 0));
      }
      app.push(await appRun(browser, server.origin));
      const last = app.at(-1);
      const pairs = splash
        .slice(-SPLASH_PAIRS)
        .map((p) => `${p.app.fcp.toFixed(0)}/${p.bare.fcp.toFixed(0)}`);
      console.log(
        `run ${run}/${RUNS} (${elapsed()}): splash app/bare ${pairs.join(' ')} ms,` +
          ` menu +${last.menuDelay.toFixed(1)} ms, functions +${last.functionsDelay.toFixed(1)} ms,` +
          ` switch ${last.switches.worst?.toFixed(1) ?? 'n/a'} ms, long tasks ${last.scroll.count ?? 'n/a'}`,
      );
    }
    // The heap figure does not depend on timing, so its runs share the machine. The engine keeps
    // compiling hot functions into faster code, which grows the heap with nothing leaking; a second
    // browser with its optimising compilers off shows the objects alone.
    console.log(
      `Heap: ${RUNS} runs of 100 openings and closings, and ${RUNS} without optimising compilers …`,
    );
    const noJitBrowser = await chromium.launch({
      executablePath: requireChromium(),
      args: [...CHROMIUM_ARGS, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
    });
    const [heap, heapNoJit] = await Promise.all(
      [browser, noJitBrowser].map((b) =>
        Promise.all(Array.from({ length: RUNS }, () => heapRun(b, server.origin))),
      ),
    ).finally(() => noJitBrowser.close());
    const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
    for (const [i, h] of heap.entries()) {
      const n = heapNoJit[i];
      console.log(
        `heap run ${i + 1}: ${mb(h.after10)} → ${mb(h.after100)} (compilers off: ${mb(n.after10)} → ${mb(n.after100)})`,
      );
    }

    const rows = buildRows({ app, splash, heap, heapNoJit });
    const table = markdownTable(rows);
    const chromiumVersion = browser.version();
    const cpu = cpus();
    const machine = `${cpu[0]?.model.trim() ?? 'unknown CPU'}, ${cpu.length} cores, ${(totalmem() / 2 ** 30).toFixed(1)} GiB memory, Chromium ${chromiumVersion}`;
    const date = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
    const allMet = rows.every((r) => r.met !== false);
    const unmeasured = rows.filter((r) => r.met === null && r.budget !== '—').length;
    const verdict = `${allMet ? 'Every measured budget met' : 'Some budgets NOT met'}${unmeasured ? `; ${unmeasured} not measured` : ''}.`;
    console.log(`\n${table}\n\n${verdict} Run time ${elapsed()}.`);

    writeFileSync(
      join(ROOT, 'docs', 'bench.md'),
      `# Performance benchmark

Last run: ${date}, on ${machine}.

\`npm run bench\`: the production build served locally, Chromium with a Pixel 7 emulation and the CPU
slowed down ${CPU_SLOWDOWN}×; each figure is the median of ${RUNS} runs, each run in a fresh browser context.
The bare page shows only the splash image, from the same server, in the same run.

${table}

${verdict} The benchmark took ${elapsed()}.

How the figures are taken:
- A paint is timed at the end of the frame that draws it: the page checks, in each frame's rendering
  step (after the toolkit's components have rendered and the layout is done), whether the screen is
  drawn, and notes the time once that frame is painted. The splash's paints are the browser's
  first-contentful-paint.
- A tap is timed from its \`pointerup\` event (the finger lifts), and is made with touch events at
  a place measured beforehand, so that no test code runs in the page while the app is timed.
- The functions screen counts as drawn when its page is shown (no longer hidden, its transition
  begun) and its content has a box; a switch counts as repainted when its checked look has changed.
- Scrolling: finger swipes on the functions screen until its bottom, each followed by its fling.
- Script and style: the response bodies of the .js and .css files that finished loading before the
  menu's first paint, gzipped with Node's zlib at its default level.
- Heap: the used JS heap after two forced collections, after 10 and after 100 openings of the
  functions screen ("INICIAR", then back); each run's ratio, median over the runs. The service
  worker is blocked in every run: its precaching is a one-time background download.
`,
    );
    process.exitCode = allMet ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
