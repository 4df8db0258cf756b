import logoUrl from '../../../assets/images/PRO.png';
import { APP_NAME } from '../shared_texts';
import { cssColor } from '../theme/color';
import { PALETTE } from '../theme/palette';
import './start_view.css';

/** The splash: the logo stretched over the whole screen on near-black. */
export function StartView() {
  // The page's main landmark, so that no content sits outside one.
  return (
    <main>
      <div
        className="start-view"
        role="img"
        aria-label={APP_NAME}
        style={{ background: cssColor(PALETTE.black) }}
      >
        <img className="start-view__image" src={logoUrl} alt="" draggable={false} />
      </div>
    </main>
  );
}
