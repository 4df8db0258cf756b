import { Observable } from '../observable';

/** The app-wide change notifier; its flag is true until the splash phase ends. */
export class AppStateNotifier extends Observable {
  static #instance: AppStateNotifier | undefined;

  /**
   * The one notifier of the run, made on first use. Only the composition root reads it; every
   * view gets the notifier from the root's provider.
   */
  static get instance(): AppStateNotifier {
    AppStateNotifier.#instance ??= new AppStateNotifier();
    return AppStateNotifier.#instance;
  }

  #showSplashImage = true;

  get showSplashImage(): boolean {
    return this.#showSplashImage;
  }

  /** Ends the splash phase and notifies every listener, even when it had already ended. */
  stopShowingSplashImage(): void {
    this.#showSplashImage = false;
    this.notify();
  }
}
