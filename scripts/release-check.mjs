// The release build's check of its ads, run by Gradle before every release build of the Android
// app (android/app/build.gradle, task checkReleaseAds):
//   node scripts/release-check.mjs --web-app <synced web app folder> --app-id <AdMob app id>
//     --version-name <the package's versionName> [--allow-test-ads]
// It stops a release whose web app is missing, was built as a debug build, from another version or
// without its privacy contact, uses Google's test ads or a unit id not of the ad network's form. --allow-test-ads lets Google's test ads through on
// purpose and says so in the build log; nothing else can be let through.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { filesUnder } from './files_under.mjs';

// Google's public test ads: the sample app id and the test unit ids all belong to this publisher.
export const TEST_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';
// Written by the web build (scripts/web-app-plugins.ts).
const BUILD_SETTINGS_FILE = 'build-settings.json';
const UNIT_ID = /^ca-app-pub-\d+\/\d+$/;
const APP_ID = /^ca-app-pub-\d+~\d+$/;
// An address users can write to: no spaces, nothing that reads as markup.
const EMAIL = /^[^\s@<>"'()]+@[^\s@<>"'()]+\.[^\s@<>"'().]+$/;
/** How the stop for a web app built without its privacy contact begins. */
export const NO_PRIVACY_CONTACT = 'VITE_PRIVACY_CONTACT_EMAIL is not set';

const UNIT_SETTINGS = {
  androidInterstitialUnitId: 'VITE_ADMOB_ANDROID_INTERSTITIAL_ID',
  androidBannerUnitId: 'VITE_ADMOB_ANDROID_BANNER_ID',
};

/**
 * What stops this release: `problems` stop it always, `testAds` unless test ads are allowed.
 * @param {{ webAppDir: string, appId: string, versionName: string }} release
 * @returns {{ problems: string[], testAds: string[] }}
 */
export function releaseProblems({ webAppDir, appId, versionName }) {
  const problems = [];
  const testAds = [];
  const rebuild = 'run `npm run android:sync` with the release settings';

  if (!APP_ID.test(appId))
    problems.push(`the AdMob app id '${appId}' is not an app id (ca-app-pub-<publisher>~<app>)`);
  else if (appId.startsWith(`${TEST_ADS_PUBLISHER}~`))
    testAds.push("the AdMob app id is Google's sample one: pass -PadmobAppId=ca-app-pub-<publisher>~<app>");

  if (!existsSync(join(webAppDir, 'index.html'))) {
    problems.push(`the web app is missing (${webAppDir} has no index.html): ${rebuild}`);
    return { problems, testAds };
  }
  const settingsFile = join(webAppDir, BUILD_SETTINGS_FILE);
  if (!existsSync(settingsFile)) {
    problems.push(
      `the web app has no ${BUILD_SETTINGS_FILE}, so it was not made by this project's build: ${rebuild}`,
    );
    return { problems, testAds };
  }
  const settings = JSON.parse(readFileSync(settingsFile, 'utf8'));

  if (settings.mode !== 'production' || settings.consentDebugGeography || settings.consentTestDeviceIds) {
    problems.push(
      `the web app is a debug build (mode '${settings.mode}', consent debug geography '${settings.consentDebugGeography}', test devices '${settings.consentTestDeviceIds}'): ${rebuild}`,
    );
  }
  if (settings.version !== versionName) {
    problems.push(
      `the web app was built from version ${settings.version ?? '(none recorded)'}, the release is ${versionName} (package.json): ${rebuild}`,
    );
  }
  const contact = typeof settings.privacyContact === 'string' ? settings.privacyContact.trim() : '';
  if (contact === '')
    problems.push(
      `${NO_PRIVACY_CONTACT}, so the privacy policy shows a placeholder where its contact belongs: set it to the address users write to and ${rebuild}`,
    );
  else if (!EMAIL.test(contact))
    problems.push(`VITE_PRIVACY_CONTACT_EMAIL '${contact}' is not an e-mail address: ${rebuild}`);
  for (const [key, variable] of Object.entries(UNIT_SETTINGS)) {
    const id = typeof settings[key] === 'string' ? settings[key].trim() : '';
    if (id === '')
      testAds.push(`${variable} is not set, so the web app uses Google's test unit: set it and ${rebuild}`);
    else if (id.includes('~'))
      problems.push(`${variable} '${id}' is an app id, not an ad unit id (ca-app-pub-<publisher>/<unit>)`);
    else if (!UNIT_ID.test(id))
      problems.push(`${variable} '${id}' is not an ad unit id (ca-app-pub-<publisher>/<unit>)`);
    else if (id.startsWith(`${TEST_ADS_PUBLISHER}/`))
      testAds.push(`${variable} is one of Google's test units: ${rebuild}`);
  }
  // Whatever the settings say, the code that ships must not carry a test unit.
  const withTestUnits = filesUnder(webAppDir, (name) => name.endsWith('.js')).filter((file) =>
    readFileSync(file, 'utf8').includes(`${TEST_ADS_PUBLISHER}/`),
  );
  if (withTestUnits.length > 0) {
    testAds.push(
      `the web app's code carries Google's test ad unit ids (${withTestUnits.map((file) => file.slice(webAppDir.length + 1)).join(', ')})`,
    );
  }
  return { problems, testAds };
}

/**
 * The check's verdict and its lines for the build log.
 * @param {{ webAppDir: string, appId: string, versionName: string, allowTestAds: boolean }} release
 * @returns {{ ok: boolean, lines: string[] }}
 */
export function checkRelease({ webAppDir, appId, versionName, allowTestAds }) {
  const { problems, testAds } = releaseProblems({ webAppDir, appId, versionName });
  const lines = [];
  if (allowTestAds && testAds.length > 0)
    lines.push(
      `Release check: building with Google's test ads on purpose (-PallowTestAds=true): ${testAds.join('; ')}.`,
    );
  const stops = allowTestAds ? problems : [...problems, ...testAds];
  if (stops.length > 0) {
    lines.push(`Release build stopped: ${stops.join('; ')}.`);
    if (!allowTestAds && testAds.length > 0)
      lines.push('To build it with test ads on purpose, pass -PallowTestAds=true.');
  }
  return { ok: stops.length === 0, lines };
}

function main(argv) {
  const value = (name) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const webAppDir = value('--web-app');
  const appId = value('--app-id');
  const versionName = value('--version-name');
  if (webAppDir === undefined || appId === undefined || versionName === undefined) {
    console.error(
      'usage: node scripts/release-check.mjs --web-app <dir> --app-id <id> --version-name <version> [--allow-test-ads]',
    );
    return 2;
  }
  const { ok, lines } = checkRelease({
    webAppDir,
    appId,
    versionName,
    allowTestAds: argv.includes('--allow-test-ads'),
  });
  for (const line of lines) (ok ? console.log : console.error)(line);
  return ok ? 0 : 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  process.exitCode = main(process.argv.slice(2));
