import type { BackInterceptor } from '../back/simulator';
import type { SimulatorSettings } from '../simulator/settings';
import type { AdsSdk, ConsentInfo } from './definitions';
import { openOverlay, overlayButton, overlayCard, SIM_COLORS, styled } from './sim_overlay';
import { CONSENT_ACCEPT, CONSENT_FORM_NAME, CONSENT_REFUSE } from './sim_texts';

type Log = (line: string) => void;
type ConsentCalls = Pick<
  AdsSdk,
  'requestConsentInfo' | 'showConsentFormIfRequired' | 'showPrivacyOptionsForm'
>;

/** How long the form's answers ignore presses after it opens, as a browser's permission prompt does. */
export const CONSENT_INPUT_GUARD_MS = 500;

/**
 * The simulated consent form; it answers true for accepting and false for refusing (limited ads).
 * Its answers sit at the bottom of the screen, clear of the menu's "INICIAR" under it, and ignore
 * presses for a moment after it opens (on a screen too short to keep them clear), so that a quick
 * second tap on that button cannot answer the form. Like the SDK's form, a window of its own, it takes the back
 * action, which leaves it open: only an answer closes it.
 */
function askForConsent(back: BackInterceptor): Promise<boolean> {
  return new Promise((resolve) => {
    const title = styled('h2', { margin: '0 0 8px', fontSize: '22px', fontWeight: '600' }, CONSENT_FORM_NAME);
    const text = styled(
      'p',
      { margin: '0 0 24px', fontSize: '14px', lineHeight: '1.4', color: SIM_COLORS.body },
      'O Taviro e os seus parceiros querem usar dados do dispositivo para mostrar anúncios. ' +
        'Pode mudar a escolha mais tarde em "Opções de privacidade".',
    );
    const accept = overlayButton(CONSENT_ACCEPT);
    const refuse = overlayButton(CONSENT_REFUSE, false);
    refuse.style.marginTop = '12px';
    const card = overlayCard(title, text, accept, refuse);
    // A tap in that moment lands on the layer, which covers the app; a key (Enter or Space on the
    // focused "Aceitar") or a switch's select reaches the answer, which ignores it.
    card.style.pointerEvents = 'none';
    let guarded = true;
    const guard = setTimeout(() => {
      guarded = false;
      card.style.removeProperty('pointer-events');
    }, CONSENT_INPUT_GUARD_MS);
    const removeLayer = openOverlay(CONSENT_FORM_NAME, card, [accept, refuse], 'bottom');
    const releaseBack = back.intercept(() => {});
    let answered = false;
    const answer = (accepted: boolean) => () => {
      if (answered || guarded) return;
      answered = true;
      clearTimeout(guard);
      releaseBack();
      removeLayer();
      resolve(accepted);
    };
    accept.addEventListener('click', answer(true));
    refuse.addEventListener('click', answer(false));
  });
}

/**
 * The consent platform of the simulator, as `sim-consent` says: `not-required` lets ads be
 * requested at once; `required` shows the form, after which ads are requested whatever the
 * answer, as the platform does ("Recusar" gets limited ads); `form-error` requires a form that
 * cannot be shown, so ads may not be requested; `error` fails the information request, and no
 * earlier consent is held.
 */
export function createSimulatorConsent(
  settings: SimulatorSettings,
  log: Log,
  back: BackInterceptor,
): ConsentCalls & { limitedAds(): boolean } {
  const mode = settings.consent;
  // The simulated user's answer on this start; none before the form.
  let accepted: boolean | undefined;

  const current = (): ConsentInfo => {
    if (mode === 'not-required')
      return { canRequestAds: true, formRequired: false, privacyOptionsRequired: false };
    if (mode === 'error') return { canRequestAds: false, formRequired: false, privacyOptionsRequired: false };
    if (mode === 'form-error')
      return { canRequestAds: false, formRequired: true, privacyOptionsRequired: false };
    return {
      canRequestAds: accepted !== undefined,
      formRequired: accepted === undefined,
      privacyOptionsRequired: true,
    };
  };

  const ask = async () => {
    log('sim-ads: consent form');
    accepted = await askForConsent(back);
    log(`sim-ads: consent ${accepted ? 'accepted' : 'refused'}`);
  };

  return {
    requestConsentInfo() {
      log('sim-ads: consent information request');
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          if (mode === 'error')
            reject(new Error('Simulated consent information failure (sim-consent=error).'));
          else resolve(current());
        }, settings.adDelayMs);
      });
    },
    async showConsentFormIfRequired() {
      if (mode === 'form-error') {
        // As the plugin rejects: the platform's reason in the code.
        throw Object.assign(new Error('Error when show consent form'), {
          code: 'Simulated form failure (sim-consent=form-error).',
        });
      }
      if (current().formRequired) await ask();
      return current();
    },
    async showPrivacyOptionsForm() {
      if (mode === 'required') await ask();
    },
    limitedAds: () => accepted === false,
  };
}
