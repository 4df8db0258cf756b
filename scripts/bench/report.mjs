// Turns the rounds into the tables: each figure beside its reference from the same rounds, the
// ratio, the budget and whether it is met.
import { TAP_AFTER_MENU_MS } from './runs.mjs';
import { median, percentile } from './stats.mjs';

const ms = (v) => `${v.toFixed(0)} ms`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const times = (v) => `${v.toFixed(2)}×`;

/** "median (least–most)" of one figure over the runs. */
function spread(values, unit) {
  const sorted = [...values].sort((a, b) => a - b);
  return `${unit(median(sorted))} (${unit(sorted[0])}–${unit(sorted.at(-1))})`;
}

/**
 * A figure against its reference, run by run: the ratio of the medians and the median of the
 * ratios within a round (a slower moment of the machine weighs on both). The budget is judged on
 * the latter.
 */
export function versus(figure, values, references, budget, unit = ms) {
  const ofMedians = median(values) / median(references);
  const withinRounds = median(values.map((v, i) => v / references[i]));
  return {
    figure,
    value: spread(values, unit),
    reference: spread(references, unit),
    ratio: `${times(withinRounds)} (of medians ${times(ofMedians)})`,
    budget: budget === undefined ? '—' : `≤ ${times(budget)}`,
    met: budget === undefined ? null : withinRounds <= budget,
  };
}

/** One statistic of each run's switch taps: of their Event Timing durations, or of `figure`. */
const switchStat = (runs, stat, figure = 'events') => runs.map((run) => stat(run.switches[figure]));

const pick = (runs, path) => runs.map((run) => path.split('.').reduce((value, key) => value[key], run));

/** Each visit's budgets against the peer's empty page: begun, settled. */
const VISIT_BUDGETS = { begun: 1.3, settled: 1.15 };

/** The budget rows for one build of the app against the peer, in the same rounds. */
function tapRows(app, peer) {
  const rows = [];
  for (const visit of ['first', 'second']) {
    const begun = pick(app, `${visit}.begun`);
    const name = `${visit} visit`;
    rows.push(
      versus(
        `Tap → functions screen begun, ${name} / peer's empty page`,
        begun,
        pick(peer, `empty.${visit}.begun`),
        VISIT_BUDGETS.begun,
      ),
      versus(
        `Tap → functions screen begun, ${name} / peer's controls page`,
        begun,
        pick(peer, `controls.${visit}.begun`),
      ),
      versus(
        `Tap → settled, ${name} / peer's empty page`,
        pick(app, `${visit}.settled`),
        pick(peer, `empty.${visit}.settled`),
        VISIT_BUDGETS.settled,
      ),
    );
  }
  return rows;
}

/**
 * "INICIAR"'s Event Timing at each moment after the menu shows (the 1 s tap is the full run's
 * first visit, the others cold starts of their own), and the long tasks between the menu being
 * shown and a tap 3 s later, each against the peer's.
 */
function afterMenuRows(rounds) {
  const rows = TAP_AFTER_MENU_MS.map((delay) => {
    const [app, peer] =
      delay === 1000
        ? [pick(rounds, 'app.first.event'), pick(rounds, 'peer.empty.first.event')]
        : [pick(rounds, `appAt${delay}.event`), pick(rounds, `peerAt${delay}.event`)];
    return versus(
      `"INICIAR"'s Event Timing, tapped ${delay / 1000} s after the menu shows / peer's`,
      app,
      peer,
      1.15,
    );
  });
  const last = Math.max(...TAP_AFTER_MENU_MS);
  const app = pick(rounds, `appAt${last}.longTasks.count`);
  const peer = pick(rounds, `peerAt${last}.longTasks.count`);
  rows.push({
    figure: `Long tasks (> 50 ms) from the menu shown to a tap ${last / 1000} s later / peer's`,
    value: `${spread(app, String)}, longest ${ms(Math.max(...pick(rounds, `appAt${last}.longTasks.longest`)))}`,
    reference: `${spread(peer, String)}, longest ${ms(Math.max(...pick(rounds, `peerAt${last}.longTasks.longest`)))}`,
    ratio: '—',
    budget: 'none',
    met: app.every((n) => n === 0),
  });
  return rows;
}

