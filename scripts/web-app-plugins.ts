// The production build's installable web app (manifest and precaching service worker) and its
// Content-Security-Policy. Both apply to `vite build` only: the dev server needs inline scripts.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_NAME } from '../src/core/shared_texts.ts';
import { SPLASH_LOCATION } from '../src/core/splash/splash_location.ts';
import { hexColor } from '../src/core/theme/color.ts';
import { PALETTE } from '../src/core/theme/palette.ts';
import { privacyPage } from './privacy-page.ts';
import { PRIVACY_PAGE_FILE } from './privacy-page-name.mjs';
import { RECORDED_SETTINGS } from './release-check.mjs';
import { settingsProblems } from './release-settings.mjs';

/** Behind the app: its page, its own splash and the installed app's frame. */
const COLOUR = hexColor(PALETTE.black);

/**
 * index.html paints before any of the app's code runs: the facts it uses are written into it from
 * their sources (the palette's black, the splash's location).
 */
function pageFacts(): Plugin {
  return {
    name: 'taviro:page-facts',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replaceAll('__APP_BLACK__', COLOUR).replaceAll('__SPLASH_LOCATION__', SPLASH_LOCATION),
    },
  };
}

/** Scripts only from the app's own files, no eval, no connection to another origin. */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Ionic and React set inline styles at run time.
  "style-src 'self' 'unsafe-inline'",
  // Ionic draws some of its own icons from data: URLs.
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/**
 * The policy for a page: the page's own inline scripts (index.html's one line that runs before the
 * first frame) are allowed each by its hash, and no other inline script.
 */
function contentSecurityPolicyFor(html: string): string {
  const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
  return CONTENT_SECURITY_POLICY.replace("script-src 'self'", ["script-src 'self'", ...hashes].join(' '));
}

function contentSecurityPolicy(): Plugin {
  return {
    name: 'taviro:content-security-policy',
    apply: 'build',
    // Last, so that the scripts it hashes are the page's final ones; right after the charset,
    // before any script or style: a policy covers only what follows it.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset>');
        const policy = contentSecurityPolicyFor(html);
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

/** The file in the build that records its ad settings, for the Android release check. */
export const BUILD_SETTINGS_FILE = 'build-settings.json';

/**
 * Refuses a release setting given in a form the app cannot use (an id of the wrong shape or kind, a
 * value with a space around it), before anything is built or served with it; one not given is left to
 * the release check. Then writes the settings the build was given (before any fallback: an unset unit
 * id means the app uses Google's test unit), so that a release can be checked without reading
 * minified code.
 */
function buildSettings(): Plugin {
  let env: Record<string, string | boolean | undefined> = {};
  let root = '.';
  return {
    name: 'taviro:build-settings',
    configResolved(config) {
      env = config.env;
      root = config.root;
      const { problems } = settingsProblems(env, { only: Object.values(RECORDED_SETTINGS) });
      if (problems.length > 0)
        throw new Error(`The build's settings are refused:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    },
    generateBundle() {
      const text = (key: string) => (typeof env[key] === 'string' ? env[key] : '');
      const recorded = Object.fromEntries(
        Object.entries(RECORDED_SETTINGS).map(([key, name]) => [key, text(name)]),
      );
      const settings = {
        mode: text('MODE'),
        // The Android release takes its versionName from package.json too; the release check compares them.
        version: JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version,
        ...recorded,
        consentDebugGeography: text('VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY'),
        consentTestDeviceIds: text('VITE_ADMOB_CONSENT_TEST_DEVICE_IDS'),
      };
      this.emitFile({
        type: 'asset',
        fileName: BUILD_SETTINGS_FILE,
        source: `${JSON.stringify(settings, null, 2)}\n`,
      });
    },
  };
}

/** The privacy policy as a plain page, politica-de-privacidade.html, naming the build's publisher. */
function privacyPolicyPage(): Plugin {
  let env: Record<string, unknown> = {};
  return {
    name: 'taviro:privacy-policy-page',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: PRIVACY_PAGE_FILE, source: privacyPage(env) });
    },
  };
}

export function webAppPlugins(): PluginOption[] {
  return [
    pageFacts(),
    contentSecurityPolicy(),
    buildSettings(),
    privacyPolicyPage(),
    VitePWA({
      strategies: 'generateSW',
      // Not 'autoUpdate', which makes a new worker take over at once (see workbox below).
      registerType: 'prompt',
      // A script file, not inline; public/registerSW.js replaces the generated one. Deferred, so
      // that it does not hold back the splash's first paint.
      injectRegister: 'script-defer',
      devOptions: { enabled: false },
      // The glob below already takes the icons; listing them twice would precache them twice.
      includeManifestIcons: false,
      manifest: {
        name: APP_NAME,
        short_name: APP_NAME,
        description: 'Ajustes de sensibilidade de toque e mira para jogos de celular',
        lang: 'pt',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: COLOUR,
        theme_color: COLOUR,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Its caches are named "taviro-app-…", apart from "taviro-file-cache", which "LIMPAR CACHE" empties.
        cacheId: 'taviro-app',
        globPatterns: ['**/*.{html,js,css,png,svg,ico,woff2,woff}'],
        // Every route is the same page, so "/pgfuncoes" opens offline too; the plain policy page is its own.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [new RegExp(`^/${PRIVACY_PAGE_FILE.replace('.', '\\.')}$`)],
        cleanupOutdatedCaches: true,
        // A new build's worker waits while a page of the old build is open: that page keeps the old
        // worker, which still holds the old build's files (its lazy chunks among them), and the new
        // worker takes over from the next start. The first worker of all takes the page at once.
        skipWaiting: false,
        clientsClaim: true,
      },
    }),
  ];
}
