import SettingsIcon from '@material-design-icons/svg/filled/settings.svg?react';
import { useEffect } from 'react';
import logoUrl from '../../assets/images/PRO.png';
import { usePrivacyOptions } from '../core/ads/privacy_options';
import { useAfterFirstFrame } from '../core/after_first_frame';
import { useInterstitial } from '../core/app_services';
import { AppButton } from '../core/buttons/app_button';
import { usePressAction } from '../core/buttons/press_action';
import { useNavigator } from '../core/nav/router';
import { ScreenContent } from '../core/nav/screen_content';
import { usePageModel } from '../core/page_model';
import { APP_NAME, PRIVACY_POLICY } from '../core/shared_texts';
import { START_BUTTON } from './pgmenu_looks';
import { PgmenuModel } from './pgmenu_model';
import { INSTRUCTION, MENU_HEADING, PRIVACY_OPTIONS, START, WELCOME } from './pgmenu_texts';
import './pgmenu.css';

const SETTINGS_ICON = { glyph: SettingsIcon, size: 15 };

function WelcomeCard({ text }: { text: string }) {
  return (
    <div className="pgmenu__card">
      <p className="pgmenu__card-text">{text}</p>
    </div>
  );
}

/** The plain text button that reopens the ad consent choice, where the user must be offered it. */
function PrivacyOptionsButton({ open }: { open: () => Promise<void> }) {
  const { press } = usePressAction(open);
  return (
    <button type="button" className="pgmenu__privacy" onClick={() => void press()}>
      {PRIVACY_OPTIONS}
    </button>
  );
}

/** The link to the privacy policy, always shown: a page of the app, so it reads offline too. */
function PrivacyPolicyLink() {
  const router = useNavigator();
  return (
    <a
      className="pgmenu__privacy"
      href={router.locationOf('pgprivacidade')}
      onClick={(event) => {
        // The app's own navigation, so that the back action returns to this menu.
        event.preventDefault();
        router.pushNamed('pgprivacidade');
      }}
    >
      {PRIVACY_POLICY}
    </a>
  );
}

/**
 * The welcome screen: the logo, two cards and the start button, which opens the functions screen;
 * below it the link to the privacy policy and, where the ad consent asks for it, the privacy
 * options button.
 */
export function PgmenuWidget() {
  usePageModel(() => new PgmenuModel());
  const interstitial = useInterstitial();
  const router = useNavigator();
  // So that "INICIAR" opens the functions screen as quickly the first time as the next: at "/" the
  // page is laid out while the splash still covers the menu, so none of it is left for a tap to wait on
  // (at "/pgmenu", with no splash, the router does nothing ahead).
  useEffect(() => router.prepareNamed('pgfuncoes'), [router]);
  // So that an advertisement is usually ready by the time the settings are activated.
  useAfterFirstFrame(() => interstitial.loadInterstitialAd());
  const privacyOptions = usePrivacyOptions();

  return (
    <ScreenContent heading={MENU_HEADING} className="pgmenu">
      {/* A plain box: the content is already the page's main landmark. */}
      <div className="pgmenu__column">
        <img className="pgmenu__logo" src={logoUrl} alt={APP_NAME} width={190} height={187} />
        <WelcomeCard text={WELCOME} />
        <WelcomeCard text={INSTRUCTION} />
        <div className="pgmenu__start">
          <AppButton
            text={START}
            icon={SETTINGS_ICON}
            onPressed={() => router.pushNamed('pgfuncoes')}
            options={START_BUTTON}
            variant="pgmenu__start-button"
          />
        </div>
        <div className="pgmenu__privacy-links">
          <PrivacyPolicyLink />
          {privacyOptions.required && <PrivacyOptionsButton open={privacyOptions.open} />}
        </div>
      </div>
    </ScreenContent>
  );
}
