/** The system's back action (Android's back button or gesture). */
export interface BackAction {
  /**
   * Calls `handler` on each back action the app takes (see `setTakenByApp`).
   * Returns a function that stops listening.
   */
  listen(handler: () => void): () => void;
  /**
   * Whether the app takes the back action (there is a page to go back to) or leaves it to the
   * system, as on the bottom page: there the system moves the app to the background as Android
   * does for a task's root screen, with its own back-to-home animation, and a later launch finds
   * the app as the user left it. The app takes it until told otherwise.
   */
  setTakenByApp(taken: boolean): void;
  /** Moves the app to the background, as the system's back action does on the bottom page. */
  moveToBackground(): void;
}
