import { describe, expect, it } from 'vitest';
import { CONTACT_PLACEHOLDER } from '../src/pgprivacidade/pgprivacidade_texts';
import { privacyPage } from './privacy-page';

describe('the plain privacy policy page', () => {
  it('names the build’s contact, and nothing marks a placeholder', () => {
    const page = privacyPage(' privacidade@example.org ');
    expect(page.match(/privacidade@example\.org/g)).toHaveLength(2);
    expect(page).not.toContain('<mark>');
    expect(page).not.toMatch(/<script/i);
  });

  it.each([undefined, '', '   '])(
    'marks the placeholder out where a build has no contact (%j)',
    (setting) => {
      expect(privacyPage(setting).split(`<mark>${CONTACT_PLACEHOLDER}</mark>`)).toHaveLength(3);
    },
  );

  it('takes the contact as text, never as markup', () => {
    const page = privacyPage('<img src=x onerror=alert(1)>@x.pt');
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;@x.pt');
    expect(page).not.toContain('<img');
  });

  it('links the web addresses of the text, without the sentence’s stop', () => {
    expect(privacyPage(undefined)).toContain(
      '<a href="https://policies.google.com/technologies/retention">https://policies.google.com/technologies/retention</a>.',
    );
  });
});
