// Each Android check, seen to fail on a fault planted in a copy of the project.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkGeneratedUnchanged,
  checkProject,
  checkReleaseOfSync,
  checkWebAssets,
  generatedFiles,
} from './android-checks.mjs';

/**
 * The folder above scripts/, that is the repository root. The tests only read from it; whatever
 * gets changed lies in temporary copies.
 */
const REPO = join(import.meta.dirname, '..');
/**
 * Written into the made-up web bundle, because checkReleaseOfSync fails when the release check
 * finds no test ad unit ids in the synced code. The case "test units not seen in the code" swaps
 * it for another id.
 */
const TEST_UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * Path of the one prepared project, set in beforeAll. It must stay free of faults: each case
 * plants its own in a copy that fresh() makes from it.
 */
let template: string;
/**
 * The directories handed out by fresh(), kept so that afterAll can delete them.
 */
const roots: string[] = [];

/**
 * Copies a file or folder of the repository to the same relative path under `to`, because the
 * checks join their root with those same paths. A path absent from the repository throws, so the
 * template cannot be built without a file it names.
 */
function copy(path: string, to: string) {
  mkdirSync(dirname(join(to, path)), { recursive: true });
  cpSync(join(REPO, path), join(to, path), { recursive: true });
}

/**
 * Creates the parent folders first, as dist/ and the synced public/ folder are not copied from the
 * repository. An existing file is overwritten.
 */
function write(root: string, path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** The project's text files that the checks read, and a synced web app as `cap sync` leaves it. */
function makeTemplate(): string {
  // mkdtempSync appends random characters to the prefix, so test runs going on at the same time do
  // not share a directory.
  const root = mkdtempSync(join(tmpdir(), 'android-checks-'));
  cpSync(join(REPO, 'android'), join(root, 'android'), {
    recursive: true,
    // Returning false for a folder leaves out all it holds. The last path segment must match
    // whole, so app/build is skipped while app/build.gradle is copied. Leaving out `public` keeps
    // a web app synced earlier in the working tree from mixing with the one written below. Both
    // path separators are matched.
    filter: (path) => !/\.(png|jar)$|[\\/](build|\.gradle|public)$/.test(path),
  });
  const settings = readFileSync(join(REPO, 'android/capacitor.settings.gradle'), 'utf8');
  for (const [, module] of settings.matchAll(/new File\('\.\.\/([^']+)'\)/g)) {
    copy(join(module as string, 'src/main/AndroidManifest.xml'), root);
  }
  // checkAdsSdkPin compares the pin in android/variables.gradle with the version this file
  // declares, and reports a problem if it cannot find that version.
  copy('node_modules/@capacitor-community/admob/android/build.gradle', root);
  // checkReleaseAdsGuard only tests that this file exists under the root. The release check that
  // actually runs is the module android-checks.mjs imports, so removing this copy does not stop
  // it.
  copy('scripts/release-check.mjs', root);
  // checkReleaseSigning looks here for the line android/keystore.properties.
  copy('.gitignore', root);
  // checkReleaseOfSync takes the expected version from this copy.
  copy('package.json', root);
  copy('src/platform/device/totals.ts', root);
  // The theme colour has to pass checkBarsStyle, which wants a luminance under 0.2. For #010101
  // each channel is 1/255, about 0.0039, which divided by 12.92 gives about 0.0003, and so does
  // the weighted sum.
  const page = '<!doctype html><meta name="theme-color" content="#010101" /><title>Taviro</title>';
  write(root, 'dist/index.html', page);
  const assets = 'android/app/src/main/assets';
  // The same text as dist/index.html, since checkWebAssets compares the two files character for
  // character.
  write(root, `${assets}/public/index.html`, page);
  // The version is read from the repository's package.json, so it equals the one in the copied
  // package.json and goes on matching when the project's version is raised.
  write(
    root,
    `${assets}/public/build-settings.json`,
    JSON.stringify({
      mode: 'production',
      version: JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8')).version,
      androidInterstitialUnitId: '',
      androidBannerUnitId: '',
      consentDebugGeography: '',
      consentTestDeviceIds: '',
      privacyContact: '',
    }),
  );
  write(root, `${assets}/public/assets/index.js`, `const unit="${TEST_UNIT}";`);
  // JSON.stringify puts no spaces between keys and values, and the faults rely on that: they
  // search for text such as "allowMixedContent":false. Indenting this output would make those
  // edits throw for want of a match.
  write(
    root,
    `${assets}/capacitor.config.json`,
    JSON.stringify({
      appId: 'app.taviro.sensibilidade',
      appName: 'Taviro',
      server: { androidScheme: 'https' },
      android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
      plugins: { SystemBars: { style: 'DARK' } },
    }),
  );
  write(root, `${assets}/capacitor.plugins.json`, '[{"classpath":"com.getcapacitor.community.admob.AdMob"}]');
  return root;
}

/** Every check on `root`, the sync's included; the sync leaves the generated files as they were. */
function problems(root: string, duringSync: (root: string) => void = () => {}): string[] {
  // The problems are gathered instead of thrown, so the checks after a failing one still run and a
  // test sees the full list.
  const found: string[] = [];
  const fail = (problem: string) => found.push(problem);
  // Has to come before duringSync: the comparison below needs the contents from before the sync,
  // or it would set the files against themselves and find no change.
  const before = generatedFiles(root);
  duringSync(root);
  checkGeneratedUnchanged(root, before, fail);
  checkWebAssets(root, fail);
  checkReleaseOfSync(root, fail);
  checkProject(root, fail);
  return found;
}

function fresh(): string {
  const root = mkdtempSync(join(tmpdir(), 'android-checks-case-'));
  // Noted before the copy starts, so a directory left half filled by a failed copy is deleted too.
  roots.push(root);
  cpSync(template, root, { recursive: true });
  return root;
}

/** Replaces `from` in a file of the copy; a fault that no longer applies fails the test. */
const edit = (path: string, from: string | RegExp, to: string) => (root: string) => {
  const file = join(root, path);
  const text = readFileSync(file, 'utf8');
  // Only the first match is replaced: a string pattern works that way, and none of the regular
  // expressions given here has the g flag. In `to`, $1 to $3 insert captured groups, which is how
  // some faults swap the order of two statements.
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`nothing to plant: ${String(from)} is not in ${path}`);
  writeFileSync(file, changed);
};
/**
 * Throws on a missing path for the same reason as edit: with nothing to remove there would be no
 * fault to catch.
 */
