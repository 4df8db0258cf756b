import type { FileCache } from './definitions';

/** The name of the app's own Cache Storage cache; no other cache is ever touched. */
export const APP_CACHE_NAME = 'taviro-file-cache';

/**
 * The file cache in the browser: one Cache Storage cache of the app's own. Emptying removes
 * its entries and leaves every other cache (a service worker's, say) alone.
 */
export function createCacheStorageFileCache(
  storage: CacheStorage | undefined = globalThis.caches,
  name = APP_CACHE_NAME,
): FileCache {
  return {
    async emptyCache() {
      // Without Cache Storage (an insecure page) nothing can have been put there.
      if (storage === undefined) return;
      if (!(await storage.has(name))) return;
      const cache = await storage.open(name);
      for (const request of await cache.keys()) await cache.delete(request);
    },
  };
}
