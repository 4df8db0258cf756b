// The store pack, everything the Play Console's store listing asks for, in store-pack/ (not committed):
//   npm run store:pack
// It builds the production app (with the release settings in the environment, as `npm run android:sync`
// takes them), serves it, and shoots phone, 7" and 10" tablet screenshots at the store's sizes; copies
// the store icon and feature graphic; writes the listing's texts from store/listing.pt.txt, the plain
// privacy policy page and app-ads.txt for the release's publisher; and checks every size and length.
// STORE_PACK_PORT (default 5180) is the port the build is served on.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { appAdsTxt } from './app-ads.mjs';
import { freePort, HOST } from './free_port.mjs';
import { PRIVACY_PAGE_FILE } from './privacy-page-name.mjs';
import { ROOT, scrolledShot, settle, shootScreens, startVite, VITE } from './shots.mjs';
import {
  IMAGE_RULES,
  imageProblems,
  LISTING_LIMITS,
  listingProblems,
  parseListing,
  SCREENSHOT_DEVICES,
} from './store-checks.mjs';

const OUT = join(ROOT, 'store-pack');
const BUILD = join(ROOT, 'dist-store');
const STORE = join(ROOT, 'store');
const started = performance.now();
const problems = [];

// The screens a visitor of the listing sees, in order.
const SHOTS = [
  { file: '1-menu.png', path: '/pgmenu', prepare: settle },
  scrolledShot('2-functions-top.png', '/pgfuncoes', 0),
  scrolledShot('3-functions-middle.png', '/pgfuncoes', 0.5),
  scrolledShot('4-functions-bottom.png', '/pgfuncoes', 1),
];

function write(name, text) {
  const file = join(OUT, name);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, text);
  return file;
}

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

// The listing's texts, one file each, for pasting into the console.
const listing = parseListing(readFileSync(join(STORE, 'listing.pt.txt'), 'utf8'));
problems.push(...listingProblems(listing));
const TEXT_FILES = {
  'Nome da aplicação': 'title.txt',
  'Descrição breve': 'short-description.txt',
  'Descrição completa': 'full-description.txt',
};
for (const name of Object.keys(LISTING_LIMITS))
  if (listing[name]) write(`listing/${TEXT_FILES[name]}`, `${listing[name]}\n`);

// The graphics, as committed (npm run store:graphics makes them).
for (const [file, rule] of [
  ['icon-512.png', IMAGE_RULES.icon],
  ['feature-graphic.png', IMAGE_RULES.featureGraphic],
]) {
  copyFileSync(join(STORE, file), join(OUT, file));
  problems.push(...imageProblems(join(OUT, file), rule));
}
copyFileSync(join(ROOT, 'docs/data-safety.md'), join(OUT, 'data-safety.md'));

const ads = appAdsTxt([
  process.env.VITE_ADMOB_ANDROID_INTERSTITIAL_ID,
  process.env.VITE_ADMOB_ANDROID_BANNER_ID,
  process.env.ADMOB_APP_ID,
]);
write('app-ads.txt', ads.text);
if (!ads.publisher)
  console.warn('store:pack: no release publisher id given: app-ads.txt authorises no seller yet');

// The production build, in its own folder, served as a web host serves it.
const build = spawnSync(
  process.execPath,
  [VITE, 'build', '--outDir', BUILD, '--emptyOutDir', '--logLevel', 'error'],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
if (build.status !== 0) {
  console.error('store:pack: the production build failed');
  process.exit(1);
}
copyFileSync(join(BUILD, PRIVACY_PAGE_FILE), join(OUT, PRIVACY_PAGE_FILE));
if (!process.env.VITE_PRIVACY_CONTACT_EMAIL?.trim())
  console.warn(
    `store:pack: VITE_PRIVACY_CONTACT_EMAIL is not set: ${PRIVACY_PAGE_FILE} shows its placeholder`,
  );

const port = await freePort(Number(process.env.STORE_PACK_PORT ?? 5180));
const server = startVite(['preview', '--outDir', BUILD], port);
try {
  for (const [device, { width, height, scale }] of Object.entries(SCREENSHOT_DEVICES)) {
    const outDir = join(OUT, 'screenshots', device);
    await shootScreens({
      baseURL: `http://${HOST}:${port}`,
      server,
      shots: SHOTS,
      outDir,
      viewport: { width, height },
      scale,
    });
    for (const shot of SHOTS)
      problems.push(...imageProblems(join(outDir, shot.file), IMAGE_RULES.screenshot));
  }
} finally {
  server.stop();
}

const seconds = ((performance.now() - started) / 1000).toFixed(1);
if (problems.length) {
  for (const problem of problems) console.error(`- ${problem}`);
  console.error(`store:pack: FAILED in ${seconds} s`);
  process.exit(1);
}
console.log(`store:pack: written to ${relative(ROOT, OUT)}/ in ${seconds} s, every size and length checked`);
