import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { build, type Plugin, type PreviewServer, preview } from 'vite';
import { WELCOME } from '../../src/pgmenu/pgmenu_texts';
import { pressStart, waitForControllingWorker } from './web_app';

// Two builds of the app served one after the other from the same origin, as a deployment does.
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
// Its setting, or the free port that playwright.config.ts chose for the run.
const PORT = Number(process.env.E2E_UPDATE_PORT);
const GREETING = WELCOME;
const NEW_GREETING = `${WELCOME} (nova versão)`;

test.use({ baseURL: `http://127.0.0.1:${PORT}` });
// Two builds and a worker update.
test.setTimeout(240_000);

/** The visible change of the second build: the menu greets in other words. */
function newGreeting(): Plugin {
  return {
    name: 'e2e:new-greeting',
    transform(code, id) {
      if (!id.endsWith('/src/pgmenu/pgmenu_texts.ts')) return;
      const changed = code.replace(/(export const WELCOME = )[^\n]+/, `$1${JSON.stringify(NEW_GREETING)};`);
      // A second build the same as the first would leave the worker nothing to find.
      if (changed === code) throw new Error('the greeting was not found in pgmenu_texts.ts');
      return changed;
    },
  };
}

async function buildInto(outDir: string, plugins: Plugin[] = []) {
  await build({
    root: ROOT,
    configFile: `${ROOT}/vite.config.ts`,
    mode: 'production',
    logLevel: 'error',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
}

function serve(outDir: string): Promise<PreviewServer> {
  return preview({
    root: ROOT,
    configFile: `${ROOT}/vite.config.ts`,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true },
  });
}

/** Asks the worker to look for a new build and waits until it has been fetched and installed. */
async function fetchUpdate(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('no service worker registration');
    const found = new Promise<ServiceWorker>((resolve) =>
      registration.addEventListener('updatefound', () => resolve(registration.installing as ServiceWorker), {
        once: true,
      }),
    );
    await registration.update();
    const worker = await found;
    await new Promise<void>((resolve) => {
      const check = () => worker.state !== 'installing' && resolve();
      worker.addEventListener('statechange', check);
      check();
    });
    // A worker that takes over at once does so now; give it the moment it needs.
    await new Promise((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
      setTimeout(resolve, 2000);
    });
  });
}

test('a page of the old build keeps working after a new one is deployed; the next start shows the new one', async ({
  context,
  page,
}, testInfo) => {
  const oldBuild = testInfo.outputPath('old-build');
  const newBuild = testInfo.outputPath('new-build');
  await buildInto(oldBuild);
  await buildInto(newBuild, [newGreeting()]);

  let server = await serve(oldBuild);
  try {
    const failures: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
    });
    await page.goto('/pgmenu');
    await expect(page.getByText(GREETING, { exact: true })).toBeVisible();
    await waitForControllingWorker(page);

    // The new build is deployed while the page stays open, and the worker finds it.
    await server.close();
    server = await serve(newBuild);
    await fetchUpdate(page);

    // The open page is still the old build, and its navigations still work.
    await pressStart(page);
    await page.goBack();
    await expect(page.getByText(GREETING, { exact: true })).toBeVisible();
    await pressStart(page);
    expect(failures).toEqual([]);

    // Closed and started again, the app is the new build. The waiting worker takes over once the
    // last page has gone, a moment after the close: a start within that moment still gets the old
    // build (and holds the new one back again until it closes too), so the test starts again until
    // the new build shows, as a user would.
    await page.close();
    let fresh: Page | undefined;
    await expect
      .poll(
        async () => {
          await fresh?.close();
          fresh = await context.newPage();
          await fresh.goto('/pgmenu');
          await expect(
            fresh.getByText(GREETING, { exact: true }).or(fresh.getByText(NEW_GREETING)),
          ).toBeVisible();
          return fresh.getByText(NEW_GREETING, { exact: true }).isVisible();
        },
        { timeout: 60_000, intervals: [0] },
      )
      .toBe(true);
    if (!fresh) throw new Error('no page was opened');
    await pressStart(fresh);
  } finally {
    await server.close();
  }
});
