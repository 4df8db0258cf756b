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

// The faces that the functions screen draws with and the menu does not: fetched at start-up, so
// that their arrival does not lay out the screen again while it opens.
const FACES_TO_FETCH_AHEAD = ['400 16px "Readex Pro"', '600 16px "Readex Pro"'];

/** Starts fetching the faces that a later screen needs; the face falls back meanwhile, and if it fails. */
export function fetchFontsAhead(
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): void {
  for (const face of FACES_TO_FETCH_AHEAD) fonts?.load(face).catch(() => undefined);
}
