// Draws the app logo, the word "PRO", as hand-built SVG shapes and renders it to assets/images/PRO.png.
// Shapes instead of a font: the shipped font weights stop at 600, and the logo must read at 40 px.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';

const SIZE = 1024;
const RED = '#FF0101';
const BACKGROUND = '#010101';
const EDGE = '#FFFFFF';

// Letter box and stroke weight. The word spans about 75% of the width so it reads at 40 px,
// and sits in the middle band so the menu's rounded corners and the stretched splash keep it whole.
const W = 240; // letter width
const H = 312; // letter height
const T = 70; // stroke thickness
const GAP = 30;
const BOWL = 218; // height of the P and R bowls
const EDGE_WIDTH = 14; // white edge outside the red

const WORD_WIDTH = 3 * W + 2 * GAP;
const X0 = (SIZE - WORD_WIDTH) / 2;
const Y0 = (SIZE - H) / 2;

/** The bowl of P and R: outer D shape clockwise, its counter anticlockwise so nonzero fill leaves a hole. */
function bowl(x, y) {
  const r = BOWL / 2;
  const ri = r - T;
  return [
    `M${x} ${y}H${x + W - r}A${r} ${r} 0 0 1 ${x + W - r} ${y + BOWL}H${x}Z`,
    `M${x + T} ${y + T}V${y + BOWL - T}H${x + W - r}A${ri} ${ri} 0 0 0 ${x + W - r} ${y + T}Z`,
  ];
}

function stem(x, y) {
  return `M${x} ${y}H${x + T}V${y + H}H${x}Z`;
}

function letterP(x, y) {
  return [stem(x, y), ...bowl(x, y)];
}

function letterR(x, y) {
  // The leg starts on the bowl's lower bar, so it joins it without a seam, and ends at the right edge.
  const leg = 84;
  const top = y + BOWL - T;
  const left = x + T + 24;
  return [stem(x, y), ...bowl(x, y), `M${left} ${top}H${left + leg}L${x + W} ${y + H}H${x + W - leg}Z`];
}

function letterO(x, y) {
  // Round letters overshoot slightly so they look as tall as the flat ones.
  const o = 6;
  const r = W / 2;
  const ri = r - T;
  const top = y - o;
  const bottom = y + H + o;
  return [
    `M${x} ${top + r}A${r} ${r} 0 0 1 ${x + W} ${top + r}V${bottom - r}A${r} ${r} 0 0 1 ${x} ${bottom - r}Z`,
    `M${x + T} ${top + r}V${bottom - r}A${ri} ${ri} 0 0 0 ${x + W - T} ${bottom - r}V${top + r}A${ri} ${ri} 0 0 0 ${x + T} ${top + r}Z`,
  ];
}

function logoSvg() {
  const parts = [...letterP(X0, Y0), ...letterR(X0 + W + GAP, Y0), ...letterO(X0 + 2 * (W + GAP), Y0)];
  const d = parts.join('');
  // The stroke is drawn under the fill, so only its outer half shows as the white edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <rect width="${SIZE}" height="${SIZE}" fill="${BACKGROUND}"/>
  <path d="${d}" fill="${RED}" fill-rule="nonzero" stroke="${EDGE}" stroke-width="${2 * EDGE_WIDTH}"
    stroke-linejoin="round" paint-order="stroke"/>
</svg>`;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'images', 'PRO.png');

const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:${BACKGROUND}">${logoSvg()}</body></html>`,
  );
  const png = await page.screenshot({
    clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    omitBackground: false,
    animations: 'disabled',
  });
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
