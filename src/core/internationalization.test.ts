import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate, type Locale } from './internationalization';

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();

  it.each<[string, Locale | string, boolean]>([
    ['bare language', { languageCode: 'pt' }, true],
    ['text form with a trailing separator', 'pt_', true],
    ['empty script and country codes', { languageCode: 'pt', scriptCode: '', countryCode: '' }, true],
    ['Brazil', { languageCode: 'pt', countryCode: 'BR' }, false],
    ['Portugal', 'pt_PT', false],
    ['a script code', { languageCode: 'pt', scriptCode: 'Latn' }, false],
    ['English', { languageCode: 'en' }, false],
    ['English (US)', 'en_US', false],
    ['case differs', { languageCode: 'PT' }, false],
  ])('%s', (_name, locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads at once and never reloads', async () => {
    const loading = delegate.load({ languageCode: 'pt' });
    let settled = false;
    void loading.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(await loading).toBeInstanceOf(AppLocalizations);
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });

  it('hands out a new list of languages each time', () => {
    const first = AppLocalizations.languages();
    first.push('en');
    expect(AppLocalizations.languages()).toEqual(['pt']);
  });
});
