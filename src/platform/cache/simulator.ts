import type { SimulatorSettings } from '../simulator/settings';
import type { FileCache } from './definitions';
import { createCacheStorageFileCache } from './web';

/** The browser's Cache Storage cache of the app; with `sim-cache=error` every emptying fails. */
export function createSimulatorFileCache(
  settings: Pick<SimulatorSettings, 'cache'>,
  real: FileCache = createCacheStorageFileCache(),
): FileCache {
  if (settings.cache === 'ok') return real;
  return { emptyCache: () => Promise.reject(new Error('simulated cache failure (sim-cache=error)')) };
}
