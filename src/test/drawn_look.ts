import { type TextStyle, textStyleToCss } from '../core/theme/text_style';

// What a stylesheet class draws, compared with what a record of the app's types says.

const TEXT = ['font-family', 'font-size', 'font-weight', 'font-style', 'letter-spacing', 'color'];
const BUTTON = [
  'background-color',
  'color',
  'border-top-width',
  'border-top-style',
  'border-top-color',
  'border-bottom-color',
  'border-top-left-radius',
  'border-bottom-right-radius',
  'box-shadow',
  'padding-inline-start',
  'padding-top',
  'padding-inline-end',
  'padding-bottom',
];

function pick(element: Element, properties: readonly string[]): Record<string, string> {
  const css = getComputedStyle(element);
  return Object.fromEntries(properties.map((name) => [name, css.getPropertyValue(name)]));
}

/** The computed text look of an element. */
export function drawnText(element: Element): Record<string, string> {
  return pick(element, TEXT);
}

/** The computed look of an AppButton's toolkit button: its box, its native button and its label. */
export function drawnButton(host: HTMLElement): Record<string, unknown> {
  const native = host.shadowRoot?.querySelector('.button-native');
  const label = host.querySelector('.app-button__label');
  if (!native || !label) throw new Error('not a rendered AppButton');
  return {
    height: host.getBoundingClientRect().height,
    native: pick(native, BUTTON),
    label: drawnText(label),
  };
}

/**
 * The text looks of an element drawn by `className` and of one drawn by `style` as inline CSS,
 * side by side in an element of class `wrapper`.
 */
export function drawnTexts(
  className: string,
  style: TextStyle,
  wrapper = '',
): [Record<string, string>, Record<string, string>] {
  const host = document.createElement('div');
  host.className = wrapper;
  const [classed, inline] = [document.createElement('span'), document.createElement('span')];
  classed.className = className;
  Object.assign(inline.style, textStyleToCss(style));
  host.append(classed, inline);
  document.body.append(host);
  try {
    return [drawnText(classed), drawnText(inline)];
  } finally {
    host.remove();
  }
}
