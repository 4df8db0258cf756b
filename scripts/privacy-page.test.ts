import { describe, expect, it } from 'vitest';
import { PLACEHOLDERS } from '../src/pgprivacidade/pgprivacidade_texts';
import { privacyPage } from './privacy-page';

const PUBLISHER = {
  VITE_PRIVACY_CONTROLLER: 'Exemplo Apps Ltda.',
  VITE_PRIVACY_CONTACT_EMAIL: 'privacidade@example.org',
  VITE_PRIVACY_DATA_OFFICER: 'Maria Exemplo',
};

describe('the plain privacy policy page', () => {
  it('names the build’s controller, contact and encarregado, and nothing marks a placeholder', () => {
    const page = privacyPage(PUBLISHER);
    expect(page.match(/privacidade@example\.org/g)).toHaveLength(2);
    expect(page).toContain('O controlador, responsável pelo tratamento dos dados, é Exemplo Apps Ltda.');
    expect(page).toContain(
      '(LGPD, art. 41), a quem você pode dirigir pedidos e reclamações pelo mesmo contato: Maria Exemplo',
    );
    expect(page).not.toContain('<mark>');
    expect(page).not.toMatch(/<script/i);
  });

  it.each([
    ['none of them', {}],
    [
      'each empty',
      { VITE_PRIVACY_CONTROLLER: '', VITE_PRIVACY_CONTACT_EMAIL: '', VITE_PRIVACY_DATA_OFFICER: '' },
    ],
  ])('marks each placeholder out where a build was given %s', (_case, settings) => {
    const page = privacyPage(settings);
    expect(page.split(`<mark>${PLACEHOLDERS.controller}</mark>`)).toHaveLength(2);
    expect(page.split(`<mark>${PLACEHOLDERS.contact}</mark>`)).toHaveLength(3);
    expect(page.split(`<mark>${PLACEHOLDERS.dataOfficer}</mark>`)).toHaveLength(2);
  });

  it('takes the settings as text, never as markup', () => {
    const page = privacyPage({
      ...PUBLISHER,
      VITE_PRIVACY_CONTACT_EMAIL: '<img src=x onerror=alert(1)>@x.pt',
    });
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;@x.pt');
    expect(page).not.toContain('<img');
  });

  it('links the web addresses of the text, without the sentence’s stop', () => {
    expect(privacyPage({})).toContain(
      '<a href="https://policies.google.com/technologies/retention">https://policies.google.com/technologies/retention</a>.',
    );
  });
});
