// The UI toolkit's binding to the platform: its settings, its styles, the theme's custom
// properties and the app's fonts.
import { iosTransitionAnimation, mdTransitionAnimation, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import type { PlatformTest } from '../platform/os/definitions';
import { reducesMotion } from '../platform/os/reduced_motion';
import { fetchFontsAhead } from './theme/fonts';
import { writeThemeProperties } from './theme/theme_properties';
import './toolkit.css';

/** Sets the toolkit up for `platform`; once, before the first view. */
export function setupToolkit(platform: PlatformTest): void {
  const mode = platform.current === 'ios' ? 'ios' : 'md';
  // Android's "Remove animations", as the web view reports it when the app starts: pages and
  // messages then come and go at once, and the buttons draw no ripple.
  const reduceMotion = reducesMotion();
  setupIonicReact({
    animated: !reduceMotion,
    rippleEffect: !reduceMotion,
    // Adaptive controls: the iOS look on iOS, the material look everywhere else.
    mode,
    // The mode's own page transition, as the toolkit would choose it; given here, the first push
    // does not wait for the toolkit to download it.
    navAnimation: mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation,
    // The app answers the system's back action itself (see the router).
    hardwareBackButton: false,
    backButtonText: 'Voltar',
  });
  writeThemeProperties();
  fetchFontsAhead();
}
