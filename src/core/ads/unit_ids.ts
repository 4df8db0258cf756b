// Ad unit ids are fixed when the app is built. Development builds use Google's public test
// units; a release build sets its own through the VITE_ADMOB_* environment settings.

const TEST_INTERSTITIAL_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';
const TEST_ADAPTIVE_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/9214589741';

/** The Android interstitial unit. */
export const androidInterstitialUnitId: string =
  import.meta.env.VITE_ADMOB_ANDROID_INTERSTITIAL_ID || TEST_INTERSTITIAL_UNIT_ID;

/** The iOS interstitial unit: the app has none on iOS. */
export const iosInterstitialUnitId = '';

/** The Android banner unit. */
export const androidBannerUnitId: string =
  import.meta.env.VITE_ADMOB_ANDROID_BANNER_ID || TEST_ADAPTIVE_BANNER_UNIT_ID;
