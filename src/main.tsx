// The page paints its own splash (index.html) before the app's code is even fetched: the code,
// its styles included, starts once that first frame is on the screen.
import { afterNextPaint } from './core/after_next_paint';

afterNextPaint(() => void import('./start_app'));
