// Renders the web app manifest's icons from assets/images/PRO.png with ImageMagick into public/icons/,
// so they can be made again whenever the logo changes: `node scripts/web-icons.mjs`.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = join(ROOT, 'assets/images/PRO.png');
const OUT = join(ROOT, 'public/icons');
const BACKGROUND = '#010101';

// Debian's own binary first: a `convert` earlier on PATH may be a wrapper with other behaviour.
const CONVERT = process.env.CONVERT ?? (existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert');

// Same bytes on every run: no time stamps or other metadata in the PNGs.
const PNG_OUT = ['-strip', '-define', 'png:exclude-chunk=date,time'];

// A launcher may cut a maskable icon down to a circle of 80% of its width; the word's corners
// reach past that circle at full size, so the logo is drawn at 75% on the same background.
const MASKABLE_SCALE = 0.75;

function render(size, logoSize, name) {
  const out = join(OUT, name);
  execFileSync(
    CONVERT,
    [
      LOGO,
      '-filter',
      'Lanczos',
      '-resize',
      `${logoSize}x${logoSize}`,
      '-background',
      BACKGROUND,
      '-gravity',
      'center',
      '-extent',
      `${size}x${size}`,
      ...PNG_OUT,
      `PNG24:${out}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  console.log(`  ${relative(ROOT, out)}`);
}

mkdirSync(OUT, { recursive: true });
render(192, 192, 'icon-192.png');
render(512, 512, 'icon-512.png');
render(512, Math.round(512 * MASKABLE_SCALE), 'icon-maskable-512.png');
