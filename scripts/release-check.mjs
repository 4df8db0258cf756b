// The release build's check of its ads, run by Gradle before every release build of the Android
// app (android/app/build.gradle, task checkReleaseAds):
//   node scripts/release-check.mjs --web-app <synced web app folder> --app-id <AdMob app id>
//     --version-name <the package's versionName> [--allow-test-ads]
// It stops a release whose web app is missing, was built as a debug build or from another version,
// lacks a setting the privacy policy names (controller, contact, encarregado), uses Google's test ads,
// or has a setting that scripts/release-settings.mjs refuses (an id of the wrong shape or kind, a value
// with a space around it). --allow-test-ads lets Google's test ads through on
// purpose and says so in the build log; nothing else can be let through.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { filesUnder } from './files_under.mjs';
import { isSet, PUBLISHER_SETTINGS, settingProblem, settingsProblems } from './release-settings.mjs';

// Google's public test ads: the sample app id and the test unit ids all belong to this publisher.
export const TEST_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';
// Written by the web build (scripts/web-app-plugins.ts).
const BUILD_SETTINGS_FILE = 'build-settings.json';

/** The release settings that the web build records, by their key in its build settings file. */
export const RECORDED_SETTINGS = {
  androidInterstitialUnitId: 'VITE_ADMOB_ANDROID_INTERSTITIAL_ID',
  androidBannerUnitId: 'VITE_ADMOB_ANDROID_BANNER_ID',
  privacyContact: 'VITE_PRIVACY_CONTACT_EMAIL',
  privacyController: 'VITE_PRIVACY_CONTROLLER',
  privacyDataOfficer: 'VITE_PRIVACY_DATA_OFFICER',
};
const UNIT_SETTINGS = ['VITE_ADMOB_ANDROID_INTERSTITIAL_ID', 'VITE_ADMOB_ANDROID_BANNER_ID'];

/**
 * What stops this release: `problems` and `missing` (the privacy policy's settings not given) stop it
 * always, `testAds` unless test ads are allowed.
 * @param {{ webAppDir: string, appId: string, versionName: string }} release
 * @returns {{ problems: string[], missing: string[], testAds: string[] }}
 */
export function releaseProblems({ webAppDir, appId, versionName }) {
  const testAds = [];
  const rebuild = 'run `npm run android:sync` with the release settings';

  const app = settingProblem('ADMOB_APP_ID', appId, '-PadmobAppId');
  const problems = app ? [app] : [];
  if (!app && appId.startsWith(`${TEST_ADS_PUBLISHER}~`))
    testAds.push("the AdMob app id is Google's sample one: pass -PadmobAppId=ca-app-pub-<publisher>~<app>");

  if (!existsSync(join(webAppDir, 'index.html'))) {
    problems.push(`the web app is missing (${webAppDir} has no index.html): ${rebuild}`);
    return { problems, missing: [], testAds };
  }
  const settingsFile = join(webAppDir, BUILD_SETTINGS_FILE);
  if (!existsSync(settingsFile)) {
    problems.push(
      `the web app has no ${BUILD_SETTINGS_FILE}, so it was not made by this project's build: ${rebuild}`,
    );
    return { problems, missing: [], testAds };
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
  const values = Object.fromEntries(
    Object.entries(RECORDED_SETTINGS).map(([key, name]) => [name, settings[key]]),
  );
  const judged = settingsProblems(values, {
    only: Object.values(RECORDED_SETTINGS),
    required: PUBLISHER_SETTINGS,
  });
  problems.push(...judged.problems.map((problem) => `${problem}, and ${rebuild}`));
  const missing = judged.missing.map(
    (problem) => `${problem}, and ${rebuild} (the privacy policy shows a placeholder in its place)`,
  );
  for (const name of UNIT_SETTINGS) {
    const id = values[name];
    if (!isSet(id))
      testAds.push(`${name} is not set, so the web app uses Google's test unit: set it and ${rebuild}`);
    else if (id.startsWith(`${TEST_ADS_PUBLISHER}/`))
      testAds.push(`${name} is one of Google's test units: ${rebuild}`);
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
  return { problems, missing, testAds };
}

/**
 * The check's verdict and its lines for the build log.
 * @param {{ webAppDir: string, appId: string, versionName: string, allowTestAds: boolean }} release
 * @returns {{ ok: boolean, lines: string[] }}
 */
export function checkRelease({ webAppDir, appId, versionName, allowTestAds }) {
  const { problems, missing, testAds } = releaseProblems({ webAppDir, appId, versionName });
  const lines = [];
  if (allowTestAds && testAds.length > 0)
    lines.push(
      `Release check: building with Google's test ads on purpose (-PallowTestAds=true): ${testAds.join('; ')}.`,
    );
  const stops = allowTestAds ? [...problems, ...missing] : [...problems, ...missing, ...testAds];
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
