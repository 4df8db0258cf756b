import { test as base, expect, type Page } from '@playwright/test';
import { activation } from '../app';
import { DEFAULT_PHONE, NativeDouble, type Phone } from './native_double';
import { NATIVE_BRIDGE_JS, type PluginHeader, pluginHeaders, pluginJs } from './plugin_headers';

const HEADERS = pluginHeaders();
const BINDING = 'taviroNativeDouble';

/**
 * What Capacitor's Android side puts into the web view before any page script
 * (Bridge.java: addDocumentStartJavaScript with JSInjector's script): the bridge object of the
 * web message listener (MessageHandler.java), the global and the server URL (JSExport.java,
 * Bridge.java), the bridge script, then the plugins' method stubs and headers.
 */
function injection(origin: string, headers: readonly PluginHeader[]): string {
  return [
    `window.androidBridge = { postMessage: (json) => { window.${BINDING}(json); } };`,
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(origin)};`,
    NATIVE_BRIDGE_JS,
    pluginJs(headers),
  ].join('\n\n');
}

/** Options of the phone a test runs on: plugins it leaves out, as a build without them. */
export interface PhoneOptions {
  readonly withoutPlugins: readonly string[];
  /** Its Android version and system bars. */
  readonly phone: Phone;
}

/**
 * `native` is the phone's Java half for this test's page; a test ends with no fault in it: no
 * call that the phone would not answer, no page error, no method Capacitor finds missing.
 */
export const test = base.extend<PhoneOptions & { native: NativeDouble; consoleLines: string[] }>({
  withoutPlugins: [[], { option: true }],
  phone: [DEFAULT_PHONE, { option: true }],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  native: async ({ page, baseURL, withoutPlugins, phone, consoleLines }, use) => {
    const headers = HEADERS.filter((header) => !withoutPlugins.includes(header.name));
    const double = new NativeDouble(headers, phone);
    await double.attach(page);
    page.on('pageerror', (error) => double.faults.push(`uncaught in the page: ${error.message}`));
    await page.exposeBinding(BINDING, (_source, json: string) => double.receive(json));
    await page.addInitScript({ content: injection(new URL(baseURL ?? '').origin, headers) });
    await use(double);
    const unimplemented = consoleLines.filter(
      (line) =>
        /is not implemented on android/.test(line) &&
        !withoutPlugins.some((name) => line.includes(`"${name}"`)),
    );
    expect([...double.faults, ...unimplemented]).toEqual([]);
  },
});

/**
 * Activates the settings once the plugin holds an ad and its answers have reached the page: the
 * press that shows it (one press, one ad), on the phone.
 */
export async function pressForAd(page: Page, native: NativeDouble) {
  await expect.poll(() => native.preparedAds.length).toBeGreaterThan(0);
  await native.delivered();
  await activation(page).click();
}

/** Activates the settings with an ad prepared, and waits until the plugin shows it. */
export async function activateForAd(page: Page, native: NativeDouble) {
  await pressForAd(page, native);
  await expect.poll(() => native.interstitialShowing).toBe(true);
}

export { expect };
