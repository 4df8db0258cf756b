import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import svgr from 'vite-plugin-svgr';
import { webAppPlugins } from './scripts/web-app-plugins.ts';

// Ionic's component modules are not marked free of side effects; without this every
// component it ships ends up in the bundle.
const IONIC_COMPONENT = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [react(), svgr(), ...webAppPlugins()],
  define: {
    // The simulated platform exists only in `vite --mode simulator` (npm start) and the tests.
    __SIMULATOR__: JSON.stringify(mode === 'simulator' || mode === 'test'),
  },
  server: { host: '127.0.0.1' },
  // Pre-bundled up front, so neither the dev server nor the browser tests reload mid-run.
  optimizeDeps: {
    include: [
      '@ionic/react',
      '@ionic/react-router',
      '@ionic/core/components',
      'react',
      'react-dom',
      'react-dom/client',
      'react-router-dom',
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/device',
      '@capacitor/filesystem',
      '@capacitor-community/admob',
    ],
  },
  build: {
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id),
      },
    },
  },
}));
