// The AdMob plugin as seen from the web view, for tests that mock '@capacitor-community/admob':
// calls are recorded in order, events are fired by hand, and a call's answer can be set.
type Answer = () => Promise<unknown>;

export const calls: string[] = [];
const listeners = new Map<string, Set<(data?: unknown) => void>>();
const answers = new Map<string, Answer>();

const record =
  (name: string) =>
  async (options?: unknown): Promise<unknown> => {
    calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    return (answers.get(name) ?? (async () => undefined))();
  };

export const AdMob = {
  initialize: record('initialize'),
  prepareInterstitial: record('prepareInterstitial'),
  showInterstitial: record('showInterstitial'),
  showBanner: record('showBanner'),
  removeBanner: record('removeBanner'),
  requestConsentInfo: record('requestConsentInfo'),
  showConsentForm: record('showConsentForm'),
  showPrivacyOptionsForm: record('showPrivacyOptionsForm'),
  async addListener(event: string, handler: (data?: unknown) => void) {
    calls.push(`addListener ${event}`);
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(handler);
    return {
      remove: async () => {
        calls.push(`remove ${event}`);
        set.delete(handler);
      },
    };
  },
};

/** Sets how the plugin answers the call `name` from now on. */
export function answer(name: keyof typeof AdMob, result: Answer): void {
  answers.set(name, result);
}

export function emit(event: string, data?: unknown): void {
  for (const handler of [...(listeners.get(event) ?? [])]) handler(data);
}

/** The events that have a listener. */
export function listening(): string[] {
  return [...listeners].filter(([, set]) => set.size > 0).map(([event]) => event);
}

export function reset(): void {
  calls.length = 0;
  listeners.clear();
  answers.clear();
}
