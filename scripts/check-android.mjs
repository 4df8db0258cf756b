// Android check for CI: syncs a production web build into android/ with Capacitor's CLI, then verifies
// what the app needs on a phone (scripts/android-checks.mjs). Offline-safe: only the npm registry is
// used (for Node.js 22).
//   node scripts/check-android.mjs              fresh `vite build`, then the sync
//   node scripts/check-android.mjs --reuse-dist  syncs the dist/ already built, when there is one
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  checkGeneratedUnchanged,
  checkProject,
  checkReleaseOfSync,
  checkWebAssets,
  generatedFiles,
} from './android-checks.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'android/app/src/main/assets');

const started = performance.now();
const problems = [];
const fail = (message) => problems.push(message);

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

function buildWeb() {
  const reuse = process.argv.includes('--reuse-dist') && existsSync(join(ROOT, 'dist/index.html'));
  if (reuse) return true;
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
  const build = run(process.execPath, [vite, 'build', '--logLevel', 'error']);
  if (build.status !== 0) fail(`web build failed:\n${tail(build.output)}`);
  return build.status === 0;
}

function sync() {
  const before = generatedFiles(ROOT);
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

  checkGeneratedUnchanged(ROOT, before, fail);
  return true;
}

if (buildWeb() && sync()) {
  checkWebAssets(ROOT, fail);
  checkReleaseOfSync(ROOT, fail);
}
checkProject(ROOT, fail);

const seconds = ((performance.now() - started) / 1000).toFixed(1);
if (problems.length) {
  for (const problem of problems) console.error(`- ${problem}`);
  console.error(
    `test:android: FAILED in ${seconds} s (${problems.length} problem${problems.length > 1 ? 's' : ''})`,
  );
  process.exit(1);
}
console.log(
  `test:android: passed in ${seconds} s (web build synced into android/; app id meta-data, predictive back, portrait, activity kept through font size, bold text and resizing, light bar icons over a dark theme-color, security settings, no backup, no file provider, release check run by Gradle and seeing this sync's test ads, version from package.json, unsigned release stopped, pinned ads SDK, verified Gradle download; Java sources parse, totals plugin registered and failure-safe, text zoom from the new font scale)`,
);
