import logoUrl from '../../../assets/images/PRO.png';
import { cssColor } from '../theme/color';
import './start_view.css';

const SPLASH_BACKGROUND = 0xff010101;

/** The splash: the logo stretched over the whole screen on near-black. */
export function StartView() {
  // The page's main landmark, so that no content sits outside one.
  return (
    <main>
      <div
        className="start-view"
        role="img"
        aria-label="Taviro"
        style={{ background: cssColor(SPLASH_BACKGROUND) }}
      >
        <img className="start-view__image" src={logoUrl} alt="" draggable={false} />
      </div>
    </main>
  );
}
