import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { cssColor } from '../core/theme/color';

const BACKGROUND = 0xff101012;

/** The functions screen. */
export function PgfuncoesWidget() {
  return <IonContent style={{ '--background': cssColor(BACKGROUND) } as CSSProperties} />;
}
