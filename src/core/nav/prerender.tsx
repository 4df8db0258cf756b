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
import { Observable } from '../observable';
import { endUnlessRemounted } from '../remount';

interface InstanceState {
  readonly generation: number;
  readonly claimed: boolean;
}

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
export class PrerenderedScreen extends Observable {
  #state: InstanceState = { generation: 0, claimed: false };
  #container: HTMLDivElement | null = null;
  /** Keeps the instance that a page let go of, while its end is pending. */
  #keep: (() => void) | null = null;
  readonly #shown = new ShownFlag();

  constructor(
    readonly name: string,
    readonly build: () => ReactNode,
  ) {
    super();
  }

  get state(): InstanceState {
    return this.#state;
  }

  /**
   * Whether the instance is on the screen: claimed, and its page shown. Work meant for after the
   * first frame waits for this, not for the first frame of a page that is still transparent.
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

  /**
   * Moves the built instance into `slot` and starts it; it counts as shown while the page that
   * holds the slot does, as `pageShown` says. Returns the function that stops following it.
   */
  claim(slot: HTMLElement, pageShown: ViewShown = ALWAYS_SHOWN): () => void {
    const keep = this.#keep;
    this.#keep = null;
    keep?.();
    // A new slot while the last one's end is pending is a new visit; the same slot again is
    // React's development remount.
    if (keep && this.#container?.parentElement !== slot) this.#endInstance();
    slot.append(this.container);
    if (!this.#state.claimed) this.#set({ ...this.#state, claimed: true });
    const follow = () => this.#shown.set(pageShown.shown);
    follow();
    return pageShown.subscribe(follow);
  }

  /** The page is gone: the instance ends with it, and the next one is built. */
  release(): void {
    this.#keep = endUnlessRemounted(() => {
      this.#keep = null;
      this.#endInstance();
    });
  }

  #endInstance(): void {
    this.#container?.remove();
    this.#container = null;
    this.#shown.set(false);
    this.#set({ generation: this.#state.generation + 1, claimed: false });
  }

  #set(state: InstanceState): void {
    this.#state = state;
    this.notify();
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
