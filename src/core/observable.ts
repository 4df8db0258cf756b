type Listener = () => void;

/** The listener set that every observable object of the app shares: subscribe, and notify. */
export class Observable {
  readonly #listeners = new Set<Listener>();

  /** Registers a listener; returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Calls every listener; one that a listener adds or removes meanwhile changes nothing now. */
  protected notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