const remove = (path: string) => (root: string) => {
  if (!existsSync(join(root, path))) throw new Error(`nothing to plant: ${path} is missing`);
  rmSync(join(root, path), { recursive: true });
};

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/**
 * checkBackup does not know this name; it takes it from android:dataExtractionRules in the
 * manifest. If the manifest names another file, this path has to follow, or the faults planted
 * here miss the rules being checked.
 */
const RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const APP_GRADLE = 'android/app/build.gradle';
const ASSETS = 'android/app/src/main/assets';
const CONFIG = `${ASSETS}/capacitor.config.json`;
const PLUGIN = 'android/app/src/main/java/app/taviro/sensibilidade/DeviceTotalsPlugin.java';
const ACTIVITY = 'android/app/src/main/java/app/taviro/sensibilidade/MainActivity.java';
/**
 * A properties file writes the colon of a URL as \: and checkGradleWrapper undoes that before
 * comparing. The fault that edits the URL therefore has to search for the escaped form.
 */
const WRAPPER = 'android/gradle/wrapper/gradle-wrapper.properties';

// [check, planted fault, the plant, what the check says]
const FAULTS: [string, string, (root: string) => void, string][] = [
  [
    'sync',
    'the committed settings file out of date',
    edit('android/capacitor.settings.gradle', /$/, '\n// new'),
    'capacitor.settings.gradle changed on sync',
  ],
  [
    'web assets',
    'no synced page',
    remove(`${ASSETS}/public/index.html`),
    'public/index.html is missing after the sync',
  ],
  [
    'web assets',
    'a synced page other than the build',
    edit(`${ASSETS}/public/index.html`, 'Taviro', 'Old'),
    'is not the one in dist/',
  ],
  ['web assets', 'no Capacitor config', remove(CONFIG), 'capacitor.config.json is missing'],
  ['web assets', 'another app name', edit(CONFIG, '"Taviro"', '"App"'), 'appName is "App"'],
  ['web assets', 'an http scheme', edit(CONFIG, '"https"', '"http"'), 'androidScheme is not https'],
  [
    'web assets',
    'cleartext on',
    edit(CONFIG, '"androidScheme"', '"cleartext":true,"androidScheme"'),
    'server.cleartext is on',
  ],
  [
    'web assets',
    'mixed content allowed',
    edit(CONFIG, '"allowMixedContent":false', '"allowMixedContent":true'),
    'allowMixedContent not false',
  ],
  [
    'web assets',
    'web debugging on',
    edit(CONFIG, '"webContentsDebuggingEnabled":false', '"webContentsDebuggingEnabled":true'),
    'webContentsDebuggingEnabled not false',
  ],
  [
    'web assets',
    'bar icons that follow the night setting',
    edit(CONFIG, '"plugins":{"SystemBars":{"style":"DARK"}}', '"plugins":{}'),
    'SystemBars.style is DEFAULT, not DARK',
  ],
  [
    'web assets',
    'dark bar icons',
    edit(CONFIG, '"style":"DARK"', '"style":"light"'),
    'SystemBars.style is LIGHT, not DARK',
  ],
  [
    'web assets',
    'a light theme-color',
    (root) => {
      // Both pages change alike, or checkWebAssets would also report that the synced page differs
      // from dist/ and the case would yield two problems. Each channel of #f5f5f5 is 245/255,
      // about 0.961, which gives a luminance near 0.91, far above the limit of 0.2.
      for (const page of ['dist/index.html', `${ASSETS}/public/index.html`])
        edit(page, '#010101', '#f5f5f5')(root);
    },
    'theme-color "#f5f5f5" is not a dark colour',
  ],
  [
    'web assets',
    'no AdMob plugin',
    edit(`${ASSETS}/capacitor.plugins.json`, 'admob', 'other'),
    'AdMob plugin is not in capacitor.plugins.json',
  ],
  [
    'release of the sync',
    'a debug web build synced',
    edit(`${ASSETS}/public/build-settings.json`, '"production"', '"debug"'),
    'the release check on this sync: the web app is a debug build',
  ],
  [
    'release of the sync',
    'a web app of another version synced',
    edit(`${ASSETS}/public/build-settings.json`, /"version":"[^"]*"/, '"version":"0.0.1"'),
    'the release check on this sync: the web app was built from version 0.0.1',
  ],
  [
    'release of the sync',
    'a privacy contact not of an address',
    edit(`${ASSETS}/public/build-settings.json`, '"privacyContact":""', '"privacyContact":"ask us"'),
    "the release check on this sync: VITE_PRIVACY_CONTACT_EMAIL 'ask us' is not an e-mail address",
  ],
  [
    'release of the sync',
    'test units not seen in the code',
    edit(`${ASSETS}/public/assets/index.js`, TEST_UNIT, 'ca-app-pub-1/2'),
    "does not see the test unit ids in this sync's code",
  ],
  [
    'manifest',
    'cleartext traffic',
    edit(MANIFEST, 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
    'lacks android:usesCleartextTraffic="false"',
  ],
  [
    'manifest',
    'backup allowed',
    edit(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"'),
    'lacks android:allowBackup="false"',
  ],
  [
    'manifest',
    'no extraction rules',
    edit(MANIFEST, /\s*android:dataExtractionRules="[^"]*"/, ''),
    'has no android:dataExtractionRules',
  ],
  ['manifest', 'the rules file missing', remove(RULES), 'is missing'],
  [
    'manifest',
    'no device-transfer rules',
    edit(RULES, /<device-transfer>[\s\S]*<\/device-transfer>/, ''),
    'no <device-transfer> section',
  ],
  [
    'manifest',
    'a domain included',
    edit(RULES, '<cloud-backup>', '<cloud-backup><include domain="file" path="x" />'),
    '<cloud-backup> includes data',
  ],
  [
    'manifest',
    'a domain not excluded',
    edit(RULES, '<exclude domain="sharedpref" path="." />', ''),
    'does not exclude all of sharedpref',
  ],
  [
    'manifest',
    'no AdMob app id',
    edit(MANIFEST, 'com.google.android.gms.ads.APPLICATION_ID', 'other.ID'),
    'no com.google.android.gms.ads.APPLICATION_ID meta-data',
  ],
  [
    'manifest',
    'a fixed app id',
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholder syntax
    edit(MANIFEST, '${admobAppId}', 'ca-app-pub-1~2'),
    'does not take its value from',
  ],
  [
    'manifest',
    'no portrait lock',
    edit(MANIFEST, 'android:screenOrientation="portrait"', ''),
    'is not android:screenOrientation="portrait"',
  ],
  [
    'file providers',
    "in the app's manifest",
    edit(
      MANIFEST,
      '</application>',
      '<provider android:name="androidx.core.content.FileProvider" /></application>',
    ),
    'android/app/src/main/AndroidManifest.xml declares a FileProvider',
  ],
  [
    'file providers',
    "in a plugin's manifest",
    edit(
      'node_modules/@capacitor/filesystem/android/src/main/AndroidManifest.xml',
      /<\/manifest>/,
      '<meta-data android:name="android.support.FILE_PROVIDER_PATHS" /></manifest>',
    ),
    'filesystem/android/src/main/AndroidManifest.xml declares a FileProvider',
  ],
  [
    'gradle',
    'no app id placeholder',
    edit(APP_GRADLE, 'manifestPlaceholders = [admobAppId: admobAppId]', ''),
    'does not feed the admobAppId manifest placeholder',
  ],
  [
    'gradle',
    'a debuggable release',
    edit(APP_GRADLE, 'debuggable false', 'debuggable true'),
    'release is not debuggable false',
  ],
  [
    'gradle',
    'a real app id committed',
    edit('android/gradle.properties', /^admobAppId=.*$/m, 'admobAppId=ca-app-pub-1~2'),
    'admobAppId is ca-app-pub-1~2',
  ],
  [
    'release guard',
    'no check before a release',
    edit(APP_GRADLE, /tasks\.matching \{ it\.name == 'preReleaseBuild' \}.*$/m, ''),
    'no Exec task that preReleaseBuild depends on',
  ],
  [
    'release guard',
    'another script',
    edit(APP_GRADLE, "'scripts/release-check.mjs'", "'scripts/other.mjs'"),
    'does not run scripts/release-check.mjs',
  ],
  [
    'release guard',
    'the script missing',
    remove('scripts/release-check.mjs'),
    'does not run scripts/release-check.mjs',
  ],
  [
    'release guard',
    'no web app given',
    edit(APP_GRADLE, "'--web-app', webAppDir.absolutePath, ", ''),
    'is not given both the web app and the app id',
  ],
  [
    'release guard',
    'no way to allow test ads',
    edit(APP_GRADLE, "arguments << '--allow-test-ads'", ''),
    'cannot be lifted with -PallowTestAds=true',
  ],
  [
    'release guard',
    'run from elsewhere',
    edit(APP_GRADLE, "workingDir = rootProject.file('..')", ''),
    'does not run from the repository root',
  ],
  [
    'version',
    'a version written in the build file',
    edit(APP_GRADLE, 'versionName appVersionName', 'versionName "1.0"'),
    'are not the ones made from package.json',
  ],
  [
    'version',
    'a version code written in the build file',
    edit(APP_GRADLE, 'versionCode appVersionCode.toInteger()', 'versionCode 1'),
    'are not the ones made from package.json',
  ],
  [
    'version',
    'the version read from elsewhere',
    edit(APP_GRADLE, "rootProject.file('../package.json')", "rootProject.file('version.json')"),
    "appVersionName is not package.json's version",
  ],
  [
    'version',
    'the release check not given it',
    edit(APP_GRADLE, /,\s*'--version-name', appVersionName/, ''),
    'is not given the version name',
  ],
  [
    'signing',
    'an unsigned release let through',
    edit(APP_GRADLE, /gradle\.taskGraph\.whenReady \{[\s\S]*?\n\}/, ''),
    'without signing settings does not stop before its tasks run',
  ],
  [
    'signing',
    'a stop that only warns',
    edit(
      APP_GRADLE,
      'throw new GradleException("Release build stopped: it is not signed',
      'logger.warn("Release build stopped: it is not signed',
    ),
    'without signing settings does not stop before its tasks run',
  ],
  [
    'signing',
    'a bundle not covered',
    edit(APP_GRADLE, "'bundleRelease', ", ''),
    'bundleRelease without signing settings does not stop',
  ],
  [
    'signing',
    'a release not signed with the key',
    edit(APP_GRADLE, /(release \{[^}]*)signingConfig signingConfigs\.release/, '$1'),
    'is not signed with signingConfigs.release',
  ],
  [
    'signing',
    'the settings file kept in git',
    edit('.gitignore', 'android/keystore.properties\n', ''),
    'is not read by app/build.gradle or not ignored by git',
  ],
  [
    'ads SDK pin',
    "the plugin's version line gone",
    edit(
      'node_modules/@capacitor-community/admob/android/build.gradle',
      'playServicesAdsVersion =',
      'adsVersion =',
    ),
    'no longer reads playServicesAdsVersion',
  ],
  [
    'ads SDK pin',
    'no pin',
    edit('android/variables.gradle', /^\s*playServicesAdsVersion = .*$/m, ''),
    'does not set playServicesAdsVersion',
  ],
  [
    'ads SDK pin',
    'a range',
    edit('android/variables.gradle', /playServicesAdsVersion = '[^']*'/, "playServicesAdsVersion = '25.+'"),
    'is not an exact version',
  ],
  [
    'ads SDK pin',
    "off the plugin's line",
    edit('android/variables.gradle', /playServicesAdsVersion = '[^']*'/, "playServicesAdsVersion = '24.9.0'"),
    "is off the plugin's",
  ],
  [
    'gradle wrapper',
    'a download not verified',
    edit(WRAPPER, /^distributionSha256Sum=.*\n/m, ''),
    'no distributionSha256Sum',
  ],
  [
    'gradle wrapper',
    'a download over http',
    edit(WRAPPER, 'https\\://services', 'http\\://services'),
    "is not Gradle's https download",
  ],
  [
    'manifest',
    'no predictive back before Android 16',
    edit(
      MANIFEST,
      'android:enableOnBackInvokedCallback="true"',
      'android:enableOnBackInvokedCallback="false"',
    ),
    'lacks android:enableOnBackInvokedCallback="true"',
  ],
  [
    'manifest',
    'a restart on a font size change',
    edit(MANIFEST, '|fontScale|', '|'),
    'restarts on fontScale',
  ],
  [
    'java',
    'a text zoom left at the old font size',
    edit(ACTIVITY, /\.setTextZoom\([^;]*\);/, '.getTextZoom();'),
    "does not set the web view's text zoom",
  ],
  [
    'java',
    'a text zoom set before the bridge has taken the change',
    edit(ACTIVITY, /(super\.onConfigurationChanged\(newConfig\);)(\s*)(\/\/[\s\S]*?\}\n)/, '$3$2$1\n'),
    "does not set the web view's text zoom",
  ],
  [
    'java',
    'a file that does not parse',
    edit(ACTIVITY, 'super.onCreate(savedInstanceState);', 'super.onCreate(savedInstanceState'),
    'MainActivity.java does not parse',
  ],
  [
    'java',
    'the plugin under another name',
    edit(PLUGIN, 'name = "DeviceTotals"', 'name = "Totals"'),
    'is named Totals, the web side registers DeviceTotals',
  ],
  [
    'java',
    'no getTotals method',
    edit(PLUGIN, '@PluginMethod\n    public void getTotals', 'public void getTotals'),
    'has no @PluginMethod getTotals',
  ],
  [
    'java',
    'a figure whose failure is not caught',
    edit(
      PLUGIN,
      /try \{\s*long bytes = figure\.read\(\);\s*return bytes > 0 \? bytes : null;\s*\} catch \(Exception e\) \{[^}]*\}/,
      'long bytes = figure.read();\n        return bytes > 0 ? bytes : null;',
    ),
    'readFigure does not catch every exception',
  ],
  [
    'java',
    'a figure read outside readFigure',
    edit(
      PLUGIN,
      'Long storage = readFigure("storage", this::totalStorageBytes);',
      'Long storage = new StatFs("/").getTotalBytes();',
    ),
    'getTotals reads a figure outside readFigure',
  ],
  [
    'java',
    'no rejection without figures',
    edit(PLUGIN, 'call.unavailable(', 'call.resolve(new JSObject()); String unused = ('),
    'does not reject as unavailable',
  ],
  [
    'java',
    'registered after the bridge starts',
    edit(
      ACTIVITY,
      /(registerPlugin\(DeviceTotalsPlugin\.class\);)(\s*)(super\.onCreate\(savedInstanceState\);)/,
      '$3$2$1',
    ),
    'does not register DeviceTotalsPlugin before super.onCreate',
  ],
];

