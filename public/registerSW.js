// Registers the service worker that keeps the web app working offline. Not inside the Android
// app: its files ship in the package, and a worker there would serve the old ones after an update.
if ('serviceWorker' in navigator && !window.Capacitor?.isNativePlatform?.()) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // Without a worker the app still runs; it only needs the network next time.
    });
  });
}
