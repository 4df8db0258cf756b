// The three families the app uses, self-hosted: latin subset, weights 400, 500 and 600 only.
import '@fontsource/readex-pro/latin-400.css';
import '@fontsource/readex-pro/latin-500.css';
import '@fontsource/readex-pro/latin-600.css';
import '@fontsource/outfit/latin-400.css';
import '@fontsource/outfit/latin-500.css';
import '@fontsource/outfit/latin-600.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-600.css';
import type { Color } from './color';
import type { FontWeight, TextStyle } from './text_style';

export type FontFamily = 'Readex Pro' | 'Outfit' | 'Open Sans';

/** What a style asks of the font service besides its family. */
export interface FontAttributes {
  color?: Color;
  fontSize?: number;
  fontWeight?: FontWeight;
  letterSpacing?: number;
  fontStyle?: 'normal' | 'italic';
}

// Drawn until the family has loaded, and if it never does.
const FALLBACK = ['system-ui', 'Roboto', 'sans-serif'] as const;

/** The font service: a text style in one of the app's families, with only the attributes asked for. */
export function fontStyle(family: FontFamily, attributes: FontAttributes = {}): TextStyle {
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    fontFamily: family,
    fontFamilyFallback: FALLBACK,
  };
  for (const [key, value] of Object.entries(attributes) as [keyof FontAttributes, never][]) {
    if (value !== undefined) style[key] = value;
  }
  return style;
}
