import { createContext, useContext, useEffect, useRef } from 'react';

/** Whether the views below are on the screen; they may be built ahead, out of sight. */
export interface ViewShown {
  readonly shown: boolean;
  /** Calls `listener` when `shown` may have changed; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** What a view that nothing holds back sees: always shown. */
export const ALWAYS_SHOWN: ViewShown = { shown: true, subscribe: () => () => {} };

/** A view-shown signal that its owner sets. */
export class ShownFlag implements ViewShown {
  readonly #listeners = new Set<() => void>();
  #shown = false;

  get shown(): boolean {
    return this.#shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  set(shown: boolean): void {
    if (shown === this.#shown) return;
    this.#shown = shown;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Given by a view that builds its content ahead of showing it. */
export const ViewShownContext = createContext<ViewShown>(ALWAYS_SHOWN);

/**
 * Runs `action` once per view, after the view's first frame on the screen has been painted: the
 * frame is drawn first, whatever the action costs. React's development double mount cancels the
 * first schedule before it fires, so the action still runs once.
 */
export function useAfterFirstFrame(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  const done = useRef(false);
  const view = useContext(ViewShownContext);
  useEffect(() => {
    if (done.current) return;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame comes just before the paint; a task queued from it runs just after.
    const schedule = () => {
      if (frame !== undefined || !view.shown) return;
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          done.current = true;
          latest.current();
        }, 0);
      });
    };
    // Waits without a rebuild: the view is not built again when it comes into sight.
    const unsubscribe = view.subscribe(schedule);
    schedule();
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [view]);
}
