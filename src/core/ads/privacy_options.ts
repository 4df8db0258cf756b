import { useCallback, useSyncExternalStore } from 'react';
import { usePlatform } from '../platform_context';

export interface PrivacyOptions {
  /** True when the user must be offered the privacy options. */
  readonly required: boolean;
  /** Opens the privacy options form; a failure is a console line. */
  open(): Promise<void>;
}

/** The ad consent's privacy options, for the view that offers them; it follows their changes. */
export function usePrivacyOptions(): PrivacyOptions {
  const { consent } = usePlatform();
  const required = useSyncExternalStore(
    consent.subscribe,
    () => consent.privacyOptionsRequired,
    () => false,
  );
  const open = useCallback(() => consent.showPrivacyOptionsForm(), [consent]);
  return { required, open };
}
