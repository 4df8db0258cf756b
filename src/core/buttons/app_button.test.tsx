import { IonButton } from '@ionic/react';
import PlayIcon from '@material-design-icons/svg/filled/play_arrow.svg?react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { UNTIL_STATE } from '../../test/waits';
import { fontStyle } from '../theme/fonts';
import { borderRadiusCircular, edgeInsets, edgeInsetsAll } from '../theme/geometry';
import type { TextStyle } from '../theme/text_style';
import { AppButton, type AppButtonOptions } from './app_button';
import { AppIconButton } from './app_icon_button';
import { FIT_WRAP_ATTRIBUTE } from './fit_text';

function options(textStyle: TextStyle): AppButtonOptions {
  return {
    textStyle,
    elevation: 3,
    height: 40,
    padding: edgeInsets(24, 0, 24, 0),
    iconPadding: edgeInsetsAll(0),
    color: 0xffff0101,
    borderRadius: borderRadiusCircular(15),
    borderSide: { color: 0x00000000, width: 1 },
  };
}

const white16 = fontStyle('Readex Pro', { color: 0xffffffff, fontSize: 16, fontWeight: 500 });

/** An action that runs until the test lets it finish. */
function pendingAction(outcome: 'resolve' | 'reject' = 'resolve') {
  let finish = () => {};
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = () => (outcome === 'resolve' ? resolve() : reject(new Error('action failed')));
      }),
  );
  return { action, finish: () => finish() };
}

const spinner = () => document.querySelector('ion-spinner');

/** The toolkit's button element around the native button that a role query finds. */
function hostOf(element: Element): HTMLElement {
  return (element.getRootNode() as ShadowRoot).host as HTMLElement;
}

