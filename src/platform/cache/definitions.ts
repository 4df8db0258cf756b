/** The app's own file cache. */
export interface FileCache {
  /**
   * Removes every file of the default cache and nothing else. Resolves once it is empty
   * (an already empty cache is a success); rejects when the emptying fails.
   */
  emptyCache(): Promise<void>;
}
