/** The system's back action (Android's back button or gesture). */
export interface BackAction {
  /**
   * Calls `handler` on each back action the app takes (see `setTakenByApp`).
   * Returns a function that stops listening.
   */
  listen(handler: () => void): () => void;
  /**
   * Whether a page lies below, so that the app takes the back action. On the bottom page the
   * back action sends the app to the background, its page as it was: from Android 12 the app
   * leaves it to the system, which moves a task's root screen to the back with its own
   * back-to-home animation; before Android 12, where the system would close the app, the app
   * keeps it and moves itself to the background. A later launch finds the app as the user left
   * it unless the system has ended it meanwhile.
   */
  setTakenByApp(taken: boolean): void;
  /**
   * Gives the back action to the app before a page is put over the bottom one: true when the app
   * has it already, else whether it got it before the app went to the background (a back press
   * that came first was the system's).
   */
  takeForPush(): true | Promise<boolean>;
  /** Moves the app to the background, as the system's back action does on the bottom page. */
  moveToBackground(): void;
}