describe('AppButton', () => {
  it('shows only the busy indicator while its action runs, and ignores a second press', async () => {
    const { action, finish } = pendingAction();
    const screen = await render(
      <AppButton
        text="INICIAR"
        icon={{ glyph: PlayIcon, size: 15 }}
        onPressed={action}
        options={options(white16)}
      />,
    );
    const button = screen.getByRole('button', { name: 'INICIAR' });
    await expect.element(button).not.toHaveAttribute('aria-busy');
    await button.click();
    await button.click();
    expect(action).toHaveBeenCalledTimes(1);
    await expect.poll(spinner).not.toBeNull();
    // A screen reader hears the button by its label, busy, and not its spinner.
    await expect.element(button).toHaveAttribute('aria-busy', 'true');
    await expect.element(screen.getByRole('button', { name: 'INICIAR' })).toBeInTheDocument();
    expect(spinner()?.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(spinner() as Element).color).toBe('rgb(255, 255, 255)');
    expect(document.querySelector('svg:not(ion-spinner svg)')).toBeNull();
    await expect.element(screen.getByText('INICIAR')).not.toBeInTheDocument();

    finish();
    await expect.element(screen.getByText('INICIAR')).toBeVisible();
    expect(spinner()).toBeNull();
    await expect.element(button).not.toHaveAttribute('aria-busy');
    await button.click();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('never looks busy for an action that is over when it returns', async () => {
    const action = vi.fn();
    const screen = await render(<AppButton text="INICIAR" onPressed={action} options={options(white16)} />);
    // Any spinner, however brief, would be caught here.
    const seen: string[] = [];
    const watcher = new MutationObserver(() => {
      if (spinner()) seen.push('spinner');
    });
    watcher.observe(document.body, { subtree: true, childList: true });
    await screen.getByRole('button').click();
    await screen.getByRole('button').click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    watcher.disconnect();
    expect(action).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([]);
  });

  it('returns to its label when the action fails, and passes the failure on', async () => {
    const failures: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => {
      failures.push(event.reason);
      event.preventDefault();
    };
    window.addEventListener('unhandledrejection', onRejection);
    try {
      const { action, finish } = pendingAction('reject');
      const screen = await render(<AppButton text="SIM" onPressed={action} options={options(white16)} />);
      await screen.getByRole('button').click();
      finish();
      await expect.element(screen.getByText('SIM')).toBeVisible();
      await expect.poll(() => failures.length).toBe(1);
      expect(String(failures[0])).toContain('action failed');
    } finally {
      window.removeEventListener('unhandledrejection', onRejection);
    }
  });

  it.each([
    ['in the colour of its label style', 0xff00c853, 'rgb(0, 200, 83)'],
    ['in white for a label style without colour', undefined, 'rgb(255, 255, 255)'],
  ])('draws its busy indicator 23 by 23, %s', async (_case, color, drawn) => {
    const { action } = pendingAction();
    const style = fontStyle('Readex Pro', { color, fontSize: 12, fontWeight: 500 });
    const screen = await render(<AppButton text="PRO" onPressed={action} options={options(style)} />);
    await screen.getByRole('button').click();
    await expect.poll(spinner).not.toBeNull();
    const indicator = spinner() as HTMLElement;
    const { width, height } = indicator.getBoundingClientRect();
    expect([width, height]).toEqual([23, 23]);
    // The colour it is drawn in: the stroke of its circle.
    const circle = indicator.shadowRoot?.querySelector('circle') as SVGCircleElement;
    expect(getComputedStyle(circle).stroke).toBe(drawn);
  });

  it.each([
    ['shrinks a long label to its least size first', 16, 'ATIVAR CONFIGURAÇÕES', 160],
    ['gives a size-12 label more lines at once', 12, 'ATIVAR CONFIGURAÇÕES AGORA MESMO', 160],
  ])('%s, then shows it whole on more lines, broken between words', async (_name, size, text, width) => {
    const style = fontStyle('Readex Pro', { color: 0xffffffff, fontSize: size, fontWeight: 500 });
    const screen = await render(
      <div style={{ width }}>
        <AppButton text={text} onPressed={vi.fn()} options={options(style)} />
      </div>,
    );
    const label = screen.getByText(text).element() as HTMLElement;
    await expect.poll(() => Number.parseFloat(label.style.fontSize)).toBe(12);
    await expect.poll(() => label.hasAttribute(FIT_WRAP_ATTRIBUTE)).toBe(true);
    expect(label.scrollWidth).toBeLessThanOrEqual(label.clientWidth);
    expect(label.getBoundingClientRect().height).toBeGreaterThan(24);
    // Each word on one line.
    const words = label.textContent?.split(' ') ?? [];
    let at = 0;
    for (const word of words) {
      const range = document.createRange();
      range.setStart(label.firstChild as Text, at);
      range.setEnd(label.firstChild as Text, at + word.length);
      at += word.length + 1;
      expect(new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size, word).toBe(1);
    }
  });

  it('keeps the style size while the label fits, and shrinks by whole steps when its box narrows', async () => {
    const screen = await render(
      <div data-testid="box" style={{ display: 'inline-block' }}>
        <AppButton text="CONFIGURAÇÕES" onPressed={vi.fn()} options={options(white16)} />
      </div>,
    );
    await document.fonts.ready;
    const label = screen.getByText('CONFIGURAÇÕES').element() as HTMLElement;
    await expect.poll(() => label.style.fontSize).toBe('16px');
    // Room for about 85% of the label: a size between 16 and 12.
    const box = screen.getByTestId('box').element() as HTMLElement;
    box.style.width = `${label.scrollWidth * 0.85 + 48}px`;
    await expect.poll(() => Number.parseFloat(label.style.fontSize)).toBeLessThan(16);
    const size = Number.parseFloat(label.style.fontSize);
    expect(size).toBeGreaterThan(12);
    expect(Number.isInteger(size)).toBe(true);
    expect(label.scrollWidth).toBeLessThanOrEqual(label.clientWidth);
  });

  it.each([
    ['drawn inline', undefined],
    ['drawn by a stylesheet class', 'test-fit-variant'],
  ])('fits its label again when it comes back after the busy indicator (%s)', async (_, variant) => {
    const { action, finish } = pendingAction();
    const screen = await render(
      <div data-testid="box" style={{ display: 'inline-block' }}>
        <AppButton
          text="ATIVAR CONFIGURAÇÕES"
          onPressed={action}
          options={options(white16)}
          variant={variant}
        />
      </div>,
    );
    await document.fonts.ready;
    const label = () => screen.getByText('ATIVAR CONFIGURAÇÕES').element() as HTMLElement;
    await expect.poll(() => label().style.fontSize).toBe('16px');
    // Room for about 85% of the label, as large text leaves it on a phone.
    const box = screen.getByTestId('box').element() as HTMLElement;
    box.style.width = `${label().scrollWidth * 0.85 + 48}px`;
    await expect.poll(() => Number.parseFloat(label().style.fontSize)).toBeLessThan(16);
    const fitted = label().style.fontSize;
    // Shrunk and whole, not cut: the size the label comes back at must be fitted to be right.
    expect(Number.parseFloat(fitted)).toBeGreaterThan(12);

    await screen.getByRole('button').click();
    await expect.poll(spinner).not.toBeNull();
    finish();
    await expect.poll(spinner).toBeNull();
    await expect.poll(() => label().style.fontSize).toBe(fitted);
    expect(label().scrollWidth).toBeLessThanOrEqual(label().clientWidth);
  });

  it.each([
    ['INICIAR', 16, 40],
    ['NÃO', 12, 20],
  ])(
    '"%s" keeps its fill, and the height it is given with room for its accents',
    async (text, size, height) => {
      const style = fontStyle('Readex Pro', { color: 0xffffffff, fontSize: size, fontWeight: 500 });
      const screen = await render(
        <AppButton
          text={text}
          onPressed={vi.fn()}
          options={{ ...options(style), height, padding: edgeInsets(24, 0, 24, 0) }}
        />,
      );
      const host = hostOf(screen.getByRole('button').element());
      expect(host.getBoundingClientRect().height).toBe(height);
      expect(host.style.getPropertyValue('--background')).toBe('rgb(255, 1, 1)');
      const label = screen.getByText(text).element() as HTMLElement;
      expect(label.scrollHeight).toBeLessThanOrEqual(label.clientHeight);
      expect(label.clientHeight).toBeGreaterThan(size);
    },
  );
});

describe('AppIconButton', () => {
  it('draws the icon in the colour it was given, in a 40 by 40 box, and ignores presses while busy', async () => {
    const { action, finish } = pendingAction();
    const screen = await render(
      <AppIconButton
        label="LIMPAR CACHE"
        icon={{ glyph: PlayIcon, size: 24, color: 0xff00ff00 }}
        fillColor={0x00000000}
        borderColor={0x00000000}
        onPressed={action}
      />,
    );
    const button = screen.getByRole('button', { name: 'LIMPAR CACHE' });
    const host = hostOf(button.element());
    const icon = host.querySelector('svg') as SVGElement;
    expect(getComputedStyle(icon).fill).toBe('rgb(0, 255, 0)');
    expect(icon.getAttribute('fill')).toBe('currentColor');
    const box = host.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([40, 40]);

    const look = () => [host.style.cssText, host.innerHTML];
    const before = look();
    await button.click();
    await button.click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(look()).toEqual(before);
    finish();
    await vi.waitFor(async () => {
      await button.click();
      expect(action).toHaveBeenCalledTimes(2);
    }, UNTIL_STATE);
  });

  it('uses the default icon colour for an icon without one, and follows a new icon at once', async () => {
    const props = { label: 'play', fillColor: 0x00000000, borderColor: 0x00000000, onPressed: vi.fn() };
    const screen = await render(<AppIconButton {...props} icon={{ glyph: PlayIcon, size: 24 }} />);
    const svg = () => document.querySelector('ion-button svg') as SVGElement;
    expect(getComputedStyle(svg()).fill).toBe('rgba(0, 0, 0, 0.87)');
    await screen.rerender(
      <AppIconButton {...props} icon={{ glyph: PlayIcon, size: 30, color: 0xffffffff }} />,
    );
    expect(svg().getAttribute('width')).toBe('30');
    expect(getComputedStyle(svg()).fill).toBe('rgb(255, 255, 255)');
  });
});

describe("the buttons' interaction feedback", () => {
  /** The veil the toolkit draws over a button's fill in one interaction state. */
  async function veil(host: HTMLElement, state: string): Promise<string> {
    if (state === 'hover') await userEvent.hover(host);
    else host.classList.add(state);
    const native = host.shadowRoot?.querySelector('.button-native') as HTMLElement;
    const after = getComputedStyle(native, '::after');
    return `${after.backgroundColor} at ${after.opacity}`;
  }

  const buttons: [string, ReactNode][] = [
    ['AppButton', <AppButton key="b" text="PRO" onPressed={vi.fn()} options={options(white16)} />],
    [
      'AppIconButton',
      <AppIconButton
        key="i"
        label="play"
        icon={{ glyph: PlayIcon, size: 24, color: 0xffffffff }}
        fillColor={0xff010101}
        borderColor={0xffff0101}
        onPressed={vi.fn()}
      />,
    ],
  ];
  const cases = buttons.flatMap(([name, button]) =>
    (['md', 'ios'] as const).flatMap((mode) =>
      ['hover', 'ion-focused', 'ion-activated'].map((state) => [name, mode, state, button] as const),
    ),
  );

  it.each(cases)(
    "%s in the %s look draws the toolkit's own feedback when %s",
    async (name, mode, state, button) => {
      // The toolkit takes the look from the nearest element that names one.
      const modeAttribute = { mode } as object;
      const screen = await render(
        <div {...modeAttribute}>
          <p data-testid="away">—</p>
          {button}
          <IonButton data-testid="plain">plain</IonButton>
        </div>,
      );
      // No hover veil where none is asked for.
      await userEvent.hover(screen.getByTestId('away'));
      const host = document.querySelector('ion-button') as HTMLElement;
      const plain = screen.getByTestId('plain').element() as HTMLElement;
      const fill = host.style.getPropertyValue('--background');
      const own = await veil(host, state);
      const toolkits = await veil(plain, state);
      // A text button shows the keyboard's focus by the app's ring alone, not by a veil.
      if (name === 'AppButton' && state === 'ion-focused') expect(own).toMatch(/ at 0$/);
      else expect(own).toBe(toolkits);
      // The fill under the veil stays the options' own.
      expect(
        getComputedStyle(host.shadowRoot?.querySelector('.button-native') as Element).backgroundColor,
      ).toBe(fill);
    },
  );
});
