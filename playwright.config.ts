import { defineConfig, devices } from '@playwright/test';
import { NATIVE_UNIT_IDS } from './e2e/native/unit_ids';
import { CHROMIUM_ARGS, requireChromium } from './scripts/chromium.mjs';
import { systemPort } from './scripts/free_port.mjs';

/**
 * A server's port: its setting when one is given, else a port that the system hands out as free,
 * chosen once by the runner, which writes it into the setting. The workers (which load this file
 * again) and the servers inherit it, so every process of a run agrees, and runs of several
 * checkouts side by side never meet. Either way the server takes it strictly (below).
 */
async function port(setting: string): Promise<number> {
  const given = process.env[setting];
  if (given) return Number(given);
  const chosen = await systemPort();
  process.env[setting] = String(chosen);
  return chosen;
}

const PORT = await port('E2E_PORT');
const PRODUCTION_PORT = await port('E2E_PRODUCTION_PORT');
const NATIVE_PORT = await port('E2E_NATIVE_PORT');
// The update test's own two builds, served one after the other (e2e/production/web_app_update.e2e.ts).
await port('E2E_UPDATE_PORT');
// Their own folders, so that a build into dist/ running at the same time cannot change what is served.
const PRODUCTION_DIR = 'dist-e2e';
const NATIVE_DIR = 'dist-native';
const SIMULATOR_PROJECT = 'pixel7';
const PRODUCTION_PROJECT = 'pixel7-production';
const NATIVE_PROJECT = 'pixel7-native';
// The folder under e2e/ of each project but the simulator's, which takes the rest.
const PROJECT_FOLDERS: Record<string, string> = {
  [PRODUCTION_PROJECT]: 'production',
  [NATIVE_PROJECT]: 'native',
};

// Options of the command line that take the next argument as their value.
const VALUE_OPTIONS = new Set([
  '-c',
  '--config',
  '-g',
  '--grep',
  '--grep-invert',
  '-j',
  '--workers',
  '--project',
  '--reporter',
  '--repeat-each',
  '--retries',
  '--timeout',
  '--global-timeout',
  '--max-failures',
  '--output',
  '--shard',
  '--trace',
]);

/** The projects named on the command line and its file filters (none: every one). */
function selection(argv: readonly string[]): { projects: string[]; filters: string[] } {
  // Only the runner's command line says; a worker that loads this file has none of it.
  const command = argv.indexOf('test');
  const args = command === -1 ? [] : argv.slice(command + 1);
  const projects: string[] = [];
  const filters: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg.startsWith('--project=')) projects.push(arg.slice('--project='.length));
    else if (arg === '--project') projects.push(args[++i] ?? '');
    else if (VALUE_OPTIONS.has(arg)) i++;
    else if (
      (arg === '-u' || arg === '--update-snapshots') &&
      /^(all|changed|missing|none)$/.test(args[i + 1] ?? '')
    )
      i++;
    else if (!arg.startsWith('-')) filters.push(arg);
  }
  return { projects, filters };
}

// Each server starts only when the run has tests for it: one simulator file builds no production app.
const { projects, filters } = selection(process.argv);
const inFolder = (folder: string) => (filter: string) =>
  new RegExp(`(^|[\\\\/])${folder}([\\\\/]|$)`).test(filter);
const inProjectFolder = (filter: string) =>
  Object.values(PROJECT_FOLDERS).some((folder) => inFolder(folder)(filter));
function runs(project: string): boolean {
  const folder = PROJECT_FOLDERS[project];
  const ofProject = folder ? inFolder(folder) : (filter: string) => !inProjectFolder(filter);
  return (
    (projects.length === 0 || projects.includes(project)) && (filters.length === 0 || filters.some(ofProject))
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  // Margins for a machine shared with other test runs (load averages of several times the cores):
  // waits are for states, so a passing run takes no longer for them.
  timeout: 90_000,
  // Reference images beside their test file, one set: they hold for Debian's Chromium alone.
  snapshotPathTemplate: '{testDir}/{testFileDir}/{testFileName}-snapshots/{arg}{ext}',
  expect: {
    // The app's first page, a device answer, a message: each may take many seconds under load.
    timeout: 20_000,
    // Exact comparison, set from measurement: Debian's Chromium 156 (software rendering, with
    // --disable-gpu) drew each of the 13 reference images identically, 0 differing pixels, in 27
    // runs of every screenshot test on this shared machine (351 comparisons), 16 of them beside
    // another full end-to-end run (load average up to 45 on 15 cores). So no pixel may differ,
    // and no colour difference is allowed.
    toHaveScreenshot: {
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
      threshold: 0,
      maxDiffPixels: 0,
    },
  },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    navigationTimeout: 60_000,
  },
  projects: [
    {
      name: SIMULATOR_PROJECT,
      testIgnore: Object.values(PROJECT_FOLDERS).map((folder) => `${folder}/**`),
      use: {
        ...devices['Pixel 7'],
        launchOptions: { executablePath: requireChromium(), args: CHROMIUM_ARGS },
      },
    },
    {
      name: PRODUCTION_PROJECT,
      testDir: 'e2e/production',
      use: {
        ...devices['Pixel 7'],
        baseURL: `http://127.0.0.1:${PRODUCTION_PORT}`,
        launchOptions: { executablePath: requireChromium(), args: CHROMIUM_ARGS },
      },
    },
    {
      // The production build on Capacitor's real bridge script, with the plugins' Java played
      // by a double (e2e/native/).
      name: NATIVE_PROJECT,
      testDir: 'e2e/native',
      use: {
        ...devices['Pixel 7'],
        baseURL: `http://127.0.0.1:${NATIVE_PORT}`,
        launchOptions: { executablePath: requireChromium(), args: CHROMIUM_ARGS },
      },
    },
  ],
  // Other Vite processes of this project may be running (on other ports, into other folders). A
  // server already on a port that was set is never taken for this checkout's: the run stops and
  // says so.
  webServer: [
    runs(SIMULATOR_PROJECT) && {
      // The simulator build, served as a user's `npm start` serves it.
      command: `npx vite --mode simulator --port ${PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    runs(PRODUCTION_PROJECT) && {
      // The production build (native services, service worker, content security policy).
      command: `npx vite build --bypass-lock --outDir ${PRODUCTION_DIR} --emptyOutDir && npx vite preview --bypass-lock --outDir ${PRODUCTION_DIR} --port ${PRODUCTION_PORT} --strictPort`,
      url: `http://127.0.0.1:${PRODUCTION_PORT}`,
      reuseExistingServer: false,
      timeout: 300_000,
    },
    runs(NATIVE_PROJECT) && {
      // The production build as it is synced into the Android app.
      command: `npx vite build --bypass-lock --outDir ${NATIVE_DIR} --emptyOutDir && npx vite preview --bypass-lock --outDir ${NATIVE_DIR} --port ${NATIVE_PORT} --strictPort`,
      url: `http://127.0.0.1:${NATIVE_PORT}`,
      env: NATIVE_UNIT_IDS,
      reuseExistingServer: false,
      timeout: 300_000,
    },
  ].filter((server) => server !== false),
});
