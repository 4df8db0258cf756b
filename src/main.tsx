// The page paints its own splash (index.html) before the app's code is even fetched: the code,
// its styles included, starts once that first frame is on the screen.
import { afterNextPaint } from './core/after_next_paint';
import { SPLASH_LOCATION } from './core/splash/splash_location';

const start = () => void import('./start_app');

if (location.pathname === SPLASH_LOCATION) afterNextPaint(start);
else {
  // Away from the splash the page's cover stays plain, without the splash picture, until the
  // first page takes over: that page, not a glimpse of a splash that is not coming, is the first
  // thing drawn, and the code has no picture to wait for.
  document.querySelector('#boot-splash img')?.remove();
  start();
}
