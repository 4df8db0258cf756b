import type { ComponentType, SVGProps } from 'react';
import { type Color, cssColor } from './color';

/** An icon's artwork: a component made from an SVG file (`…svg?react`). */
export type Glyph = ComponentType<SVGProps<SVGSVGElement>>;

/** An icon to draw: a glyph, its size and, optionally, its colour. */
export interface IconData {
  readonly glyph: Glyph;
  readonly size: number;
  readonly color?: Color;
}

/** Draws an icon; without a colour of its own it takes the surrounding text colour. */
export function Icon({ icon }: { icon: IconData }) {
  const { glyph: Glyph, size, color } = icon;
  return (
    <Glyph
      width={size}
      height={size}
      fill={color === undefined ? 'currentColor' : cssColor(color)}
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', display: 'block' }}
    />
  );
}
