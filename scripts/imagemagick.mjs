// ImageMagick as the image scripts use it (Android assets, web icons, store graphics): Debian's own
// `convert`, and PNGs with the same bytes on every run.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const LOGO = join(ROOT, 'assets/images/PRO.png');
/** The logo's own background, behind the app and its icons. */
export const BACKGROUND = '#010101';

// Debian's own binary first: a `convert` earlier on PATH may be a wrapper with other behaviour.
const CONVERT = process.env.CONVERT ?? (existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert');

// Same bytes on every run: no time stamps or other metadata in the PNGs.
const PNG_OUT = ['-strip', '-define', 'png:exclude-chunk=date,time'];

/** Runs convert with `args` and writes `out` as a PNG: PNG24 for opaque images, PNG32 where transparency matters. */
export function convert(args, out, format = 'PNG32') {
  mkdirSync(dirname(out), { recursive: true });
  execFileSync(CONVERT, [...args, ...PNG_OUT, `${format}:${out}`], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log(`  ${relative(ROOT, out)}`);
}
