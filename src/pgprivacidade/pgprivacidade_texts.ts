// The privacy policy's own texts (the policy itself is in pgprivacidade_policy.ts): plain values that
// the screen, the web build's plain page and every test take from here. It imports nothing, so that
// the build and the end-to-end tests can load it too.

/** The menu's link to the policy, and the policy's own title. */
export const PRIVACY_POLICY = 'Política de privacidade';

/** Shown in place of the contact address by a build that was given none; a release build is stopped without one. */
export const CONTACT_PLACEHOLDER = '[CONTATO A DEFINIR: versão de teste, não publicar]';

/** The contact a build names: its e-mail address setting, or the placeholder when it has none. */
export function contactText(setting: string | undefined): string {
  return setting?.trim() || CONTACT_PLACEHOLDER;
}

/** `text` cut where the placeholder stands, so that a view can mark it out: [text, placeholder, text, …]. */
export function splitAtPlaceholder(text: string): string[] {
  return text
    .split(CONTACT_PLACEHOLDER)
    .flatMap((part, i) => (i === 0 ? [part] : [CONTACT_PLACEHOLDER, part]));
}
