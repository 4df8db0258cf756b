import { createHash } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { SPLASH_DURATION_MS } from '../../src/core/splash/splash_timings';
import { START } from '../../src/pgmenu/pgmenu_texts';
import { splash, startButton, topPage, waitForControllingWorker } from './web_app';

/** The page's Content-Security-Policy meta tag, as a map from directive to its sources. */
async function policyOf(page: Page): Promise<Map<string, string[]>> {
  const metas = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .evaluateAll((tags) => tags.map((tag) => tag.getAttribute('content') ?? ''));
  expect(metas).toHaveLength(1);
  const directives = metas[0]
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .filter((words) => words[0]);
  return new Map(directives.map(([name, ...sources]) => [name, sources]));
}

function isOwnOrigin(url: string, origin: string): boolean {
  return url.startsWith('data:') || url.startsWith('blob:') || new URL(url).origin === origin;
}

test('the production build runs splash, menu and functions screen from its own origin under a strict policy', async ({
  baseURL,
  context,
  page,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  const requests: string[] = [];
  // The context sees the service worker's requests as well as the page's.
  context.on('request', (request) => requests.push(request.url()));
  const problems: string[] = [];
  page.on('console', (message) => {
    if (/content[- ]security[- ]policy/i.test(message.text())) problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await page.exposeFunction('reportViolation', (line: string) => problems.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (line: string) => void }).reportViolation;
      report(
        `${event.violatedDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  await page.clock.install();

  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await page.clock.fastForward(SPLASH_DURATION_MS + 100);
  await startButton(page).click();
  await expect(page).toHaveURL(/\/pgfuncoes$/);
  await expect(topPage(page)).not.toContainText(START);
  // The worker's precaching requests are counted too.
  await waitForControllingWorker(page);
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();

  const policy = await policyOf(page);
  // Beside the app's own files, the page's own inline line alone (by its hash: not any inline script).
  const inline = await page
    .locator('script:not([src])')
    .evaluateAll((scripts) => scripts.map((script) => script.textContent ?? ''));
  expect(inline).toHaveLength(1);
  const hashes = inline.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
  expect(policy.get('script-src')).toEqual(["'self'", ...hashes]);
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('connect-src')).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);

  expect(requests.length).toBeGreaterThan(0);
  expect.soft(requests.filter((url) => !isOwnOrigin(url, origin))).toEqual([]);
  expect.soft(problems).toEqual([]);
});
