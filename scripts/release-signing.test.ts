// The release build's signing stop, evaluated from android/app/build.gradle itself: Debian's Groovy runs
// the build file against a stubbed Gradle project (scripts/gradle-stub.groovy), as no Gradle is here.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const REPO = join(import.meta.dirname, '..');

/** Groovy's launcher needs JAVA_HOME; without one it is taken from the `java` on PATH. */
function groovyEnv(): NodeJS.ProcessEnv | undefined {
  const java = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).stdout.trim();
  const env = {
    ...process.env,
    JAVA_HOME: process.env.JAVA_HOME || (java && dirname(dirname(realpathSync(java)))),
  };
  return spawnSync('groovy', ['--version'], { env }).status === 0 ? env : undefined;
}
const env = groovyEnv();
if (!env)
  console.warn(
    'release-signing.test.ts: no groovy (Debian: apt-get install groovy): the signing stop is not evaluated',
  );

const dir = mkdtempSync(join(tmpdir(), 'release-signing-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const KEY = join(dir, 'upload.jks');
const OWN = {
  releaseStoreFile: KEY,
  releaseStorePassword: 'p',
  releaseKeyAlias: 'upload',
  releaseKeyPassword: 'p',
};
const STUDIO = {
  'android.injected.signing.store.file': KEY,
  'android.injected.signing.store.password': 'p',
  'android.injected.signing.key.alias': 'upload',
  'android.injected.signing.key.password': 'p',
};

// [case, Gradle properties, tasks asked, what the stop says (undefined: the build goes on)]
const CASES: [string, Record<string, string>, string[], string | undefined][] = [
  [
    'an unsigned bundle',
    {},
    ['bundleRelease'],
    'it is not signed. Missing: releaseStoreFile, releaseStorePassword',
  ],
  ['an unsigned release APK', {}, ['assembleRelease'], 'it is not signed'],
  ['a debug build, which needs no upload key', {}, ['assembleDebug'], undefined],
  ['a bundle signed with the upload key settings', OWN, ['bundleRelease'], undefined],
  [
    'a store file that is not there',
    { ...OWN, releaseStoreFile: join(dir, 'none.jks') },
    ['bundleRelease'],
    'none.jks is not a file',
  ],
  ["Android Studio's Generate Signed Bundle", STUDIO, ['bundleRelease'], undefined],
  [
    "Android Studio's signing without its key password",
    { ...STUDIO, 'android.injected.signing.key.password': '' },
    ['bundleRelease'],
    "from Android Studio's signing: android.injected.signing.key.password.",
  ],
  [
    'a unit id given as the app id',
    { admobAppId: 'ca-app-pub-1/2' },
    ['assembleDebug'],
    'is not an AdMob app id',
  ],
];

describe.skipIf(!env)('the release build’s signing stop', () => {
  it('stops an unsigned release before its tasks run, and lets every signed path through', () => {
    mkdirSync(join(dir, 'android/app'), { recursive: true });
    copyFileSync(join(REPO, 'android/app/build.gradle'), join(dir, 'android/app/build.gradle'));
    copyFileSync(join(REPO, 'package.json'), join(dir, 'package.json'));
    writeFileSync(KEY, 'a key store');
    writeFileSync(
      join(dir, 'cases.json'),
      JSON.stringify(CASES.map(([, properties, tasks]) => ({ properties, tasks }))),
    );
    const run = spawnSync(
      'groovy',
      [
        join(REPO, 'scripts/gradle-stub.groovy'),
        join(dir, 'android/app/build.gradle'),
        join(dir, 'cases.json'),
      ],
      { encoding: 'utf8', env },
    );
    expect(run.stderr).toBe('');
    const results: { stopped: boolean; message?: string }[] = JSON.parse(run.stdout);
    CASES.forEach(([name, , , says], i) => {
      if (says === undefined) expect(results[i], name).toEqual({ stopped: false });
      else expect(results[i]?.message, name).toContain(says);
    });
  });
});
