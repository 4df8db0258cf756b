import { IonButton } from '@ionic/react';
import { type CSSProperties, useRef } from 'react';
import { type Color, cssColor } from '../theme/color';
import { Icon, type IconData } from '../theme/icon';
import { borderVars } from './app_button';
import { useNativeAria } from './native_aria';
import { usePressAction } from './press_action';
import './buttons.css';

export interface AppIconButtonProps {
  readonly icon: IconData;
  readonly borderRadius?: number;
  readonly buttonSize?: number;
  readonly fillColor: Color;
  readonly borderColor: Color;
  readonly borderWidth?: number;
  readonly onPressed: () => Promise<unknown> | unknown;
  /** The button's accessible name: it shows no text. */
  readonly label: string;
  /** The id of a text beside the button that shows `label`: it names the button, and a finger on it finds it. */
  readonly labelledBy?: string;
}

/**
 * The glyph and size of `icon` with no colour of its own, and the colour it asked for,
 * which the button's style applies.
 */
function _updateIcon(icon: IconData): { effectiveIcon: IconData; iconColor: Color | undefined } {
  return { effectiveIcon: { glyph: icon.glyph, size: icon.size }, iconColor: icon.color };
}

/** The app's square icon-only button; presses are ignored while its action runs. */
export function AppIconButton({
  icon,
  borderRadius = 20,
  buttonSize = 40,
  fillColor,
  borderColor,
  borderWidth = 1,
  onPressed,
  label,
  labelledBy,
}: AppIconButtonProps) {
  const { press } = usePressAction(onPressed);
  const host = useRef<HTMLIonButtonElement>(null);
  useNativeAria(host, { 'aria-label': label, 'aria-busy': undefined, labelledBy });
  // Derived on every build, so a new icon, size or colour shows at once.
  const { effectiveIcon, iconColor } = _updateIcon(icon);
  // The fill only: the toolkit's own hover, focus and press feedback is drawn over it.
  const style = {
    '--background': cssColor(fillColor),
    '--color': iconColor === undefined ? 'var(--app-default-icon-color)' : cssColor(iconColor),
    '--border-radius': `${borderRadius}px`,
    ...borderVars({ color: borderColor, width: borderWidth }),
    width: buttonSize,
    height: buttonSize,
  } as CSSProperties;
  return (
    <IonButton className="app-icon-button" style={style} ref={host} onClick={() => void press()}>
      <Icon icon={effectiveIcon} />
    </IonButton>
  );
}
