// The store pack, everything the Play Console's store listing asks for, in store-pack/ (not committed):
//   npm run store:pack
// It refuses to start unless the release settings in the environment are what scripts/release-settings.mjs
// accepts and the privacy policy's controller, contact and encarregado are given. Then it builds the
// production app (with the release settings, as `npm run android:sync` takes them), serves it, and shoots
// phone, 7" and 10" tablet screenshots at the store's sizes; copies the store icon and feature graphic;
// writes both listings' texts (pt-BR and pt-PT, from store/listing.*.txt), the plain privacy policy page
// and app-ads.txt for the release's publisher; and checks every size and length. All of it is written
// into a new folder that takes store-pack/'s place only once complete: a failure leaves the previous pack
// as it was. STORE_PACK_PORT (default 5180, else a free one) is the port the build is served on.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { appAdsTxt } from './app-ads.mjs';
import { freePort, HOST } from './free_port.mjs';
import { PRIVACY_PAGE_FILE } from './privacy-page-name.mjs';
import { PUBLISHER_SETTINGS, settingsProblems } from './release-settings.mjs';
import { replaceFolder } from './replace-folder.mjs';
import { ROOT, scrolledShot, settle, shootScreens, startVite, VITE } from './shots.mjs';
import {
  IMAGE_RULES,
  imageProblems,
  LISTING_LIMITS,
  LISTINGS,
  listingProblems,
  parseListing,
  SCREENSHOT_DEVICES,
} from './store-checks.mjs';

const OUT = join(ROOT, 'store-pack');
const BUILD = join(ROOT, 'dist-store');
const STORE = join(ROOT, 'store');

// The screens a visitor of the listing sees, in order.
const SHOTS = [
  { file: '1-menu.png', path: '/pgmenu', prepare: settle },
  scrolledShot('2-functions-top.png', '/pgfuncoes', 0),
  scrolledShot('3-functions-middle.png', '/pgfuncoes', 0.5),
  scrolledShot('4-functions-bottom.png', '/pgfuncoes', 1),
];

const TEXT_FILES = {
  Title: 'title.txt',
  'Short description': 'short-description.txt',
  'Full description': 'full-description.txt',
};

/** What keeps the pack from being made with the settings in `env`: each names the setting and the fix. */
export function packSettingsProblems(env) {
  const { problems, missing } = settingsProblems(env, { required: PUBLISHER_SETTINGS });
  return [...problems, ...missing];
}

/**
 * `vite preview` of the build in `outDir` on a free port (`preferred` when it is free), whatever else
 * runs: Vite's lock against a second preview of the project is bypassed, as this one serves its own folder.
 */
export async function previewBuild(outDir, preferred) {
  const port = await freePort(preferred);
  return { port, server: startVite(['preview', '--outDir', outDir, '--bypass-lock'], port) };
}

/** A stop of the pack with what is wrong, each on its own line. */
class PackProblems extends Error {
  constructor(problems) {
    super(problems.map((problem) => `- ${problem}`).join('\n'));
  }
}

/** Writes the whole pack into `out`; throws PackProblems when anything in it is not what the store takes. */
async function fillPack(out) {
  const problems = [];
  const write = (name, text) => {
    const file = join(out, name);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
  };

  // Each listing's texts, one file each, for pasting into the console's language of that name.
  for (const [language, file] of Object.entries(LISTINGS)) {
    const listing = parseListing(readFileSync(join(STORE, file), 'utf8'));
    problems.push(...listingProblems(listing).map((problem) => `store/${file}: ${problem}`));
    for (const name of Object.keys(LISTING_LIMITS))
      if (listing[name]) write(`listing/${language}/${TEXT_FILES[name]}`, `${listing[name]}\n`);
  }

  // The graphics, as committed (npm run store:graphics makes them).
  for (const [file, rule] of [
    ['icon-512.png', IMAGE_RULES.icon],
    ['feature-graphic.png', IMAGE_RULES.featureGraphic],
  ]) {
    copyFileSync(join(STORE, file), join(out, file));
    problems.push(...imageProblems(join(out, file), rule));
  }
  copyFileSync(join(ROOT, 'docs/data-safety.md'), join(out, 'data-safety.md'));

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
    [VITE, 'build', '--outDir', BUILD, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (build.status !== 0) throw new PackProblems(['the production build failed (its output is above)']);
  copyFileSync(join(BUILD, PRIVACY_PAGE_FILE), join(out, PRIVACY_PAGE_FILE));

  const { port, server } = await previewBuild(BUILD, Number(process.env.STORE_PACK_PORT ?? 5180));
  try {
    for (const [device, { width, height, scale }] of Object.entries(SCREENSHOT_DEVICES)) {
      const outDir = join(out, 'screenshots', device);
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
  if (problems.length) throw new PackProblems(problems);
}

async function main() {
  const started = performance.now();
  const seconds = () => ((performance.now() - started) / 1000).toFixed(1);
  const refused = packSettingsProblems(process.env);
  if (refused.length) {
    for (const problem of refused) console.error(`- ${problem}`);
    console.error('store:pack: refused, nothing written: set the release settings as above (docs/store.md)');
    return 1;
  }
  try {
    await replaceFolder(OUT, fillPack);
  } catch (error) {
    console.error(error instanceof PackProblems ? error.message : error);
    console.error(`store:pack: FAILED in ${seconds()} s; ${relative(ROOT, OUT)}/ is as it was`);
    return 1;
  }
  console.log(
    `store:pack: written to ${relative(ROOT, OUT)}/ in ${seconds()} s, every size and length checked`,
  );
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = await main();
