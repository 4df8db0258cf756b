import { Fragment, StrictMode, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ShownFlag, useAfterFirstFrame, ViewShownContext } from '../after_first_frame';
import { PrerenderedScreen, PrerenderedSlot, PrerenderHost } from './prerender';

let built = 0;
const log: string[] = [];

/** A screen that numbers its instances and logs when its effects start and end. */
function Probe() {
  const [id] = useState(() => ++built);
  useEffect(() => {
    log.push(`started ${id}`);
    return () => {
      log.push(`ended ${id}`);
    };
  }, [id]);
  return <p data-probe={id}>instance {id}</p>;
}

function App({ screen, withPage }: { screen: PrerenderedScreen; withPage: boolean }) {
  return (
    <StrictMode>
      <PrerenderHost screens={[screen]} />
      {withPage && (
        <div id="page">
          <PrerenderedSlot screen={screen} />
        </div>
      )}
    </StrictMode>
  );
}

/** A page whose content is replaced by a new visit's in one step, as a page left with the back action is. */
function Revisited({ screen, visit }: { screen: PrerenderedScreen; visit: number }) {
  return (
    <StrictMode>
      <PrerenderHost screens={[screen]} />
      <div id="revisited">
        <Fragment key={visit}>
          <PrerenderedSlot screen={screen} />
        </Fragment>
      </div>
    </StrictMode>
  );
}

const shownLog: string[] = [];

/** A screen with work for after its first frame on the screen. */
function Late() {
  useAfterFirstFrame(() => shownLog.push('after first frame'));
  return <p>late</p>;
}

const probes = () => [...document.querySelectorAll<HTMLElement>('[data-probe]')];

describe('PrerenderedScreen', () => {
  it('builds the screen before its page, starts that same instance in the page, and builds a fresh one after', async () => {
    log.length = 0;
    const screen = new PrerenderedScreen('probe', () => <Probe />);
    const { rerender } = await render(<App screen={screen} withPage={false} />);

    // Built ahead, out of sight, with nothing started.
    await expect.poll(() => probes().length).toBe(1);
    const [ahead] = probes();
    const first = ahead.dataset.probe;
    expect(ahead.checkVisibility()).toBe(false);
    expect(log).toEqual([]);

    await rerender(<App screen={screen} withPage />);
    await expect.poll(() => ahead.checkVisibility()).toBe(true);
    expect(probes()).toEqual([ahead]);
    expect(document.getElementById('page')?.contains(ahead)).toBe(true);
    // React's development remount may restart the effects, but the instance stays and runs.
    expect(log.filter((line) => line === `started ${first}`).length).toBeGreaterThan(0);
    expect(log.at(-1)).toBe(`started ${first}`);

    await rerender(<App screen={screen} withPage={false} />);
    await expect.poll(() => log.at(-1)).toBe(`ended ${first}`);
    await expect.poll(() => probes().length).toBe(1);
    const [next] = probes();
    expect(next.dataset.probe).not.toBe(first);
    expect(next.checkVisibility()).toBe(false);
    expect(log.some((line) => line === `started ${next.dataset.probe}`)).toBe(false);
  });

  it('gives a new visit of the same page a fresh instance at once, in the page', async () => {
    log.length = 0;
    const screen = new PrerenderedScreen('revisited', () => <Probe />);
    const { rerender } = await render(<Revisited screen={screen} visit={0} />);
    await expect.poll(() => probes()[0]?.checkVisibility()).toBe(true);
    const first = probes()[0].dataset.probe;

    await rerender(<Revisited screen={screen} visit={1} />);
    await expect.poll(() => probes()[0]?.dataset.probe).not.toBe(first);
    const [next] = probes();
    expect(probes()).toHaveLength(1);
    expect(document.getElementById('revisited')?.contains(next)).toBe(true);
    expect(log).toContain(`ended ${first}`);
    await expect.poll(() => log.at(-1)).toBe(`started ${next.dataset.probe}`);
  });

  it('runs its after-first-frame work only once the page that holds it is in sight', async () => {
    const screen = new PrerenderedScreen('late', () => <Late />);
    const pageShown = new ShownFlag();
    await render(
      <>
        <PrerenderHost screens={[screen]} />
        <div id="late-page">
          <ViewShownContext.Provider value={pageShown}>
            <PrerenderedSlot screen={screen} />
          </ViewShownContext.Provider>
        </div>
      </>,
    );
    const page = document.getElementById('late-page') as HTMLElement;
    // Claimed and laid out, but the page still waits for its transition.
    await expect.poll(() => page.textContent).toBe('late');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shownLog).toEqual([]);

    pageShown.set(true);
    await expect.poll(() => shownLog).toEqual(['after first frame']);
  });
});
