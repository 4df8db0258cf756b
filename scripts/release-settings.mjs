// The release settings and the one judgement of each: used by the web build (scripts/web-app-plugins.ts,
// which refuses a malformed value before it is built in), by the release check that Gradle runs
// (scripts/release-check.mjs) and by the store pack (scripts/store-pack.mjs). A value is used exactly as
// it is given: one with a space or a line break around it is refused, never trimmed, so that what was
// checked is what ships.

const UNIT_ID = /^ca-app-pub-\d+\/\d+$/;
const APP_ID = /^ca-app-pub-\d+~\d+$/;
// An address users can write to: no spaces, nothing that reads as markup.
const EMAIL = /^[^\s@<>"'()]+@[^\s@<>"'()]+\.[^\s@<>"'().]+$/;
// A name shown in the policy: one line, nothing that reads as markup.
const NAME = /^[^\p{Cc}<>]+$/u;

/**
 * Every release setting, by the name the tools know it under: its kind and where its value comes from.
 * The AdMob app id is `ADMOB_APP_ID` for the store pack and `-PadmobAppId` for Gradle.
 */
export const RELEASE_SETTINGS = {
  VITE_ADMOB_ANDROID_INTERSTITIAL_ID: { kind: 'unit', from: "AdMob, Apps → Ad units, the interstitial's id" },
  VITE_ADMOB_ANDROID_BANNER_ID: { kind: 'unit', from: "AdMob, Apps → Ad units, the banner's id" },
  ADMOB_APP_ID: { kind: 'app', from: 'AdMob, Apps → App settings, the app id' },
  VITE_PRIVACY_CONTACT_EMAIL: { kind: 'email', from: 'the address users write to about their data' },
  VITE_PRIVACY_CONTROLLER: {
    kind: 'name',
    from: 'the name of the person or company that publishes the app (the controller), as on the Play developer account',
  },
  VITE_PRIVACY_DATA_OFFICER: {
    kind: 'name',
    from: "the name of the person who answers data requests (the LGPD's encarregado; it may be the controller)",
  },
};

/** The settings that the privacy policy names: a release is refused without any of them. */
export const PUBLISHER_SETTINGS = [
  'VITE_PRIVACY_CONTROLLER',
  'VITE_PRIVACY_CONTACT_EMAIL',
  'VITE_PRIVACY_DATA_OFFICER',
];

// Each kind's judgement of a value given as `label` (the setting's name, or how a tool takes it).
const KINDS = {
  unit: (name, value, label) => {
    if (UNIT_ID.test(value)) return undefined;
    if (APP_ID.test(value))
      return `${label} '${value}' is an app id (with ~), not an ad unit id: give the unit's id, ca-app-pub-<publisher>/<unit>, from ${RELEASE_SETTINGS[name].from}`;
    return `${label} '${value}' is not an ad unit id (ca-app-pub-<publisher>/<unit>): copy it from ${RELEASE_SETTINGS[name].from}`;
  },
  app: (name, value, label) => {
    if (APP_ID.test(value)) return undefined;
    if (UNIT_ID.test(value))
      return `${label} '${value}' is an ad unit id (with /), not the app id: give the app id, ca-app-pub-<publisher>~<app>, from ${RELEASE_SETTINGS[name].from}`;
    return `${label} '${value}' is not an AdMob app id (ca-app-pub-<publisher>~<app>): copy it from ${RELEASE_SETTINGS[name].from}`;
  },
  email: (name, value, label) =>
    EMAIL.test(value)
      ? undefined
      : `${label} '${value}' is not an e-mail address: set it to ${RELEASE_SETTINGS[name].from}`,
  name: (name, value, label) =>
    NAME.test(value)
      ? undefined
      : `${label} '${value}' is not a name on one line without < or >: set it to ${RELEASE_SETTINGS[name].from}`,
};

/** Whether a setting was given at all: an empty value counts as not given. */
export const isSet = (value) => typeof value === 'string' && value !== '';

/**
 * What is wrong with a given value of the release setting `name`; undefined when it can be used as it
 * is. An unset value is not judged here: whether it may be missing is the caller's to say.
 * @param {keyof typeof RELEASE_SETTINGS} name
 * @param {string} value
 * @param {string} [label] how the tool at hand takes the setting (-PadmobAppId for Gradle), if not by its name
 */
export function settingProblem(name, value, label = name) {
  if (value.trim() !== value)
    return `${label} ${JSON.stringify(value)} has a space or a line break around it: set it without them`;
  return KINDS[RELEASE_SETTINGS[name].kind](name, value, label);
}

/**
 * The problems of the settings in `values` (by name): each given one judged, each of `required` that
 * is not given reported as missing.
 * @param {Record<string, string | undefined>} values
 * @param {{ only?: string[], required?: string[] }} [which] the settings to judge (all by default) and those that must be given
 * @returns {{ problems: string[], missing: string[] }}
 */
export function settingsProblems(values, { only = Object.keys(RELEASE_SETTINGS), required = [] } = {}) {
  const problems = [];
  const missing = [];
  for (const name of only) {
    const value = values[name];
    if (!isSet(value)) {
      if (required.includes(name))
        missing.push(`${name} is not set: set it to ${RELEASE_SETTINGS[name].from}`);
      continue;
    }
    const problem = settingProblem(name, value);
    if (problem) problems.push(problem);
  }
  return { problems, missing };
}
