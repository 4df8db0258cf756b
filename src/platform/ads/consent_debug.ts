import { AdmobConsentDebugGeography, type AdmobConsentRequestOptions } from '@capacitor-community/admob';

/** The build settings that let a tester outside Europe see the consent form. */
export interface ConsentDebugEnv {
  readonly MODE: string;
  readonly VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY?: string;
  readonly VITE_ADMOB_CONSENT_TEST_DEVICE_IDS?: string;
}

/** The Vite mode of a debug build (`npm run android:sync:debug`). */
export const DEBUG_MODE = 'debug';

/** This build's settings; written out only in a debug build, so that a release build carries none of them. */
export const BUILD_CONSENT_DEBUG_ENV: ConsentDebugEnv =
  import.meta.env.MODE === DEBUG_MODE
    ? {
        MODE: import.meta.env.MODE,
        VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: import.meta.env.VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY,
        VITE_ADMOB_CONSENT_TEST_DEVICE_IDS: import.meta.env.VITE_ADMOB_CONSENT_TEST_DEVICE_IDS,
      }
    : { MODE: import.meta.env.MODE };

const GEOGRAPHIES: Record<string, AdmobConsentDebugGeography> = {
  EEA: AdmobConsentDebugGeography.EEA,
  US: AdmobConsentDebugGeography.US,
  OTHER: AdmobConsentDebugGeography.OTHER,
};

/**
 * The consent request's debug options: only a debug build takes them, so a release build asks
 * as the user's real place says. An unknown geography is one console line and left out.
 */
export function consentDebugOptions(
  env: ConsentDebugEnv,
  log: (line: string) => void,
): AdmobConsentRequestOptions {
  if (env.MODE !== DEBUG_MODE) return {};
  const options: AdmobConsentRequestOptions = {};
  const geography = env.VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY?.trim().toUpperCase();
  if (geography) {
    const value = GEOGRAPHIES[geography];
    if (value === undefined) log(`ads: unknown consent debug geography "${geography}"; not set`);
    else options.debugGeography = value;
  }
  const ids = (env.VITE_ADMOB_CONSENT_TEST_DEVICE_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (ids.length > 0) options.testDeviceIdentifiers = ids;
  return options;
}
