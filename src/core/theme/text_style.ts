import type { CSSProperties } from 'react';
import { type Color, cssColor } from './color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style: a small typed record that turns into CSS. Unset attributes take the defaults. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly decoration?: 'none' | 'underline' | 'overline' | 'line-through';
  readonly decorationColor?: Color;
  readonly backgroundColor?: Color;
  readonly shadows?: readonly { color: Color; offsetX: number; offsetY: number; blur: number }[];
}

/** A copy of the style with its colour left unset; every other attribute is kept. */
export function withoutColor(style: TextStyle): TextStyle {
  const { color: _dropped, ...rest } = style;
  return rest;
}

// Generic families only work unquoted; a quoted one names a font that does not exist.
const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

function fontFamilyCss(style: TextStyle): string | undefined {
  if (!style.fontFamily) return undefined;
  return [style.fontFamily, ...(style.fontFamilyFallback ?? [])]
    .map((name) => (GENERIC_FAMILIES.has(name) ? name : `"${name}"`))
    .join(', ');
}

/** The CSS properties of a text style. */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  const family = fontFamilyCss(style);
  if (family) css.fontFamily = family;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.wordSpacing !== undefined) css.wordSpacing = `${style.wordSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.decoration !== undefined) css.textDecorationLine = style.decoration;
  if (style.decorationColor !== undefined) css.textDecorationColor = cssColor(style.decorationColor);
  if (style.backgroundColor !== undefined) css.backgroundColor = cssColor(style.backgroundColor);
  if (style.shadows?.length) {
    css.textShadow = style.shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${cssColor(s.color)}`)
      .join(', ');
  }
  return css;
}
