// Renders the web app manifest's icons from assets/images/PRO.png with ImageMagick into public/icons/,
// so they can be made again whenever the logo changes: `node scripts/web-icons.mjs`.
import { join } from 'node:path';
import { BACKGROUND, convert, LOGO, ROOT } from './imagemagick.mjs';

const OUT = join(ROOT, 'public/icons');

// A launcher may cut a maskable icon down to a circle of 80% of its width; the word's corners
// reach past that circle at full size, so the logo is drawn at 75% on the same background.
const MASKABLE_SCALE = 0.75;

function render(size, logoSize, name) {
  convert(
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
    ],
    join(OUT, name),
    'PNG24',
  );
}

render(192, 192, 'icon-192.png');
render(512, 512, 'icon-512.png');
render(512, Math.round(512 * MASKABLE_SCALE), 'icon-maskable-512.png');
