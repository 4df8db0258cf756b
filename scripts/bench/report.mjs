// Turns the runs into the table of figures, budgets and verdicts.

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => `${v.toFixed(1)} ms`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/** A figure that could not be measured in every run: the reasons, once each. */
function notMeasured(results) {
  const notes = [...new Set(results.map((r) => r.note).filter(Boolean))];
  return notes.length ? `n/a (${notes.join('; ')})` : undefined;
}

/** The table's rows: the figure, its median over the runs, the budget and whether it is met. */
export function buildRows({ app, splash, heap, heapNoJit }) {
  const rows = [];
  const row = (figure, value, budget, met) => rows.push({ figure, value, budget, met });

  const appFcp = median(splash.map((p) => p.app.fcp));
  const bareFcp = median(splash.map((p) => p.bare.fcp));
  // The ratio of each back-to-back pair, so that a slower moment of the machine weighs on both.
  const ratio = median(splash.map((p) => p.app.fcp / p.bare.fcp));
  row(
    `Splash first paint: app / bare image page (${splash.length} pairs)`,
    `${ms(appFcp)} / ${ms(bareFcp)}, ratio ${ratio.toFixed(2)}×`,
    '≤ 1.10×',
    ratio <= 1.1,
  );

  const menu = median(app.map((r) => r.menuDelay));
  row('Splash timer → menu first paint', ms(menu), '≤ 50 ms', menu <= 50);

  const functions = median(app.map((r) => r.functionsDelay));
  row('Tap on "INICIAR" → functions screen first paint', ms(functions), '≤ 150 ms', functions <= 150);

  const switches = app.map((r) => r.switches);
  const worstSwitch = switches.every((s) => s.worst !== undefined)
    ? median(switches.map((s) => s.worst))
    : undefined;
  row(
    `Tap on a switch → repaint, worst of 20`,
    worstSwitch === undefined ? notMeasured(switches) : ms(worstSwitch),
    '≤ 50 ms',
    worstSwitch === undefined ? null : worstSwitch <= 50,
  );

  const scrolls = app.map((r) => r.scroll);
  const measured = scrolls.every((s) => s.count !== undefined);
  const longTasks = measured ? median(scrolls.map((s) => s.count)) : undefined;
  const longest = measured ? Math.max(...scrolls.map((s) => s.longest)) : 0;
  row(
    'Long tasks (> 50 ms) scrolling the functions screen top to bottom',
    measured ? `${longTasks}${longest > 0 ? ` (longest seen ${ms(longest)})` : ''}` : notMeasured(scrolls),
    'none',
    measured ? longTasks === 0 : null,
  );

  const script = {
    raw: median(app.map((r) => r.bytes.script.raw)),
    gzip: median(app.map((r) => r.bytes.script.gzip)),
  };
  const style = {
    raw: median(app.map((r) => r.bytes.style.raw)),
    gzip: median(app.map((r) => r.bytes.style.gzip)),
  };
  row(
    'Script loaded before the menu: raw / gzip',
    `${kB(script.raw)} / ${kB(script.gzip)}`,
    '≤ 200 kB gzip',
    script.gzip <= 200_000,
  );
  row('Style loaded before the menu: raw / gzip', `${kB(style.raw)} / ${kB(style.gzip)}`, '—', null);

  const heapRow = (figure, runs, budget) => {
    const after10 = median(runs.map((r) => r.after10));
    const after100 = median(runs.map((r) => r.after100));
    const growth = median(runs.map((r) => r.after100 / r.after10));
    const value = `${MB(after10)} / ${MB(after100)}, ratio ${growth.toFixed(3)}×`;
    row(figure, value, budget ? '≤ 1.10×' : '—', budget ? growth <= 1.1 : null);
  };
  heapRow('JS heap after 10 / after 100 openings and closings of the functions screen', heap, true);
  heapRow("The same with the engine's optimising compilers off (objects only)", heapNoJit, false);
  return rows;
}

const verdict = (met) => (met === null ? '—' : met ? 'met' : 'NOT met');

/** The rows as a Markdown table, padded so that it also reads as plain text. */
export function markdownTable(rows) {
  const cells = [
    ['Figure (median of runs)', 'Value', 'Budget', 'Verdict'],
    ...rows.map((r) => [r.figure, r.value, r.budget, verdict(r.met)]),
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
