// The benchmark's peer: the plainest build of a toolkit app, with Vite's default settings.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
});
