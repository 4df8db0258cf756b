import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkRelease } from './release-check.mjs';

const REAL_APP_ID = 'ca-app-pub-1234567890123456~1111111111';
const REAL_UNITS = {
  androidInterstitialUnitId: 'ca-app-pub-1234567890123456/2222222222',
  androidBannerUnitId: 'ca-app-pub-1234567890123456/3333333333',
};
const VERSION = '1.2.3';
const RELEASE = {
  mode: 'production',
  version: VERSION,
  privacyContact: 'privacidade@example.org',
  privacyController: 'Exemplo Apps Ltda.',
  privacyDataOfficer: 'Maria Exemplo',
  ...REAL_UNITS,
  consentDebugGeography: '',
  consentTestDeviceIds: '',
};
const TEST_UNIT = 'ca-app-pub-3940256099942544/1033173712';

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** A synced web app: its page, its build settings (or none) and one script. */
function webApp({
  settings = RELEASE as Record<string, string | undefined> | null,
  code = `const a="${REAL_UNITS.androidInterstitialUnitId}";`,
  page = true,
} = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'release-check-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets'));
  if (page) writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Taviro</title>');
  if (settings) writeFileSync(join(dir, 'build-settings.json'), JSON.stringify(settings));
  writeFileSync(join(dir, 'assets/index-abc.js'), code);
  return dir;
}

