import {
  Activity,
  memo,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { ALWAYS_SHOWN, ShownFlag, type ViewShown, ViewShownContext } from '../after_first_frame';

type Listener = () => void;

interface InstanceState {
  readonly generation: number;
  readonly claimed: boolean;
}

/** The classes of a router page that waits for its transition, or lies covered. */
const PAGE_OUT_OF_SIGHT = '.ion-page-invisible, .ion-page-hidden';

/** A wrapper that adds no box, so the screen lays out as a direct child of its page. */
function boxlessDiv(): HTMLDivElement {
  const div = document.createElement('div');
  div.style.display = 'contents';
  return div;
}

/**
 * A screen that is built ahead of the first visit to its page, hidden and with its effects not
 * started, then moved into the page when the route shows it: opening it then costs a reveal
 * instead of a whole build. Each instance serves one page; when that page goes, a fresh one is
 * built for the next visit, ahead again, or at once in the next page that claims it.
 */
export class PrerenderedScreen {
  readonly #listeners = new Set<Listener>();
  #state: InstanceState = { generation: 0, claimed: false };
  #container: HTMLDivElement | null = null;
  #releasing = false;
  readonly #shown = new ShownFlag();

  constructor(
    readonly name: string,
    readonly build: () => ReactNode,
  ) {}

  get state(): InstanceState {
    return this.#state;
  }

  /**
   * Whether the instance is on the screen: claimed, and its page no longer waiting for its
   * transition. Work meant for after the first frame waits for this, not for the first frame
   * of a page that is still transparent.
   */
  get viewShown(): ViewShown {
    return this.#shown;
  }

  /** The element the instance is built in; it waits in the document, so custom elements set up. */
  get container(): HTMLDivElement {
    if (!this.#container) {
      this.#container = boxlessDiv();
      document.body.append(this.#container);
    }
    return this.#container;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Moves the built instance into `slot` and starts it; it counts as shown once the page that
   * holds the slot is in sight and `pageShown` says so. Returns the function that stops watching.
   */
  claim(slot: HTMLElement, pageShown: ViewShown = ALWAYS_SHOWN): () => void {
    // A new slot while the last one's release is pending: that instance has ended.
    if (this.#releasing && this.#container?.parentElement !== slot) this.#endInstance();
    this.#releasing = false;
    slot.append(this.container);
    if (!this.#state.claimed) this.#set({ ...this.#state, claimed: true });
    const page = slot.closest('.ion-page');
    const check = () => this.#shown.set(pageShown.shown && !page?.matches(PAGE_OUT_OF_SIGHT));
    const observer = new MutationObserver(check);
    if (page) observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    const unsubscribe = pageShown.subscribe(check);
    // The router marks its page only later in the same commit.
    queueMicrotask(check);
    return () => {
      observer.disconnect();
      unsubscribe();
    };
  }

  /**
   * The page is gone: the instance ends with it, and the next one is built. Settled a moment
   * later, so that React's development remount, which claims the same slot at once, keeps it.
   */
  release(): void {
    this.#releasing = true;
    queueMicrotask(() => {
      if (this.#releasing) this.#endInstance();
    });
  }

  #endInstance(): void {
    this.#releasing = false;
    this.#container?.remove();
    this.#container = null;
    this.#shown.set(false);
    this.#set({ generation: this.#state.generation + 1, claimed: false });
  }

  #set(state: InstanceState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}

// Memoised: a navigation re-renders the router's children, and must not build the screen again.
const Prerender = memo(function Prerender({ screen }: { screen: PrerenderedScreen }) {
  const { generation, claimed } = useSyncExternalStore(screen.subscribe, () => screen.state);
  // One element per instance: revealing it starts its effects without rendering it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each generation is a new instance
  const content = useMemo(() => screen.build(), [screen, generation]);
  return createPortal(
    <Activity mode={claimed ? 'visible' : 'hidden'}>
      <ViewShownContext.Provider value={screen.viewShown}>{content}</ViewShownContext.Provider>
    </Activity>,
    screen.container,
    `${screen.name}-${generation}`,
  );
});

/** Builds each screen ahead; it must sit inside the router, so the screens see its contexts. */
export function PrerenderHost({ screens }: { screens: readonly PrerenderedScreen[] }) {
  return screens.map((screen) => <Prerender key={screen.name} screen={screen} />);
}

/** The page's content for a prerendered screen: takes the instance built ahead into the page. */
export function PrerenderedSlot({ screen }: { screen: PrerenderedScreen }) {
  const slot = useRef<HTMLDivElement>(null);
  const pageShown = useContext(ViewShownContext);
  useLayoutEffect(() => {
    if (!slot.current) return;
    const stopWatching = screen.claim(slot.current, pageShown);
    return () => {
      stopWatching();
      screen.release();
    };
  }, [screen, pageShown]);
  return <div ref={slot} style={{ display: 'contents' }} />;
}
