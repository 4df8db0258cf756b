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

if (buildWeb() && sync()) checkWebAssets();
checkManifest();
checkGradle();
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
  `test:android: passed in ${seconds} s (web build synced into android/; app id meta-data, portrait, security settings in place; Java sources parse, totals plugin registered)`,
);
