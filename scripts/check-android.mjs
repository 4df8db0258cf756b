// Android check for CI: syncs a production web build into android/ with Capacitor's CLI, then verifies
// what the app needs on a phone. Offline-safe: only the npm registry is used (for Node.js 22).
//   node scripts/check-android.mjs              fresh `vite build`, then the sync
//   node scripts/check-android.mjs --reuse-dist  syncs the dist/ already built, when there is one
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkJava } from './android-java.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = join(ROOT, 'android');
const ASSETS = join(ANDROID, 'app/src/main/assets');
const MANIFEST = join(ANDROID, 'app/src/main/AndroidManifest.xml');
const SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's manifest placeholder syntax, not a JS template
const APP_ID_PLACEHOLDER = '${admobAppId}';
// Google's public test ads: the sample app id and the test unit ids are all this publisher's.
const TEST_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';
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
// Files that `cap sync` rewrites and git keeps: a change means the committed android/ is out of date.
const GENERATED = ['app/capacitor.build.gradle', 'capacitor.settings.gradle'];

const started = performance.now();
const problems = [];
const fail = (message) => problems.push(message);
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

function run(command, args) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: 'true' },
  });
  return {
    status: result.status,
    output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}`,
  };
}

function tail(text, lines = 15) {
  return text.trim().split('\n').slice(-lines).join('\n');
}

/** Tags of an XML text as { name, attrs, index }, comments left out: enough for a hand-kept manifest. */
function tags(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, (comment) => ' '.repeat(comment.length));
  return [...text.matchAll(/<([\w.-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*\/?>/g)].map((m) => ({
    name: m[1],
    attrs: Object.fromEntries([...m[2].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]])),
    index: m.index,
  }));
}

function buildWeb() {
  const reuse = process.argv.includes('--reuse-dist') && existsSync(join(ROOT, 'dist/index.html'));
  if (reuse) return true;
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
  const build = run(process.execPath, [vite, 'build', '--logLevel', 'error']);
  if (build.status !== 0) fail(`web build failed:\n${tail(build.output)}`);
  return build.status === 0;
}

function sync() {
  const before = GENERATED.map((file) => read(join(ANDROID, file)));
  // A copy left by an earlier sync must not pass for this one.
  rmSync(join(ASSETS, 'public'), { recursive: true, force: true });
  rmSync(join(ASSETS, 'capacitor.config.json'), { force: true });

  const args = ['exec', '--yes', '--prefer-offline', '--package=node@22', '--', 'cap', 'sync', 'android'];
  let result = run('npm', args);
  // The first download of node@22 has been seen to fail with no output; a second try works.
  if (result.status !== 0 && !result.output.trim()) result = run('npm', args);
  if (result.status !== 0) {
    fail(`cap sync android exited ${result.status}:\n${tail(result.output)}`);
    return false;
  }

  GENERATED.forEach((file, i) => {
    if (read(join(ANDROID, file)) !== before[i]) {
      fail(`android/${file} changed on sync: run \`npm run android:sync\` and commit android/`);
    }
  });
  return true;
}

function checkWebAssets() {
  const synced = read(join(ASSETS, 'public/index.html'));
  if (synced === undefined) fail('android/app/src/main/assets/public/index.html is missing after the sync');
  else if (synced !== read(join(ROOT, 'dist/index.html')))
    fail('the synced index.html is not the one in dist/');

  const configText = read(join(ASSETS, 'capacitor.config.json'));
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

  const plugins = read(join(ASSETS, 'capacitor.plugins.json')) ?? '';
  if (!plugins.includes('com.getcapacitor.community.admob'))
    fail('the AdMob plugin is not in capacitor.plugins.json');
}

/** The part of `xml` inside the first `<name>…</name>`, or undefined. */
function section(xml, name) {
  const open = tags(xml).find((t) => t.name === name);
  const close = xml.indexOf(`</${name}>`);
  return open && close > open.index ? xml.slice(open.index, close) : undefined;
}

