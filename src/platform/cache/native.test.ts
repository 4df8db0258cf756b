import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { CACHE_FOLDER, createNativeFileCache } from './native';

type Files = NonNullable<Parameters<typeof createNativeFileCache>[0]>;
type Entry = { name: string; type: 'file' | 'directory' };

/** A cache directory in memory: the paths it holds, with what each call did to them. */
function fakeFiles(entries: Entry[] | 'missing', failOn?: string) {
  const removed: string[] = [];
  const directories = new Set<string>();
  const files: Files = {
    async readdir({ path, directory }) {
      expect(directory).toBe(Directory.Cache);
      expect(path).toBe(CACHE_FOLDER);
      if (entries === 'missing') {
        throw Object.assign(new Error(`'readdir' failed because file does not exist.`), {
          code: 'OS-PLUG-FILE-0008',
        });
      }
      return { files: entries.map((e) => ({ ...e, size: 0, mtime: 0, uri: '' })) };
    },
    async deleteFile({ path, directory }) {
      expect(directory).toBe(Directory.Cache);
      if (path === failOn) throw new Error(`'deleteFile' failed with: busy`);
      removed.push(path);
    },
    async rmdir({ path, directory, recursive }) {
      expect(directory).toBe(Directory.Cache);
      expect(recursive).toBe(true);
      directories.add(path);
      removed.push(path);
    },
  };
  return { files, removed, directories };
}

describe('createNativeFileCache', () => {
  it('removes every file and folder inside its own folder, and only those', async () => {
    const fake = fakeFiles([
      { name: 'a.png', type: 'file' },
      { name: 'thumbs', type: 'directory' },
    ]);
    await createNativeFileCache(fake.files, 'android').emptyCache();
    expect(fake.removed).toEqual([`${CACHE_FOLDER}/a.png`, `${CACHE_FOLDER}/thumbs`]);
    expect([...fake.directories]).toEqual([`${CACHE_FOLDER}/thumbs`]);
  });

  it.each([
    ['already empty', []],
    ['never made', 'missing'],
  ] as const)('succeeds when the folder is %s', async (_case, entries) => {
    const fake = fakeFiles(entries === 'missing' ? 'missing' : [...entries]);
    await expect(createNativeFileCache(fake.files, 'ios').emptyCache()).resolves.toBeUndefined();
    expect(fake.removed).toEqual([]);
  });

  it('fails when listing the folder fails for another reason, or a removal fails', async () => {
    const unreadable: Files = {
      ...fakeFiles([]).files,
      readdir: () => Promise.reject(Object.assign(new Error('denied'), { code: 'OS-PLUG-FILE-0007' })),
    };
    await expect(createNativeFileCache(unreadable, 'android').emptyCache()).rejects.toThrow('denied');

    const busy = fakeFiles([{ name: 'a.png', type: 'file' }], `${CACHE_FOLDER}/a.png`);
    await expect(createNativeFileCache(busy.files, 'android').emptyCache()).rejects.toThrow('busy');
  });
});
