// The privacy policy's own texts (the policy itself is in pgprivacidade_policy.ts; its title, which
// the menu shows too, is in core/shared_texts.ts): plain values that the screen, the web build's
// plain page and every test take from here. It imports nothing, so that the build and the
// end-to-end tests can load it too.

/** Who the policy names: the publisher's own facts, each a build setting. */
export interface PolicyPublisher {
  /** The controller: the person or company that publishes the app (VITE_PRIVACY_CONTROLLER). */
  readonly controller: string;
  /** The e-mail address for privacy questions (VITE_PRIVACY_CONTACT_EMAIL). */
  readonly contact: string;
  /** The person who answers data requests, the LGPD's encarregado (VITE_PRIVACY_DATA_OFFICER). */
  readonly dataOfficer: string;
}

/**
 * Shown in place of each of them by a build that was given none; a release build is stopped without
 * them (scripts/release-settings.mjs).
 */
export const PLACEHOLDERS: PolicyPublisher = {
  controller: '[CONTROLADOR A DEFINIR: versão de teste, não publicar]',
  contact: '[CONTATO A DEFINIR: versão de teste, não publicar]',
  dataOfficer: '[ENCARREGADO A DEFINIR: versão de teste, não publicar]',
};

/** The build setting of each. */
const SETTINGS: Record<keyof PolicyPublisher, string> = {
  controller: 'VITE_PRIVACY_CONTROLLER',
  contact: 'VITE_PRIVACY_CONTACT_EMAIL',
  dataOfficer: 'VITE_PRIVACY_DATA_OFFICER',
};

/**
 * Who a build names, from its settings (`import.meta.env`, or the build's env): each value as it was
 * given (the build refuses one with a space around it), or its placeholder when it was given none.
 */
export function policyPublisher(settings: { readonly [name: string]: unknown }): PolicyPublisher {
  const value = (key: keyof PolicyPublisher) => {
    const setting = settings[SETTINGS[key]];
    return typeof setting === 'string' && setting !== '' ? setting : PLACEHOLDERS[key];
  };
  return { controller: value('controller'), contact: value('contact'), dataOfficer: value('dataOfficer') };
}

const PLACEHOLDER = new RegExp(
  `(${Object.values(PLACEHOLDERS)
    .map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|')})`,
);

/** `text` cut where a placeholder stands, so that a view can mark it out: [text, placeholder, text, …]. */
export function splitAtPlaceholder(text: string): string[] {
  return text.split(PLACEHOLDER);
}