// The template is built once, from the repository; the cases then copy it instead of gathering the
// files again.
beforeAll(() => {
  template = makeTemplate();
});
afterAll(() => {
  // The force option keeps a directory that is already gone from raising an error here.
  for (const root of [template, ...roots]) rmSync(root, { recursive: true, force: true });
});

describe('the Android checks', () => {
  // The ground for the cases below: they expect exactly one problem after one fault, which only
  // holds if the unchanged copy yields none. The committed android/ files are real here, while the
  // synced web app is the one makeTemplate writes.
  it('find nothing wrong in the project as committed', () => {
    expect(problems(fresh())).toEqual([]);
  });

  it.each(FAULTS)('%s: catch %s', (check, _fault, plant, says) => {
    const root = fresh();
    // A sync fault must appear between the snapshot and the comparison, so problems() plants it.
    // Planted here, it would already be in the snapshot and no change would show. The other faults
    // go in before any check runs.
    if (check !== 'sync') plant(root);
    // The list must hold exactly one problem containing the text, so a fault that sets off a
    // second check fails as well. Taking 'bundleRelease' out of the packaging list, for example,
    // leaves 'assembleRelease' found, and the one message names bundleRelease alone.
    expect(problems(root, check === 'sync' ? plant : undefined)).toEqual([expect.stringContaining(says)]);
  });
});
