// The checks of the Android project that need no Android SDK, on the project under `root`. Each
// calls `fail` once per problem it finds; scripts/android-checks.test.ts plants a fault for each.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkJava } from './android-java.mjs';
import { releaseProblems, TEST_ADS_PUBLISHER } from './release-check.mjs';

export const SAMPLE_APP_ID = `${TEST_ADS_PUBLISHER}~3347511713`;
// biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's manifest placeholder syntax, not a JS template
const APP_ID_PLACEHOLDER = '${admobAppId}';
// Every data domain of the backup rules: the app keeps nothing worth copying off the phone.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const FILE_PROVIDER = 'androidx.core.content.FileProvider';
// The changes the activity takes without a restart (a restart reloads the page: splash and consent
// again): turns and window resizes, and the system's font size and bold text.
const CONFIG_CHANGES = [
  'orientation',
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  'fontScale',
  'fontWeightAdjustment',
];
// Files that `cap sync` rewrites and git keeps: a change means the committed android/ is out of date.
export const GENERATED = ['app/capacitor.build.gradle', 'capacitor.settings.gradle'];

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);
const android = (root, path) => join(root, 'android', path);
const ASSETS = 'app/src/main/assets';
const MANIFEST = 'app/src/main/AndroidManifest.xml';

/** Tags of an XML text as { name, attrs, index }, comments left out: enough for a hand-kept manifest. */
function tags(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, (comment) => ' '.repeat(comment.length));
  return [...text.matchAll(/<([\w.-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*\/?>/g)].map((m) => ({
    name: m[1],
    attrs: Object.fromEntries([...m[2].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]])),
    index: m.index,
  }));
}

/** The part of `xml` inside the first `<name>…</name>`, or undefined. */
function section(xml, name) {
  const open = tags(xml).find((t) => t.name === name);
  const close = xml.indexOf(`</${name}>`);
  return open && close > open.index ? xml.slice(open.index, close) : undefined;
}

/** The generated files as they are now, to compare after a sync. */
export function generatedFiles(root) {
  return GENERATED.map((file) => read(android(root, file)));
}

/** A sync must leave the committed generated files as they are. */
export function checkGeneratedUnchanged(root, before, fail) {
  GENERATED.forEach((file, i) => {
    if (read(android(root, file)) !== before[i]) {
      fail(`android/${file} changed on sync: run \`npm run android:sync\` and commit android/`);
    }
  });
}

