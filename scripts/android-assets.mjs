// Renders the Android launcher icons and launch-screen images from assets/images/PRO.png with
// ImageMagick, so they can be made again whenever the logo changes: `npm run android:assets`.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = join(ROOT, 'assets/images/PRO.png');
const RES = join(ROOT, 'android/app/src/main/res');
const BACKGROUND = '#010101';

// Debian's own binary first: a `convert` earlier on PATH may be a wrapper with other behaviour.
const CONVERT = process.env.CONVERT ?? (existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert');

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// Legacy portrait and landscape launch images, the sizes Capacitor's template ships.
const SPLASH = {
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  drawable: [480, 320],
};

// Same bytes on every run: no time stamps or other metadata in the PNGs.
const PNG_OUT = ['-strip', '-define', 'png:exclude-chunk=date,time'];

// PNG24 for opaque images, PNG32 where transparency matters.
function convert(args, out, format = 'PNG32') {
  mkdirSync(dirname(out), { recursive: true });
  execFileSync(CONVERT, [...args, ...PNG_OUT, `${format}:${out}`], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log(`  ${relative(ROOT, out)}`);
}

// The logo on a transparent square canvas of `canvas` px, scaled to `logo` px. Only the exact
// background colour turns transparent, so over BACKGROUND the result is the logo pixel for pixel.
function logoOnTransparent(canvas, logo, out) {
  convert(
    [
      '-size',
      `${canvas}x${canvas}`,
      'xc:none',
      '(',
      LOGO,
      '-transparent',
      BACKGROUND,
      '-filter',
      'Lanczos',
      '-resize',
      `${logo}x${logo}`,
      ')',
      '-gravity',
      'center',
      '-composite',
    ],
    out,
  );
}

function main() {
  if (!existsSync(RES)) throw new Error(`${relative(ROOT, RES)} is missing: run \`cap add android\` first`);

  for (const [name, scale] of Object.entries(DENSITIES)) {
    const dir = join(RES, `mipmap-${name}`);
    const icon = Math.round(48 * scale);
    // Devices before adaptive icons (Android 7): the whole logo, square and round.
    convert(
      [LOGO, '-filter', 'Lanczos', '-resize', `${icon}x${icon}`],
      join(dir, 'ic_launcher.png'),
      'PNG24',
    );
    convert(
      [
        LOGO,
        '-filter',
        'Lanczos',
        '-resize',
        `${icon}x${icon}`,
        '(',
        '-size',
        `${icon}x${icon}`,
        'xc:black',
        '-fill',
        'white',
        '-draw',
        `circle ${(icon - 1) / 2},${(icon - 1) / 2} ${(icon - 1) / 2},0`,
        ')',
        '-alpha',
        'off',
        '-compose',
        'CopyOpacity',
        '-composite',
      ],
      join(dir, 'ic_launcher_round.png'),
    );
    // Adaptive icon foreground: a 108 dp layer of which launchers always show the central 66 dp circle.
    // The logo at 72 dp keeps the word's corners (0.86 of its size apart) inside that circle.
    logoOnTransparent(
      Math.round(108 * scale),
      Math.round(72 * scale),
      join(dir, 'ic_launcher_foreground.png'),
    );
    // Android 12+ launch screen icon: 288 dp, of which the system shows a 192 dp circle.
    logoOnTransparent(
      Math.round(288 * scale),
      Math.round(208 * scale),
      join(RES, `drawable-${name}`, 'splash_icon.png'),
    );
  }

  // The legacy launch screen stretches the logo over the window, as the web splash does (object-fit: fill).
  for (const [dir, [w, h]] of Object.entries(SPLASH)) {
    convert([LOGO, '-filter', 'Lanczos', '-resize', `${w}x${h}!`], join(RES, dir, 'splash.png'), 'PNG24');
  }

  writeFileSync(
    join(RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BACKGROUND}</color>\n</resources>\n`,
  );
  // The template's placeholder vector icon; the adaptive icons use the PNG foreground and the colour.
  for (const leftover of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml']) {
    rmSync(join(RES, leftover), { force: true });
  }
  console.log('Android icons and launch images written.');
}

main();
