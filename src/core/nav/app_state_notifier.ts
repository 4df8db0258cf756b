type Listener = () => void;

/** The app-wide change notifier; its flag is true until the splash phase ends. */
export class AppStateNotifier {
  static #instance: AppStateNotifier | undefined;

  /** The one notifier of the run, made on first use. */
  static get instance(): AppStateNotifier {
    AppStateNotifier.#instance ??= new AppStateNotifier();
    return AppStateNotifier.#instance;
  }

  #showSplashImage = true;
  readonly #listeners = new Set<Listener>();

  get showSplashImage(): boolean {
    return this.#showSplashImage;
  }

  /** Ends the splash phase and notifies every listener, even when it had already ended. */
  stopShowingSplashImage(): void {
    this.#showSplashImage = false;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Registers a listener; returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}
