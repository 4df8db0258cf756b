// A folder made whole or not at all: written beside its place and moved in only once complete.
import { existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/**
 * Runs `fill` on a new, empty folder beside `target`, then puts that folder in `target`'s place. If
 * `fill` fails, the new folder is removed and `target` is left as it was; the error is thrown on.
 * @param {string} target
 * @param {(folder: string) => Promise<void>} fill
 */
export async function replaceFolder(target, fill) {
  const staging = mkdtempSync(join(dirname(target), `.${basename(target)}-new-`));
  try {
    await fill(staging);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  // Renames within one folder: the previous one is set aside, and put back should the move fail.
  const previous = `${staging}-previous`;
  const hadPrevious = existsSync(target);
  if (hadPrevious) renameSync(target, previous);
  try {
    renameSync(staging, target);
  } catch (error) {
    if (hadPrevious) renameSync(previous, target);
    rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  if (hadPrevious) rmSync(previous, { recursive: true, force: true });
}
