import { afterEach, describe, expect, it } from 'vitest';
import { APP_CACHE_NAME, createCacheStorageFileCache } from './web';

const OTHER = 'workbox-precache-v2';

afterEach(async () => {
  await caches.delete(APP_CACHE_NAME);
  await caches.delete(OTHER);
});

describe('createCacheStorageFileCache', () => {
  it("empties the app's own cache and leaves every other cache as it was", async () => {
    const own = await caches.open(APP_CACHE_NAME);
    await own.put('/cached/a.json', new Response('{}'));
    await own.put('/cached/b.png', new Response('png'));
    const other = await caches.open(OTHER);
    await other.put('/index.html', new Response('<html>'));

    await createCacheStorageFileCache().emptyCache();

    expect(await own.keys()).toEqual([]);
    expect((await other.keys()).map((r) => new URL(r.url).pathname)).toEqual(['/index.html']);
  });

  it('succeeds when the cache was never made, and makes none', async () => {
    await expect(createCacheStorageFileCache().emptyCache()).resolves.toBeUndefined();
    expect(await caches.has(APP_CACHE_NAME)).toBe(false);
  });

  it('fails when Cache Storage fails', async () => {
    const broken = { has: () => Promise.reject(new Error('SecurityError')) } as unknown as CacheStorage;
    await expect(createCacheStorageFileCache(broken).emptyCache()).rejects.toThrow('SecurityError');
  });
});
