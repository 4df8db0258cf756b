// Renders the Android launcher icons and launch-screen images from assets/images/PRO.png with
// ImageMagick, so they can be made again whenever the logo changes: `npm run android:assets`.
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { BACKGROUND, convert, LOGO, ROOT } from './imagemagick.mjs';

const RES = join(ROOT, 'android/app/src/main/res');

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

// The logo on a transparent square canvas of `canvas` px, scaled to `logo` px, after `logoOps` on it.
function logoOnCanvas(canvas, logo, logoOps, out) {
  convert(
    [
      '-size',
      `${canvas}x${canvas}`,
      'xc:none',
      '(',
      LOGO,
      ...logoOps,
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

// Only the exact background colour turns transparent, so over BACKGROUND the result is the logo
// pixel for pixel.
function logoOnTransparent(canvas, logo, out) {
  logoOnCanvas(canvas, logo, ['-transparent', BACKGROUND], out);
}

// The adaptive icon's monochrome layer (Android 13+ themed icons): the system keeps only its alpha
// and tints it. The logo's shape (its letters, outline included) is opaque, its background and the
// letters' counters clear; the same size and place as the foreground.
function monochromeLayer(canvas, logo, out) {
  logoOnCanvas(
    canvas,
    logo,
    [
      // Near-black too: the background's anti-aliased edge would otherwise ring the letters.
      '-fuzz',
      '20%',
      '-transparent',
      BACKGROUND,
      '-alpha',
      'extract',
      '-background',
      'white',
      '-alpha',
      'shape',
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
    monochromeLayer(Math.round(108 * scale), Math.round(72 * scale), join(dir, 'ic_launcher_monochrome.png'));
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

  // The adaptive icons: the background colour, the logo, and the monochrome layer for themed icons.
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    writeFileSync(
      join(RES, `mipmap-anydpi-v26/${name}.xml`),
      `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`,
    );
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