/** The table of the shipped build, with every budget. */
export function budgetRows({ rounds, heap }) {
  const app = rounds.map((r) => r.app);
  const peer = rounds.map((r) => r.peer);
  const splash = rounds.flatMap((r) => r.splash);
  const rows = [
    versus('Splash first paint / bare image page', pick(splash, 'app'), pick(splash, 'bare'), 1.1),
    ...tapRows(app, peer),
    ...afterMenuRows(rounds),
  ];
  rows.push(
    versus(
      "Switch's Event Timing, median of 20 taps / peer's toggle",
      switchStat(app, median),
      switchStat(peer, median),
      1.1,
    ),
    versus(
      "Switch's Event Timing, 90th percentile of 20 taps / peer's toggle",
      switchStat(app, (v) => percentile(v, 0.9)),
      switchStat(peer, (v) => percentile(v, 0.9)),
      1.1,
    ),
    versus(
      'Script loaded before the menu, gzip / peer',
      pick(app, 'bytes.script.gzip'),
      pick(peer, 'bytes.script.gzip'),
      0.6,
      kB,
    ),
    versus(
      'Style loaded before the menu, gzip / peer',
      pick(app, 'bytes.style.gzip'),
      pick(peer, 'bytes.style.gzip'),
      undefined,
      kB,
    ),
  );

  for (const [counter, label] of [
    ['nodes', 'DOM nodes'],
    ['listeners', 'JS event listeners'],
    ['documents', 'documents'],
  ]) {
    const early = pick(heap.app, `early.${counter}`);
    const late = pick(heap.app, `late.${counter}`);
    rows.push({
      figure: `${label} after 100 / after 10 openings and closings`,
      value: `${spread(late, String)} / ${spread(early, String)}`,
      reference: '—',
      ratio: times(median(late.map((v, i) => v / early[i]))),
      budget: 'equal',
      met: late.every((v, i) => v === early[i]),
    });
  }
  const growth = (runs) => runs.map((r) => (r.late.heap - r.early.heap) / 90);
  rows.push(
    versus(
      'JS heap growth per cycle, after forced GC / peer',
      growth(heap.app),
      growth(heap.peer),
      // Shown without a verdict: the growth is the engine's compiled code, not objects kept (the
      // row with the optimising compilers off is the one that judges).
      undefined,
      (b) => `${(b / 1000).toFixed(1)} kB`,
    ),
  );
  const noJit = heap.appNoJit;
  const grown = (runs) => median(runs.map((r) => r.late.heap / r.early.heap));
  const noJitRatio = grown(noJit);
  // The peer's own growth, for reference: what the toolkit keeps per visit (its navigation history).
  const peerNoJit = heap.peerNoJit;
  rows.push({
    figure: 'JS heap after 100 / after 10, optimising compilers off (peer: its controls page)',
    value: `${spread(pick(noJit, 'late.heap'), MB)} / ${spread(pick(noJit, 'early.heap'), MB)}: ${noJitRatio.toFixed(3)}×`,
    reference: `${spread(pick(peerNoJit, 'late.heap'), MB)} / ${spread(pick(peerNoJit, 'early.heap'), MB)}: ${grown(peerNoJit).toFixed(3)}×`,
    ratio: times(noJitRatio),
    budget: '≤ 1.01×',
    met: noJitRatio <= 1.01,
  });

  const menu = pick(app, 'menuDelay');
  rows.push({
    figure: 'Splash timer → menu shown',
    value: spread(menu, ms),
    reference: '—',
    ratio: '—',
    budget: '≤ 50 ms',
    met: median(menu) <= 50,
  });
  const longTasks = pick(app, 'scroll.count');
  rows.push({
    figure: 'Long tasks (> 50 ms) scrolling the functions screen top to bottom',
    value: `${spread(longTasks, String)}, longest ${ms(Math.max(...pick(app, 'scroll.longest')))}`,
    reference: '—',
    ratio: '—',
    budget: 'none',
    met: longTasks.every((n) => n === 0),
  });
  return rows;
}

/** Two builds' taps against each other, run by run: begun and settled of both visits, the tap's Event Timing. */
function tapVersusRows(a, b, suffix = '') {
  const rows = [];
  for (const visit of ['first', 'second']) {
    for (const milestone of ['begun', 'settled']) {
      rows.push(
        versus(
          `Tap → ${milestone}, ${visit} visit${suffix}`,
          pick(a, `${visit}.${milestone}`),
          pick(b, `${visit}.${milestone}`),
        ),
      );
    }
  }
  rows.push(
    versus(`Tap's Event Timing, first visit${suffix}`, pick(a, 'first.event'), pick(b, 'first.event')),
  );
  return rows;
}

/** Two builds of the app against each other, A / B, from rounds of `{ a, b }`. */
export function abRows(rounds) {
  const a = rounds.map((r) => r.a);
  const b = rounds.map((r) => r.b);
  const rows = tapVersusRows(a, b);
  rows.push(
    versus("Switch's Event Timing, median of 20", switchStat(a, median), switchStat(b, median)),
    versus(
      "Switch's Event Timing, 90th percentile",
      switchStat(a, (v) => percentile(v, 0.9)),
      switchStat(b, (v) => percentile(v, 0.9)),
    ),
    versus(
      'Switch repaint, median of 20',
      switchStat(a, median, 'repaints'),
      switchStat(b, median, 'repaints'),
    ),
  );
  return rows;
}

const verdict = (met) => (met === null ? '—' : met ? 'met' : 'NOT met');

/** The rows as a Markdown table, padded so that it also reads as plain text. */
export function markdownTable(rows) {
  const cells = [
    [
      'Figure',
      'Value: median (range)',
      'Reference: median (range)',
      'Ratio: within rounds',
      'Budget',
      'Verdict',
    ],
    ...rows.map((r) => [r.figure, r.value, r.reference, r.ratio, r.budget, verdict(r.met)]),
  ];
  const widths = cells[0].map((_, i) => Math.max(...cells.map((c) => [...c[i]].length)));
  const line = (c) =>
    `| ${c.map((cell, i) => cell + ' '.repeat(widths[i] - [...cell].length)).join(' | ')} |`;
  return [
    line(cells[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.slice(1).map(line),
  ].join('\n');
}
