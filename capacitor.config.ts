// Loaded by the Capacitor CLI through Node's type stripping: plain TS only, type-only imports.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.taviro.sensibilidade',
  appName: 'Taviro',
  webDir: 'dist',
  // The web view's colour before the page paints: the splash's near-black, so nothing flashes white.
  backgroundColor: '#010101',
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // Light icons on both system bars, in light and dark mode alike: every screen is dark under
    // them. In SystemBars' naming DARK is the style for a dark background; DEFAULT would follow
    // the phone's night setting and draw dark icons in light mode.
    SystemBars: { style: 'DARK' },
    // The back callback starts off, so that a back press before the page's code has run is the
    // system's (on Android 12 and later it moves the app to the background) rather than lost.
    App: { disableBackButtonHandler: true },
  },
  android: {
    allowMixedContent: false,
    // Left unset it follows the build's debuggable flag; pinned off so no build exposes the web view.
    webContentsDebuggingEnabled: false,
  },
};

export default config;
