/// <reference types="vite/client" />

/** True in the simulator (npm start) and in tests; false in every production build. */
declare const __SIMULATOR__: boolean;

interface ImportMetaEnv {
  /** The Android interstitial unit id of a release build; Google's test unit when unset. */
  readonly VITE_ADMOB_ANDROID_INTERSTITIAL_ID?: string;
  /** The Android banner unit id of a release build; Google's test unit when unset. */
  readonly VITE_ADMOB_ANDROID_BANNER_ID?: string;
  /** A debug build's consent geography for test devices: EEA, US or OTHER. */
  readonly VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY?: string;
  /** A debug build's consent test devices: hashed device ids, separated by commas. */
  readonly VITE_ADMOB_CONSENT_TEST_DEVICE_IDS?: string;
  /** The privacy contact (an e-mail address) that the privacy policy names; a release build needs it. */
  readonly VITE_PRIVACY_CONTACT_EMAIL?: string;
  /** The controller the privacy policy names (the publisher's name); a release build needs it. */
  readonly VITE_PRIVACY_CONTROLLER?: string;
  /** The encarregado the privacy policy names (who answers data requests); a release build needs it. */
  readonly VITE_PRIVACY_DATA_OFFICER?: string;
}