/** Relative luminance (0 black … 1 white) of a `#rrggbb` colour, or NaN for another form. */
function luminance(hex) {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex ?? '');
  if (!match) return Number.NaN;
  const [r, g, b] = match.slice(1).map((part) => {
    const c = Number.parseInt(part, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Light system bar icons whatever the phone's night setting (SystemBars.java reads
 * plugins.SystemBars.style, upper-cased; only DARK gives light icons), over a page whose
 * theme-color is dark too.
 */
function checkBarsStyle(config, page, fail) {
  const style = String(config.plugins?.SystemBars?.style ?? 'DEFAULT').toUpperCase();
  if (style !== 'DARK')
    fail(`capacitor.config.json: plugins.SystemBars.style is ${style}, not DARK (light bar icons)`);
  if (page === undefined) return;
  const themeColor = page.match(/<meta\s+name="theme-color"\s+content="([^"]*)"/)?.[1];
  if (!(luminance(themeColor) < 0.2))
    fail(
      `the synced page's theme-color ${JSON.stringify(themeColor)} is not a dark colour under light icons`,
    );
}

/** The synced web app is the build, with the app's Capacitor settings and the AdMob plugin. */
export function checkWebAssets(root, fail) {
  const synced = read(android(root, `${ASSETS}/public/index.html`));
  if (synced === undefined) fail('android/app/src/main/assets/public/index.html is missing after the sync');
  else if (synced !== read(join(root, 'dist/index.html')))
    fail('the synced index.html is not the one in dist/');

  const configText = read(android(root, `${ASSETS}/capacitor.config.json`));
  if (configText === undefined) return fail('android/app/src/main/assets/capacitor.config.json is missing');
  const config = JSON.parse(configText);
  if (config.appName !== 'Taviro') fail(`capacitor.config.json appName is ${JSON.stringify(config.appName)}`);
  if (config.server?.androidScheme !== 'https')
    fail('capacitor.config.json: server.androidScheme is not https');
  if (config.server?.cleartext) fail('capacitor.config.json: server.cleartext is on');
  if (config.android?.allowMixedContent !== false)
    fail('capacitor.config.json: android.allowMixedContent not false');
  if (config.android?.webContentsDebuggingEnabled !== false) {
    fail('capacitor.config.json: android.webContentsDebuggingEnabled not false');
  }
  checkBarsStyle(config, synced, fail);

  const plugins = read(android(root, `${ASSETS}/capacitor.plugins.json`)) ?? '';
  if (!plugins.includes('com.getcapacitor.community.admob'))
    fail('the AdMob plugin is not in capacitor.plugins.json');
}

/**
 * The release check on the synced web app, as Gradle runs it: a build with the committed defaults
 * is found to carry test ads in its code and to lack the privacy policy's settings, and nothing worse.
 */
export function checkReleaseOfSync(root, fail) {
  const webAppDir = android(root, `${ASSETS}/public`);
  // A missing web app is checkWebAssets' to report.
  if (!existsSync(join(webAppDir, 'index.html'))) return;
  const versionName = JSON.parse(read(join(root, 'package.json')) ?? '{}').version;
  const { problems, testAds } = releaseProblems({ webAppDir, appId: SAMPLE_APP_ID, versionName });
  for (const problem of problems) fail(`the release check on this sync: ${problem}`);
  if (!testAds.some((found) => found.includes("code carries Google's test ad unit ids")))
    fail("the release check does not see the test unit ids in this sync's code");
}

/** Neither a cloud backup nor a device-to-device transfer may copy anything. */
function checkBackup(root, application, fail) {
  if (application.attrs['android:allowBackup'] !== 'false') {
    fail('AndroidManifest.xml: <application> lacks android:allowBackup="false"');
  }
  const rules = application.attrs['android:dataExtractionRules']?.match(/^@xml\/(\w+)$/)?.[1];
  if (!rules) return fail('AndroidManifest.xml: <application> has no android:dataExtractionRules="@xml/…"');
  const xml = read(android(root, `app/src/main/res/xml/${rules}.xml`));
  if (xml === undefined) return fail(`res/xml/${rules}.xml (the data extraction rules) is missing`);
  for (const name of ['cloud-backup', 'device-transfer']) {
    const rulesOf = section(xml, name);
    if (rulesOf === undefined) {
      fail(`res/xml/${rules}.xml: no <${name}> section`);
      continue;
    }
    const found = tags(rulesOf);
    if (found.some((t) => t.name === 'include')) fail(`res/xml/${rules}.xml: <${name}> includes data`);
    const excluded = new Set(
      found.filter((t) => t.name === 'exclude' && t.attrs.path === '.').map((t) => t.attrs.domain),
    );
    const kept = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
    if (kept.length) fail(`res/xml/${rules}.xml: <${name}> does not exclude all of ${kept.join(', ')}`);
  }
}

/**
 * No cleartext, no backup, the AdMob app id from its placeholder, predictive back, portrait, and
 * the settings changes taken without a restart.
 */
export function checkManifest(root, fail) {
  const manifest = read(android(root, MANIFEST));
  if (manifest === undefined) return fail('android/app/src/main/AndroidManifest.xml is missing');
  const all = tags(manifest);
  const application = all.find((t) => t.name === 'application');
  const applicationEnd = manifest.indexOf('</application>');
  if (!application || applicationEnd < 0) return fail('AndroidManifest.xml has no <application>');
  if (application.attrs['android:usesCleartextTraffic'] !== 'false') {
    fail('AndroidManifest.xml: <application> lacks android:usesCleartextTraffic="false"');
  }
  checkBackup(root, application, fail);
  // Targeting API 36, predictive back is on by default from Android 16 only; this turns it on
  // from Android 13.
  if (application.attrs['android:enableOnBackInvokedCallback'] !== 'true') {
    fail('AndroidManifest.xml: <application> lacks android:enableOnBackInvokedCallback="true"');
  }

  const inApplication = all.filter((t) => t.index > application.index && t.index < applicationEnd);
  const appId = inApplication.find(
    (t) => t.name === 'meta-data' && t.attrs['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (!appId)
    fail('AndroidManifest.xml: no com.google.android.gms.ads.APPLICATION_ID meta-data in <application>');
  else if (appId.attrs['android:value'] !== APP_ID_PLACEHOLDER) {
    fail(
      `AndroidManifest.xml: the AdMob app id meta-data does not take its value from ${APP_ID_PLACEHOLDER}`,
    );
  }

  const main = inApplication.find(
    (t) => t.name === 'activity' && t.attrs['android:name'] === '.MainActivity',
  );
  if (main?.attrs['android:screenOrientation'] !== 'portrait') {
    fail('AndroidManifest.xml: .MainActivity is not android:screenOrientation="portrait"');
  }
  const taken = new Set((main?.attrs['android:configChanges'] ?? '').split('|'));
  const restarting = CONFIG_CHANGES.filter((change) => !taken.has(change));
  if (restarting.length)
    fail(`AndroidManifest.xml: .MainActivity restarts on ${restarting.join(', ')} (not in configChanges)`);
}

/** The app shares no file, so nothing may expose its storage through a FileProvider. */
export function checkFileProviders(root, fail) {
  // The manifests merged into the app's: its own and those of the Capacitor modules it includes.
  const settings = read(android(root, 'capacitor.settings.gradle')) ?? '';
  const modules = [...settings.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].map((m) =>
    android(root, join(m[1], 'src/main/AndroidManifest.xml')),
  );
  for (const file of [android(root, MANIFEST), ...modules]) {
    const found = tags(read(file) ?? '');
    const provider =
      found.some((t) => t.name === 'provider' && t.attrs['android:name'] === FILE_PROVIDER) ||
      found.some(
        (t) => t.name === 'meta-data' && t.attrs['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
      );
    if (provider)
      fail(`${file.slice(root.length + 1)} declares a FileProvider, though the app shares no file`);
  }
}

/** The app id reaches the manifest, a release is not debuggable, the committed default is the sample id. */
export function checkGradle(root, fail) {
  const gradle = read(android(root, 'app/build.gradle')) ?? '';
  if (!/manifestPlaceholders\s*=\s*\[\s*admobAppId\s*:/.test(gradle)) {
    fail('app/build.gradle does not feed the admobAppId manifest placeholder');
  }
  if (!/release\s*\{[^}]*debuggable\s+false/.test(gradle))
    fail('app/build.gradle: release is not debuggable false');

  const property = (read(android(root, 'gradle.properties')) ?? '').match(
    /^\s*admobAppId\s*=\s*(\S*)\s*$/m,
  )?.[1];
  // The committed default stays Google's sample id; the real one is given to release builds only.
  if (property !== SAMPLE_APP_ID) fail(`android/gradle.properties admobAppId is ${property ?? 'missing'}`);
}

/** Every release build runs the release check (scripts/release-check.mjs) on its web app and app id. */
export function checkReleaseAdsGuard(root, fail) {
  const gradle = read(android(root, 'app/build.gradle')) ?? '';
  const task = gradle.match(
    /tasks\.matching\s*\{\s*it\.name\s*==\s*'preReleaseBuild'\s*\}\.configureEach\s*\{\s*dependsOn\s+(\w+)\s*\}/,
  )?.[1];
  const body =
    task &&
    gradle.match(
      new RegExp(`def ${task} = tasks\\.register\\([^)]*\\bExec\\)\\s*\\{([\\s\\S]*?)\\n\\}`),
    )?.[1];
  if (!body)
    return fail('app/build.gradle: no Exec task that preReleaseBuild depends on to check the release');
  const script = "'scripts/release-check.mjs'";
  if (!body.includes(script) || !existsSync(join(root, 'scripts/release-check.mjs'))) {
    fail('app/build.gradle: the release check does not run scripts/release-check.mjs');
  }
  if (!/'--web-app',\s*webAppDir\b/.test(body) || !/'--app-id',\s*admobAppId\b/.test(body)) {
    fail('app/build.gradle: the release check is not given both the web app and the app id');
  }
  if (
    !/findProperty\('allowTestAds'\)/.test(gradle) ||
    !/if\s*\(\s*allowTestAds\s*\)[\s\S]*'--allow-test-ads'/.test(body)
  ) {
    fail('app/build.gradle: the release check cannot be lifted with -PallowTestAds=true');
  }
  if (!/workingDir\s*=\s*rootProject\.file\('\.\.'\)/.test(body))
    fail('app/build.gradle: the release check does not run from the repository root');
}

/** versionName and versionCode come from package.json's version, and the release check compares it with the web app's. */
export function checkVersion(root, fail) {
  const gradle = read(android(root, 'app/build.gradle')) ?? '';
  if (
    !/def appVersionName = new groovy\.json\.JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version\b/.test(
      gradle,
    )
  )
    fail("app/build.gradle: appVersionName is not package.json's version");
  const defaults = gradle.match(/defaultConfig\s*\{([\s\S]*?)\n {4}\}/)?.[1] ?? '';
  if (
    !/^\s*versionName appVersionName\s*$/m.test(defaults) ||
    !/^\s*versionCode appVersionCode\.toInteger\(\)\s*$/m.test(defaults)
  )
    fail("app/build.gradle: versionName and versionCode are not the ones made from package.json's version");
  if (!/'--version-name',\s*appVersionName\b/.test(gradle))
    fail(
      "app/build.gradle: the release check is not given the version name, so it cannot compare the web app's",
    );
}

/** A release is signed with the upload key, or stops before any task runs, saying what to set; the key stays out of git. */
export function checkReleaseSigning(root, fail) {
  const gradle = read(android(root, 'app/build.gradle')) ?? '';
  const stop = gradle.match(/gradle\.taskGraph\.whenReady\s*\{([\s\S]*?)\n\}/)?.[1];
  const packaging = gradle.match(/def releasePackaging = \[([^\]]*)\]/)?.[1] ?? '';
  if (
    !stop ||
    !/releasePackaging\.contains\(it\.name\)/.test(stop) ||
    !/if \(.*!releaseSigned\) \{\s*throw new GradleException\("Release build stopped: it is not signed/.test(
      stop,
    )
  )
    fail('app/build.gradle: a release build without signing settings does not stop before its tasks run');
  const asked = ['assembleRelease', 'bundleRelease'].filter((task) => !packaging.includes(`'${task}'`));
  if (asked.length) fail(`app/build.gradle: ${asked.join(' and ')} without signing settings does not stop`);
  if (!/release\s*\{[^}]*signingConfig signingConfigs\.release/.test(gradle))
    fail('app/build.gradle: the release build type is not signed with signingConfigs.release');
  const ignored = (read(join(root, '.gitignore')) ?? '').split('\n').map((line) => line.trim());
  if (
    !/rootProject\.file\('keystore\.properties'\)/.test(gradle) ||
    !ignored.includes('android/keystore.properties')
  )
    fail(
      'android/keystore.properties (the signing settings) is not read by app/build.gradle or not ignored by git',
    );
}

/** The Google Mobile Ads SDK version is pinned exactly, on the line the AdMob plugin declares. */
export function checkAdsSdkPin(root, fail) {
  const plugin = read(join(root, 'node_modules/@capacitor-community/admob/android/build.gradle')) ?? '';
  const declared = plugin.match(
    /playServicesAdsVersion\s*=\s*project\.hasProperty\('playServicesAdsVersion'\)\s*\?\s*rootProject\.ext\.playServicesAdsVersion\s*:\s*'([^']+)'/,
  )?.[1];
  if (!declared)
    return fail('the AdMob plugin no longer reads playServicesAdsVersion: pin its SDK another way');
  const pinned = (read(android(root, 'variables.gradle')) ?? '').match(
    /^\s*playServicesAdsVersion\s*=\s*'([^']*)'/m,
  )?.[1];
  if (pinned === undefined) return fail('android/variables.gradle does not set playServicesAdsVersion');
  if (!/^\d+(\.\d+)+$/.test(pinned)) {
    return fail(`android/variables.gradle: playServicesAdsVersion '${pinned}' is not an exact version`);
  }
  const line = declared.endsWith('+') ? declared.slice(0, -1) : undefined;
  if (line ? !pinned.startsWith(line) : pinned !== declared) {
    fail(`android/variables.gradle: playServicesAdsVersion '${pinned}' is off the plugin's '${declared}'`);
  }
}

/** The wrapper fetches Gradle over https and checks what it fetched. */
export function checkGradleWrapper(root, fail) {
  const properties = read(android(root, 'gradle/wrapper/gradle-wrapper.properties')) ?? '';
  const url = properties.match(/^distributionUrl=(.*)$/m)?.[1]?.replace(/\\:/g, ':');
  if (!url?.startsWith('https://services.gradle.org/distributions/'))
    fail(`gradle-wrapper.properties: distributionUrl ${url ?? 'missing'} is not Gradle's https download`);
  if (!/^distributionSha256Sum=[0-9a-f]{64}\s*$/m.test(properties))
    fail('gradle-wrapper.properties: no distributionSha256Sum, so the download is not verified');
}

/** Every check that reads the committed project (the synced web app apart). */
export function checkProject(root, fail) {
  checkManifest(root, fail);
  checkFileProviders(root, fail);
  checkGradle(root, fail);
  checkReleaseAdsGuard(root, fail);
  checkVersion(root, fail);
  checkReleaseSigning(root, fail);
  checkAdsSdkPin(root, fail);
  checkGradleWrapper(root, fail);
  checkJava(root, fail);
}
