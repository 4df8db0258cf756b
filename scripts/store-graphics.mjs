// Renders the store listing's graphics from assets/images/PRO.png with ImageMagick into store/,
// as the icon scripts make theirs: `npm run store:graphics`. Both are committed; the store pack
// (`npm run store:pack`) checks their size and format and copies them.
import { join } from 'node:path';
import { BACKGROUND, convert, LOGO, ROOT } from './imagemagick.mjs';

export const STORE_GRAPHICS_DIR = join(ROOT, 'store');

// The high-res icon: 512 × 512, a 32-bit PNG; the whole square, the store rounds its corners itself.
convert(
  [LOGO, '-filter', 'Lanczos', '-resize', '512x512'],
  join(STORE_GRAPHICS_DIR, 'icon-512.png'),
  'PNG32',
);

// The feature graphic: 1024 × 500, a 24-bit PNG with no alpha; the logo in the middle, on its own
// background, which fills the rest of the banner.
convert(
  [
    LOGO,
    '-filter',
    'Lanczos',
    '-resize',
    '500x500',
    '-background',
    BACKGROUND,
    '-gravity',
    'center',
    '-extent',
    '1024x500',
  ],
  join(STORE_GRAPHICS_DIR, 'feature-graphic.png'),
  'PNG24',
);
