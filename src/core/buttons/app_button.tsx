import { IonButton, IonSpinner } from '@ionic/react';
import { type CSSProperties, useRef } from 'react';
import { type Color, cssColor } from '../theme/color';
import {
  type BorderRadius,
  type BorderSide,
  borderRadiusCss,
  type EdgeInsets,
  paddingCss,
} from '../theme/geometry';
import { Icon, type IconData } from '../theme/icon';
import type { Declarations } from '../theme/look_rules';
import { PALETTE } from '../theme/palette';
import { type TextStyle, textStyleToCss, withoutColor } from '../theme/text_style';
import { useFitFontSize } from './fit_text';
import { useNativeAria } from './native_aria';
import { usePressAction } from './press_action';
import './buttons.css';

/** The whole look of an `AppButton`. */
export interface AppButtonOptions {
  /** The label's style; its colour is also the foreground and the busy indicator's colour. */
  readonly textStyle: TextStyle;
  readonly elevation: number;
  /** The button's height; only a label that the user's font size makes taller makes it taller. */
  readonly height: number;
  readonly padding: EdgeInsets;
  readonly color: Color;
  readonly iconPadding: EdgeInsets;
  readonly borderRadius: BorderRadius;
  readonly borderSide: BorderSide;
}

export interface AppButtonProps {
  readonly text: string;
  readonly icon?: IconData;
  readonly onPressed: () => Promise<unknown> | unknown;
  readonly options: AppButtonOptions;
  /**
   * A stylesheet class that draws exactly `options` (its rules made by `buttonLookRules`), for a
   * look fixed ahead of time: the button then writes none of its look inline, the label's
   * shrinking size aside.
   */
  readonly variant?: string;
}

/** A material elevation as a shadow; it stays the same in every state of the button. */
function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = elevation;
  return `0 ${e}px ${e}px -${Math.ceil(e / 2) + 1}px rgba(0,0,0,.2), 0 ${e}px ${e + 1}px 0 rgba(0,0,0,.14), 0 1px ${e * 2 + 2}px 0 rgba(0,0,0,.12)`;
}

/**
 * The button's look in the toolkit's custom properties: the fill only, so that the toolkit's
 * own hover, focus and press feedback is drawn over it.
 */
function buttonStyle(options: AppButtonOptions): CSSProperties {
  const foreground = options.textStyle.color;
  return {
    '--background': cssColor(options.color),
    '--color': foreground === undefined ? undefined : cssColor(foreground),
    '--border-radius': borderRadiusCss(options.borderRadius),
    '--box-shadow': elevationShadow(options.elevation),
    ...borderVars(options.borderSide),
    '--app-button-height': `${options.height}px`,
    ...paddingVars(options.padding),
  } as CSSProperties;
}

/** The rules of a variant class that draws exactly `options`: what the button would write inline. */
export function buttonLookRules(variant: string, options: AppButtonOptions): Record<string, Declarations> {
  return {
    [`.${variant}`]: buttonStyle(options),
    [`.${variant} .app-button__icon`]: paddingCss(options.iconPadding),
    [`.${variant} .app-button__label`]: textStyleToCss(withoutColor(options.textStyle)),
  };
}

/** The app's raised text button, busy while its asynchronous action runs. */
export function AppButton({ text, icon, onPressed, options, variant }: AppButtonProps) {
  const { loading, press } = usePressAction(onPressed);
  const fitSize = options.textStyle.fontSize;
  const label = useFitFontSize(fitSize, text);
  const host = useRef<HTMLIonButtonElement>(null);
  // While the busy indicator stands in for the label, the label still names the button; the
  // button says that it is busy (aria-busy, under its label), and the spinner is not read.
  useNativeAria(host, {
    'aria-label': loading ? text : undefined,
    'aria-busy': loading ? 'true' : undefined,
  });
  const foreground = options.textStyle.color;
  // The label's size belongs to the fit, which writes it inline: it starts there at the style's.
  const fitStart = fitSize === undefined ? undefined : { fontSize: `${fitSize}px` };

  return (
    <IonButton
      className={variant === undefined ? 'app-button' : `app-button ${variant}`}
      style={variant === undefined ? buttonStyle(options) : undefined}
      ref={host}
      onClick={() => void press()}
    >
      {loading ? (
        <IonSpinner
          aria-hidden="true"
          name="circular"
          className="app-button__spinner"
          style={{ color: cssColor(foreground ?? PALETTE.white) }}
        />
      ) : (
        <>
          {icon && (
            <span
              className="app-button__icon"
              style={variant === undefined ? paddingCss(options.iconPadding) : undefined}
            >
              <Icon icon={icon} />
            </span>
          )}
          <span
            ref={label}
            className="app-button__label"
            style={variant === undefined ? textStyleToCss(withoutColor(options.textStyle)) : fitStart}
          >
            {text}
          </span>
        </>
      )}
    </IonButton>
  );
}

function paddingVars(padding: EdgeInsets): CSSProperties {
  return {
    '--padding-start': `${padding.start}px`,
    '--padding-top': `${padding.top}px`,
    '--padding-end': `${padding.end}px`,
    '--padding-bottom': `${padding.bottom}px`,
  } as CSSProperties;
}

/** The outline, drawn by the toolkit's button inside its edge. */
export function borderVars(side: BorderSide): CSSProperties {
  return {
    '--border-width': `${side.width}px`,
    '--border-style': 'solid',
    '--border-color': cssColor(side.color),
  } as CSSProperties;
}
