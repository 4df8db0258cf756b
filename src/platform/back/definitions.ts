/** The system's back action (Android's back button or gesture). */
export interface BackAction {
  /**
   * Calls `handler` on each back action instead of the system's default.
   * Returns a function that stops listening.
   */
  listen(handler: () => void): () => void;
  /** Leaves the app, as the back action on the bottom page does. */
  exitApp(): void;
}