describe('the release check', () => {
  it('lets a release with real ids through, saying nothing', () => {
    expect(
      checkRelease({ webAppDir: webApp(), appId: REAL_APP_ID, versionName: VERSION, allowTestAds: false }),
    ).toEqual({
      ok: true,
      lines: [],
    });
  });

  // [case, web app, app id, what the stop says, whether -PallowTestAds=true lets it through]
  const cases: [string, Parameters<typeof webApp>[0], string, string, boolean][] = [
    [
      "Google's sample app id",
      {},
      'ca-app-pub-3940256099942544~3347511713',
      "app id is Google's sample one",
      true,
    ],
    [
      'a unit id where the app id belongs',
      {},
      'ca-app-pub-1234567890123456/1',
      "-PadmobAppId 'ca-app-pub-1234567890123456/1' is an ad unit id (with /), not the app id",
      false,
    ],
    ['an app id of no AdMob form', {}, 'pub-1~2', "-PadmobAppId 'pub-1~2' is not an AdMob app id", false],
    [
      "Google's test unit ids",
      { settings: { ...RELEASE, androidBannerUnitId: TEST_UNIT }, code: `x="${TEST_UNIT}"` },
      REAL_APP_ID,
      "VITE_ADMOB_ANDROID_BANNER_ID is one of Google's test units",
      true,
    ],
    [
      'a unit id left blank (the app then uses the test unit)',
      { settings: { ...RELEASE, androidInterstitialUnitId: '' } },
      REAL_APP_ID,
      'VITE_ADMOB_ANDROID_INTERSTITIAL_ID is not set',
      true,
    ],
    [
      'an app id given as a unit id',
      { settings: { ...RELEASE, androidBannerUnitId: REAL_APP_ID } },
      REAL_APP_ID,
      `VITE_ADMOB_ANDROID_BANNER_ID '${REAL_APP_ID}' is an app id (with ~), not an ad unit id`,
      false,
    ],
    [
      'a unit id with a line break after it (the app would ship it so)',
      { settings: { ...RELEASE, androidInterstitialUnitId: `${REAL_UNITS.androidInterstitialUnitId}\n` } },
      REAL_APP_ID,
      'VITE_ADMOB_ANDROID_INTERSTITIAL_ID "ca-app-pub-1234567890123456/2222222222\\n" has a space or a line break around it',
      false,
    ],
    [
      'a unit id not of the ad network form',
      { settings: { ...RELEASE, androidBannerUnitId: 'banner-1' } },
      REAL_APP_ID,
      "VITE_ADMOB_ANDROID_BANNER_ID 'banner-1' is not an ad unit id",
      false,
    ],
    [
      'code carrying a test unit whatever the settings say',
      { code: `x="${TEST_UNIT}"` },
      REAL_APP_ID,
      "the web app's code carries Google's test ad unit ids (assets/index-abc.js)",
      true,
    ],
    ['a debug build', { settings: { ...RELEASE, mode: 'debug' } }, REAL_APP_ID, 'is a debug build', false],
    [
      "a debug build's consent settings",
      { settings: { ...RELEASE, consentDebugGeography: 'EEA', consentTestDeviceIds: '33BE' } },
      REAL_APP_ID,
      "consent debug geography 'EEA'",
      false,
    ],
    [
      'a web app built from another version',
      { settings: { ...RELEASE, version: '1.2.2' } },
      REAL_APP_ID,
      'the web app was built from version 1.2.2, the release is 1.2.3',
      false,
    ],
    [
      'no privacy contact (the policy would show its placeholder)',
      { settings: { ...RELEASE, privacyContact: '' } },
      REAL_APP_ID,
      'VITE_PRIVACY_CONTACT_EMAIL is not set',
      false,
    ],
    [
      'no controller',
      { settings: { ...RELEASE, privacyController: '' } },
      REAL_APP_ID,
      'VITE_PRIVACY_CONTROLLER is not set: set it to the name of the person or company that publishes the app',
      false,
    ],
    [
      'no encarregado',
      { settings: { ...RELEASE, privacyDataOfficer: undefined } },
      REAL_APP_ID,
      'VITE_PRIVACY_DATA_OFFICER is not set',
      false,
    ],
    [
      'a controller over two lines',
      { settings: { ...RELEASE, privacyController: 'Exemplo\nApps' } },
      REAL_APP_ID,
      "VITE_PRIVACY_CONTROLLER 'Exemplo\nApps' is not a name on one line",
      false,
    ],
    [
      'a privacy contact that is not an e-mail address',
      { settings: { ...RELEASE, privacyContact: 'see <our site>' } },
      REAL_APP_ID,
      "VITE_PRIVACY_CONTACT_EMAIL 'see <our site>' is not an e-mail address",
      false,
    ],
    ['a missing web app', { page: false }, REAL_APP_ID, 'the web app is missing', false],
    [
      'a web app not made by this build',
      { settings: null },
      REAL_APP_ID,
      'has no build-settings.json',
      false,
    ],
  ];

  it.each(cases)('stops a release with %s', (_case, app, appId, says, liftable) => {
    const webAppDir = webApp(app);
    const stopped = checkRelease({ webAppDir, appId, versionName: VERSION, allowTestAds: false });
    expect(stopped.ok).toBe(false);
    expect(stopped.lines[0]).toMatch(/^Release build stopped: /);
    expect(stopped.lines[0]).toContain(says);

    const lifted = checkRelease({ webAppDir, appId, versionName: VERSION, allowTestAds: true });
    expect(lifted.ok).toBe(liftable);
    if (liftable) {
      // The build log says that the check was lifted, and for what.
      expect(lifted.lines).toEqual([
        expect.stringMatching(/^Release check: building with Google's test ads on purpose/),
      ]);
      expect(lifted.lines[0]).toContain(says);
    } else {
      expect(lifted.lines.join('\n')).toContain(says);
    }
  });

  it('is the command Gradle runs: its exit status stops the build, and its lines go to the build log', () => {
    const run = (...args: string[]) =>
      spawnSync(process.execPath, ['scripts/release-check.mjs', '--version-name', VERSION, ...args], {
        encoding: 'utf8',
      });
    const testAds = webApp({ code: `x="${TEST_UNIT}"` });
    const stopped = run('--web-app', testAds, '--app-id', REAL_APP_ID);
    expect(stopped.status).toBe(1);
    expect(stopped.stderr).toContain('Release build stopped: ');
    expect(stopped.stderr).toContain('pass -PallowTestAds=true');

    const lifted = run('--web-app', testAds, '--app-id', REAL_APP_ID, '--allow-test-ads');
    expect(lifted.status).toBe(0);
    expect(lifted.stdout).toContain("Release check: building with Google's test ads on purpose");

    expect(run('--web-app', webApp(), '--app-id', REAL_APP_ID).status).toBe(0);
    expect(run('--app-id', REAL_APP_ID).status).toBe(2);
  });
});
