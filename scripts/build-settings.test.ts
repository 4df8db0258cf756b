// The web build refuses a release setting it could not ship as given, before anything is built.
import type { Plugin, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { webAppPlugins } from './web-app-plugins';

/**
 * The cast hides a failed lookup: if no plugin has this name, `plugin` is undefined and every case
 * below fails with a TypeError once its hook is called.
 */
const plugin = webAppPlugins().find((p) => (p as Plugin).name === 'taviro:build-settings') as Plugin;
/**
 * Returns a function because `toThrow` has to make the call itself to catch the error. It sees
 * only a synchronous throw, so the hook must not move its checks into a promise. The config holds
 * just `env` and `root`; any other field the hook reads is undefined here.
 */
const resolve = (env: Record<string, string>) => () =>
  (plugin.configResolved as (config: ResolvedConfig) => void)({
    env,
    root: '.',
  } as unknown as ResolvedConfig);

describe("the build's settings", () => {
  it('lets a build with no release settings, or with well-formed ones, through', () => {
    expect(resolve({ MODE: 'production' })).not.toThrow();
    expect(
      resolve({
        VITE_ADMOB_ANDROID_BANNER_ID: 'ca-app-pub-1234567890123456/3333333333',
        VITE_PRIVACY_CONTACT_EMAIL: 'privacidade@example.org',
        VITE_PRIVACY_CONTROLLER: 'Exemplo Apps Ltda.',
      }),
    ).not.toThrow();
  });

  // In the first row the space before the closing quote is the case itself; trimming it would
  // leave a well-formed id.
  it.each([
    [
      'a unit id with a space after it, which the app would pass on as it is',
      { VITE_ADMOB_ANDROID_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/1111111111 ' },
      'VITE_ADMOB_ANDROID_INTERSTITIAL_ID "ca-app-pub-1234567890123456/1111111111 " has a space or a line break around it: set it without them',
    ],
    [
      'an app id in a unit id setting',
      { VITE_ADMOB_ANDROID_BANNER_ID: 'ca-app-pub-1234567890123456~1' },
      "VITE_ADMOB_ANDROID_BANNER_ID 'ca-app-pub-1234567890123456~1' is an app id (with ~), not an ad unit id",
    ],
    [
      'a contact that is not an address',
      { VITE_PRIVACY_CONTACT_EMAIL: 'isto não é um email <b>' },
      "VITE_PRIVACY_CONTACT_EMAIL 'isto não é um email <b>' is not an e-mail address",
    ],
  ])('refuses %s, naming the setting and the fix', (_case, env, says) => {
    // A string given to `toThrow` matches as a substring, so the error may say more around it, but
    // the setting's name, quotes and value must match exactly.
    expect(resolve(env)).toThrow(says);
  });
});
