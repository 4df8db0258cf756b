import type { CSSProperties } from 'react';
import type { Color } from './color';

/** Inner spacing, in logical pixels. */
export interface EdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export function edgeInsets(start: number, top: number, end: number, bottom: number): EdgeInsets {
  return { start, top, end, bottom };
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return edgeInsets(value, value, value, value);
}

/** Corner radii: top-left, top-right, bottom-right, bottom-left. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export function borderRadiusCircular(radius: number): BorderRadius {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

export function borderRadiusCss(radius: BorderRadius): string {
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

/** A stroke: its colour and width. */
export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

export function paddingCss(insets: EdgeInsets): CSSProperties {
  return {
    paddingInlineStart: insets.start,
    paddingTop: insets.top,
    paddingInlineEnd: insets.end,
    paddingBottom: insets.bottom,
  };
}