/** Neither a cloud backup nor a device-to-device transfer may copy anything. */
function checkBackup(application) {
  if (application.attrs['android:allowBackup'] !== 'false') {
    fail('AndroidManifest.xml: <application> lacks android:allowBackup="false"');
  }
  const rules = application.attrs['android:dataExtractionRules']?.match(/^@xml\/(\w+)$/)?.[1];
  if (!rules) return fail('AndroidManifest.xml: <application> has no android:dataExtractionRules="@xml/…"');
  const xml = read(join(ANDROID, `app/src/main/res/xml/${rules}.xml`));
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

/** The manifests merged into the app's: its own and those of the Capacitor modules it includes. */
function mergedManifests() {
  const settings = read(join(ANDROID, 'capacitor.settings.gradle')) ?? '';
  const modules = [...settings.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].map((m) =>
    join(ANDROID, m[1], 'src/main/AndroidManifest.xml'),
  );
  return [MANIFEST, ...modules].map((file) => ({ file, xml: read(file) ?? '' }));
}

/** The app shares no file, so nothing may expose its storage through a FileProvider. */
function checkFileProviders() {
  for (const { file, xml } of mergedManifests()) {
    const found = tags(xml);
    const provider =
      found.some((t) => t.name === 'provider' && t.attrs['android:name'] === FILE_PROVIDER) ||
      found.some(
        (t) => t.name === 'meta-data' && t.attrs['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
      );
    if (provider)
      fail(`${file.slice(ROOT.length + 1)} declares a FileProvider, though the app shares no file`);
  }
}

function checkManifest() {
  const manifest = read(MANIFEST);
  if (manifest === undefined) return fail('android/app/src/main/AndroidManifest.xml is missing');
  const all = tags(manifest);
  const application = all.find((t) => t.name === 'application');
  const applicationEnd = manifest.indexOf('</application>');
  if (!application || applicationEnd < 0) return fail('AndroidManifest.xml has no <application>');
  if (application.attrs['android:usesCleartextTraffic'] !== 'false') {
    fail('AndroidManifest.xml: <application> lacks android:usesCleartextTraffic="false"');
  }
  checkBackup(application);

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
}

function checkGradle() {
  const gradle = read(join(ANDROID, 'app/build.gradle')) ?? '';
  if (!/manifestPlaceholders\s*=\s*\[\s*admobAppId\s*:/.test(gradle)) {
    fail('app/build.gradle does not feed the admobAppId manifest placeholder');
  }
  if (!/release\s*\{[^}]*debuggable\s+false/.test(gradle))
    fail('app/build.gradle: release is not debuggable false');

  const property = (read(join(ANDROID, 'gradle.properties')) ?? '').match(
    /^\s*admobAppId\s*=\s*(\S*)\s*$/m,
  )?.[1];
  // The committed default stays Google's sample id; the real one is given to release builds only.
  if (property !== SAMPLE_APP_ID) fail(`android/gradle.properties admobAppId is ${property ?? 'missing'}`);
}

/** A release build with Google's sample app id or test unit ids stops, unless -PallowTestAds=true. */
function checkReleaseAdsGuard() {
  const gradle = read(join(ANDROID, 'app/build.gradle')) ?? '';
  const task = gradle.match(
    /tasks\.matching\s*\{\s*it\.name\s*==\s*'preReleaseBuild'\s*\}\.configureEach\s*\{\s*dependsOn\s+(\w+)\s*\}/,
  )?.[1];
  const body =
    task &&
    gradle.match(new RegExp(`def ${task} = tasks\\.register\\([^)]*\\)\\s*\\{([\\s\\S]*?)\\n\\}`))?.[1];
  if (!body)
    return fail(
      'app/build.gradle: no task that preReleaseBuild depends on to stop release builds with test ads',
    );
  const uses = (name) => new RegExp(`\\b${name}\\b`).test(body);
  if (!gradle.includes(`'${TEST_ADS_PUBLISHER}'`) || !uses('testAdsPublisher')) {
    fail(
      `app/build.gradle: the release check does not look for Google's test publisher ${TEST_ADS_PUBLISHER}`,
    );
  }
  if (!uses('admobAppId') || !uses('webAppDir')) {
    fail("app/build.gradle: the release check does not look at both the app id and the web app's unit ids");
  }
  if (!/findProperty\('allowTestAds'\)/.test(gradle) || !uses('allowTestAds')) {
    fail('app/build.gradle: the release check cannot be lifted with -PallowTestAds=true');
  }
  if (!/throw new GradleException/.test(body))
    fail('app/build.gradle: the release check never stops the build');
}

/** The Google Mobile Ads SDK version is pinned exactly, on the line the AdMob plugin declares. */
function checkAdsSdkPin() {
  const plugin = read(join(ROOT, 'node_modules/@capacitor-community/admob/android/build.gradle')) ?? '';
  const declared = plugin.match(
    /playServicesAdsVersion\s*=\s*project\.hasProperty\('playServicesAdsVersion'\)\s*\?\s*rootProject\.ext\.playServicesAdsVersion\s*:\s*'([^']+)'/,
  )?.[1];
  if (!declared)
    return fail('the AdMob plugin no longer reads playServicesAdsVersion: pin its SDK another way');
  const pinned = (read(join(ANDROID, 'variables.gradle')) ?? '').match(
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

if (buildWeb() && sync()) checkWebAssets();
checkManifest();
checkFileProviders();
checkGradle();
checkReleaseAdsGuard();
checkAdsSdkPin();
checkJava(ROOT, fail);

const seconds = ((performance.now() - started) / 1000).toFixed(1);
if (problems.length) {
  for (const problem of problems) console.error(`- ${problem}`);
  console.error(
    `test:android: FAILED in ${seconds} s (${problems.length} problem${problems.length > 1 ? 's' : ''})`,
  );
  process.exit(1);
}
console.log(
  `test:android: passed in ${seconds} s (web build synced into android/; app id meta-data, portrait, security settings, no backup, no file provider, release ad check, pinned ads SDK in place; Java sources parse, totals plugin registered)`,
);
