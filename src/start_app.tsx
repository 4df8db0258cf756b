// The app itself: the toolkit's setup and the root, started by main.tsx after the first paint.
import './core/toolkit_setup';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startAdConsent } from './core/admob_util';
import { MyApp } from './my_app';

startAdConsent();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
