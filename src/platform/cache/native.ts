import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileCache } from './definitions';
import { createCacheStorageFileCache } from './web';

/** The app's own folder under the device's cache directory. */
export const CACHE_FOLDER = 'taviro-file-cache';

// The filesystem plugin's code for "does not exist", the same on Android and iOS.
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === DOES_NOT_EXIST;
}

type Files = Pick<FilesystemPlugin, 'readdir' | 'deleteFile' | 'rmdir'>;

/**
 * The file cache on a device: every file and folder inside the app's cache folder is removed,
 * the folder itself stays. A folder that was never made is an empty cache. A plain web build
 * uses the browser's Cache Storage instead.
 */
export function createNativeFileCache(
  files: Files = Filesystem,
  platform = Capacitor.getPlatform(),
): FileCache {
  if (platform === 'web') return createCacheStorageFileCache();
  const directory = Directory.Cache;
  return {
    async emptyCache() {
      let entries: Awaited<ReturnType<Files['readdir']>>['files'];
      try {
        entries = (await files.readdir({ path: CACHE_FOLDER, directory })).files;
      } catch (error) {
        if (isMissing(error)) return;
        throw error;
      }
      for (const entry of entries) {
        const path = `${CACHE_FOLDER}/${entry.name}`;
        if (entry.type === 'directory') await files.rmdir({ path, directory, recursive: true });
        else await files.deleteFile({ path, directory });
      }
    },
  };
}
