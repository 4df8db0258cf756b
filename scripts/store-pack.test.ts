// The store pack's refusals, its all-or-nothing folder and its own preview, each on a planted fault.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { systemPort } from './free_port.mjs';
import { replaceFolder } from './replace-folder.mjs';
import { startVite, waitForServer } from './shots.mjs';
import { packSettingsProblems, previewBuild } from './store-pack.mjs';

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'store-pack-'));
  dirs.push(dir);
  return dir;
};

const RELEASE = {
  VITE_ADMOB_ANDROID_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_ADMOB_ANDROID_BANNER_ID: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  VITE_PRIVACY_CONTACT_EMAIL: 'privacidade@example.org',
  VITE_PRIVACY_CONTROLLER: 'Exemplo Apps Ltda.',
  VITE_PRIVACY_DATA_OFFICER: 'Maria Exemplo',
};

describe('the store pack', () => {
  it('takes well-formed release settings, its ids optional', () => {
    expect(packSettingsProblems(RELEASE)).toEqual([]);
    expect(
      packSettingsProblems({ ...RELEASE, VITE_ADMOB_ANDROID_BANNER_ID: undefined, ADMOB_APP_ID: '' }),
    ).toEqual([]);
  });

  it.each([
    [
      'a contact that is not an address',
      { VITE_PRIVACY_CONTACT_EMAIL: 'isto não é um email <b>' },
      'VITE_PRIVACY_CONTACT_EMAIL',
    ],
    [
      'an app id as the banner',
      { VITE_ADMOB_ANDROID_BANNER_ID: RELEASE.ADMOB_APP_ID },
      'is an app id (with ~), not an ad unit id',
    ],
    [
      'a unit id as the app id',
      { ADMOB_APP_ID: RELEASE.VITE_ADMOB_ANDROID_BANNER_ID },
      'is an ad unit id (with /), not the app id',
    ],
    [
      'a malformed app id',
      { ADMOB_APP_ID: 'ca-app-pub-1~x' },
      "ADMOB_APP_ID 'ca-app-pub-1~x' is not an AdMob app id",
    ],
    [
      'a unit id with a space after it',
      { VITE_ADMOB_ANDROID_INTERSTITIAL_ID: `${RELEASE.VITE_ADMOB_ANDROID_INTERSTITIAL_ID} ` },
      'has a space or a line break around it',
    ],
    [
      'no controller',
      { VITE_PRIVACY_CONTROLLER: undefined },
      'VITE_PRIVACY_CONTROLLER is not set: set it to',
    ],
    ['no encarregado', { VITE_PRIVACY_DATA_OFFICER: '' }, 'VITE_PRIVACY_DATA_OFFICER is not set'],
  ])('refuses %s', (_case, change, says) => {
    expect(packSettingsProblems({ ...RELEASE, ...change })).toEqual([expect.stringContaining(says)]);
  });

  it('stops before it writes or builds anything when a setting is refused', () => {
    const run = spawnSync(process.execPath, ['scripts/store-pack.mjs'], {
      encoding: 'utf8',
      env: { ...process.env, ...RELEASE, VITE_PRIVACY_CONTROLLER: '' },
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('- VITE_PRIVACY_CONTROLLER is not set');
    expect(run.stderr).toContain('store:pack: refused, nothing written');
  });
});

describe("the pack's folder", () => {
  const previousPack = () => {
    const parent = tempDir();
    const target = join(parent, 'store-pack');
    mkdirSync(join(target, 'listing'), { recursive: true });
    writeFileSync(join(target, 'app-ads.txt'), 'old\n');
    writeFileSync(join(target, 'listing/title.txt'), 'Taviro\n');
    return { parent, target };
  };

  it('after a failure halfway through, is the previous pack, whole, with nothing left beside it', async () => {
    const { parent, target } = previousPack();
    await expect(
      replaceFolder(target, async (folder) => {
        writeFileSync(join(folder, 'app-ads.txt'), 'new\n');
        throw new Error('the production build failed');
      }),
    ).rejects.toThrow('the production build failed');
    expect(readFileSync(join(target, 'app-ads.txt'), 'utf8')).toBe('old\n');
    expect(readdirSync(target, { recursive: true }).sort()).toEqual([
      'app-ads.txt',
      'listing',
      'listing/title.txt',
    ]);
    expect(readdirSync(parent)).toEqual(['store-pack']);
  });

  it('once complete, is the new pack alone', async () => {
    const { parent, target } = previousPack();
    await replaceFolder(target, async (folder) => writeFileSync(join(folder, 'app-ads.txt'), 'new\n'));
    expect(readdirSync(target)).toEqual(['app-ads.txt']);
    expect(readFileSync(join(target, 'app-ads.txt'), 'utf8')).toBe('new\n');
    expect(readdirSync(parent)).toEqual(['store-pack']);

    const first = join(tempDir(), 'store-pack');
    await replaceFolder(first, async (folder) => writeFileSync(join(folder, 'a'), ''));
    expect(existsSync(join(first, 'a'))).toBe(true);
  });
});

describe("the pack's preview", () => {
  it('serves its build while another preview of the project runs', async () => {
    const build = tempDir();
    writeFileSync(join(build, 'index.html'), '<!doctype html><title>pack</title>');
    // Another preview of the project, as a developer may have open: it holds Vite's lock and the port.
    // Its setting, else one the system hands out: checkouts testing side by side never share it.
    const port = process.env.STORE_PACK_PORT ? Number(process.env.STORE_PACK_PORT) : await systemPort();
    const other = startVite(['preview', '--outDir', build], port);
    const own = await waitForServer(`http://127.0.0.1:${port}/`, other).then(() => previewBuild(build, port));
    try {
      expect(own.port).not.toBe(port);
      await waitForServer(`http://127.0.0.1:${own.port}/`, own.server);
      expect(await (await fetch(`http://127.0.0.1:${own.port}/`)).text()).toContain('<title>pack</title>');
    } finally {
      own.server.stop();
      other.stop();
    }
  });
});
