// The composition root, started by main.tsx after the first paint: it makes the run's services
// once, sets the toolkit up for them, and hands them to the root through one provider.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppServicesProvider, createAppServices } from './core/app_services';
import { AppStateNotifier } from './core/splash/splash_phase';
import { setupToolkit } from './core/toolkit_setup';
import { MyApp } from './my_app';
import { choosePlatformServices } from './platform';

const platform = choosePlatformServices();
const services = createAppServices(platform, AppStateNotifier.instance);
setupToolkit(platform.os);
// The consent information is asked for at once (during the splash); every ad request waits for it.
platform.consent.start();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <AppServicesProvider services={services}>
        <MyApp />
      </AppServicesProvider>
    </StrictMode>,
  );
}
