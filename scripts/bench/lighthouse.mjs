// Lighthouse (mobile preset, its default) on the production builds of the app and of the peer,
// served side by side, the pages taking turns: the menu and the functions screen of the app, the
// menu and the controls page of the peer. Each page is run under both of Lighthouse's throttling
// methods: "simulate" (its default: a light trace replayed through its model of a slow phone) and
// "devtools" (the page itself run at 4× CPU on a slow network), since the two can disagree. Lighthouse is not one of the project's packages (it needs
// Node.js 22): it runs through npm exec, which fetches it from the npm registry once.
//   node scripts/bench/lighthouse.mjs [--runs 2]
// BENCH_PORT (default 4180) is the first of the two ports the builds are served on.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, requireChromium } from '../chromium.mjs';
import { serveBuild } from './server.mjs';
import { median } from './stats.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const LIGHTHOUSE = 'lighthouse@13.5.0';
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, runsArg > 0 ? Number(process.argv[runsArg + 1]) || 2 : 2);
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4180);

/** The pages, each beside its counterpart of the peer. */
const PAGES = [
  { name: 'menu', app: '/pgmenu', peer: '/' },
  { name: 'functions screen / controls page', app: '/pgfuncoes', peer: '/controls' },
];

function build(outDir, root = '.') {
  const result = spawnSync(
    'npx',
    ['vite', 'build', root, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`lighthouse: vite build of ${root} failed`);
}

/** Lighthouse's two ways of slowing the page down. */
const METHODS = ['simulate', 'devtools'];

/** One Lighthouse run of `url`: its performance figures. */
async function lighthouse(url, method, work) {
  const out = join(work, 'report.json');
  // Not spawnSync: the builds are served from this process, whose event loop must keep running.
  const child = spawn(
    'npm',
    [
      'exec',
      '--yes',
      '--prefer-offline',
      '--package=node@22',
      `--package=${LIGHTHOUSE}`,
      '--',
      'lighthouse',
      url,
      `--chrome-path=${requireChromium()}`,
      `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
      '--only-categories=performance',
      `--throttling-method=${method}`,
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { cwd: work, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const status = await new Promise((resolve) => child.on('close', resolve));
  if (status !== 0) throw new Error(`lighthouse: the run on ${url} failed`);
  const { audits, categories } = JSON.parse(readFileSync(out, 'utf8'));
  return {
    tbt: audits['total-blocking-time'].numericValue,
    mainThread: audits['mainthread-work-breakdown'].numericValue,
    bootup: audits['bootup-time'].numericValue,
    score: categories.performance.score * 100,
  };
}

const work = mkdtempSync(join(tmpdir(), 'taviro-lighthouse-'));
try {
  build(join(work, 'app'));
  build(join(work, 'peer'), 'bench/peer');
  const servers = {
    app: await serveBuild(join(work, 'app'), BASE_PORT),
    peer: await serveBuild(join(work, 'peer'), BASE_PORT + 1),
  };
  try {
    const rows = PAGES.flatMap((page) => METHODS.map((method) => ({ page, method, app: [], peer: [] })));
    for (let run = 0; run < RUNS; run++) {
      for (const row of rows) {
        // The order turns from run to run, so that neither always meets the machine first.
        for (const side of run % 2 === 0 ? ['app', 'peer'] : ['peer', 'app']) {
          const figures = await lighthouse(`${servers[side].origin}${row.page[side]}`, row.method, work);
          row[side].push(figures);
          console.log(
            `run ${run + 1}/${RUNS}, ${row.page.name}, ${row.method}, ${side}: ${JSON.stringify(figures)}`,
          );
        }
      }
    }
    const ms = (v) => `${v.toFixed(0)} ms`;
    const cell = (runs, key, unit) =>
      `${runs.map((r) => unit(r[key])).join(', ')} (median ${unit(median(runs.map((r) => r[key])))})`;
    console.log('\n| Page | Throttling | Figure | App | Peer |\n|---|---|---|---|---|');
    for (const { page, method, app, peer } of rows) {
      for (const [key, label, unit] of [
        ['tbt', 'Total blocking time', ms],
        ['mainThread', 'Main-thread work', ms],
        ['bootup', 'Script boot-up', ms],
        ['score', 'Performance score', (v) => v.toFixed(0)],
      ])
        console.log(
          `| ${page.name} | ${method} | ${label} | ${cell(app, key, unit)} | ${cell(peer, key, unit)} |`,
        );
    }
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
