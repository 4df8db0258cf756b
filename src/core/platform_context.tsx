import { createContext, useContext } from 'react';
import type { PlatformServices } from '../platform/services';

/**
 * The run's platform services, on their own so that the parts of core the app's services are
 * made of (the ads) can read them without importing those services.
 */
export const PlatformContext = createContext<PlatformServices | null>(null);

/** The platform services for the calling view. */
export function usePlatform(): PlatformServices {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform outside AppServicesProvider');
  return platform;
}
