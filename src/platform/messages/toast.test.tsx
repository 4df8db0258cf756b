import { afterEach, describe, expect, it } from 'vitest';
import { BOTTOM_MESSAGE_CLASS, createToastMessages } from './toast';

const shown = () =>
  [...document.querySelectorAll<HTMLIonToastElement>(`ion-toast.${BOTTOM_MESSAGE_CLASS}`)].filter(
    (toast) => toast.classList.contains('overlay-hidden') === false,
  );

afterEach(async () => {
  await Promise.all(shown().map((toast) => toast.dismiss()));
});

describe('createToastMessages', () => {
  it('shows one message at a time, in the order asked for, each for its own time', async () => {
    const messages = createToastMessages(() => {});
    const seen: string[][] = [];
    const watch = setInterval(() => {
      const now = shown().map((toast) => String(toast.message));
      const last = seen.at(-1);
      if (now.length > 0 && now.join() !== last?.join()) seen.push(now);
    }, 20);

    const first = messages.show({ text: 'um', durationMs: 300 });
    const second = messages.show({ text: 'dois', durationMs: 200 });
    await first;
    await second;
    clearInterval(watch);

    expect(seen).toEqual([['um'], ['dois']]);
  });

  it('lets the gap pass between one message going and the next coming in', async () => {
    const GAP_MS = 400;
    const messages = createToastMessages(() => {}, GAP_MS);
    const at: Record<string, number> = {};
    const note = (what: string) => (event: Event) => {
      at[`${what} ${(event.target as HTMLIonToastElement).message}`] = performance.now();
    };
    const gone = note('gone');
    const coming = note('coming');
    document.addEventListener('ionToastDidDismiss', gone);
    document.addEventListener('ionToastWillPresent', coming);
    try {
      await Promise.all([
        messages.show({ text: 'um', durationMs: 100 }),
        messages.show({ text: 'dois', durationMs: 100 }),
      ]);
    } finally {
      document.removeEventListener('ionToastDidDismiss', gone);
      document.removeEventListener('ionToastWillPresent', coming);
    }
    // A timer may fire up to a millisecond before the clock says its time is up.
    expect(at['coming dois'] - at['gone um']).toBeGreaterThanOrEqual(GAP_MS - 1);
  });

  describe('of a screen that closes', () => {
    /** What is on the screen, each change once, until `done` settles. */
    async function watch(done: Promise<unknown>): Promise<string[][]> {
      const seen: string[][] = [];
      const look = () => {
        const now = shown().map((toast) => String(toast.message));
        if (now.join() !== (seen.at(-1) ?? []).join()) seen.push(now);
      };
      const timer = setInterval(look, 10);
      await done;
      clearInterval(timer);
      look();
      return seen;
    }

    const cases: [string, () => Promise<unknown>][] = [
      ['while its first message is up', () => expect.poll(() => shown().length).toBe(1)],
      ['as soon as it asks', async () => {}],
      ['while its first message comes in', () => new Promise((resolve) => setTimeout(resolve, 0))],
    ];

    it.each(cases)(
      'closed %s: none of its messages stays or comes, the others keep their turn',
      async (_when, closeWhen) => {
        const messages = createToastMessages(() => {});
        const screen = new AbortController();
        const first = messages.show({ text: 'primeira', durationMs: 4000 }, screen.signal);
        const all = Promise.all([
          first,
          messages.show({ text: 'segunda', durationMs: 2000 }, screen.signal),
          messages.show({ text: 'outra tela', durationMs: 200 }, new AbortController().signal),
          messages.show({ text: 'sem dono', durationMs: 200 }),
        ]);
        const seen = watch(all);
        await closeWhen();
        screen.abort();
        const closedAt = performance.now();
        await first;
        // The message on the screen went with it, well before its 4 s.
        expect(performance.now() - closedAt).toBeLessThan(2000);

        const screens = (await seen).filter((now) => now.length > 0);
        expect(screens.flat()).not.toContain('segunda');
        expect(screens.slice(-2)).toEqual([['outra tela'], ['sem dono']]);
      },
    );
  });

  it('puts the message at the bottom with its look, and 4 s by default', async () => {
    const messages = createToastMessages(() => {});
    void messages.show({
      text: 'com estilo',
      textStyle: { fontFamily: 'Outfit', color: 'rgb(255, 255, 255)', fontSize: '20px', fontWeight: 600 },
      backgroundColor: 'rgb(255, 0, 0)',
    });
    await expect.poll(() => shown().length).toBe(1);
    const [toast] = shown();
    expect(toast.position).toBe('bottom');
    expect(toast.duration).toBe(4000);
    expect(toast.style.getPropertyValue('--background')).toBe('rgb(255, 0, 0)');
    expect(toast.style.getPropertyValue('--color')).toBe('rgb(255, 255, 255)');
    const message = toast.shadowRoot?.querySelector<HTMLElement>('.toast-message');
    expect(message?.textContent).toBe('com estilo');
    const css = getComputedStyle(message as HTMLElement);
    expect([css.fontFamily.split(',')[0], css.fontSize, css.fontWeight]).toEqual(['Outfit', '20px', '600']);
  });

  it('keeps the toolkit look when the message names none', async () => {
    const messages = createToastMessages(() => {});
    void messages.show({ text: 'sem estilo' });
    await expect.poll(() => shown().length).toBe(1);
    const [toast] = shown();
    expect(toast.style.getPropertyValue('--background')).toBe('');
    expect(toast.getAttribute('style') ?? '').not.toContain('font');
  });
});
