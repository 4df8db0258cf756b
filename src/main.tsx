// The page paints its own splash (index.html) before the app's code is even fetched: the code,
// its styles included, starts once that first frame is on the screen. Away from the splash there
// is no picture to paint first, and the code starts at once.
import { afterNextPaint } from './core/after_next_paint';
import { SPLASH_LOCATION } from './core/splash/splash_location';

const start = () => void import('./start_app');

if (location.pathname === SPLASH_LOCATION) afterNextPaint(start);
else start();
