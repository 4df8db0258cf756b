import { expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { cssColor } from './color';
import { type FontFamily, fontStyle } from './fonts';
import { textStyleToCss } from './text_style';

const theme = AppTheme.of();

/** What a probe element computes for `property` set to `value`. */
function computed(property: 'color' | 'font-family', value: string): string {
  const probe = document.createElement('span');
  probe.style.setProperty(property, value);
  document.body.append(probe);
  const result = getComputedStyle(probe).getPropertyValue(property);
  probe.remove();
  return result;
}

// The stylesheets' tokens are the theme's and the font service's own.
it.each([
  ['--app-primary-text', cssColor(theme.primaryText)],
  ['--app-secondary', cssColor(theme.secondary)],
  ['--app-secondary-background', cssColor(theme.secondaryBackground)],
  ['--app-info', cssColor(theme.info)],
])('%s is the theme colour', (token, colour) => {
  expect(computed('color', `var(${token})`)).toBe(colour);
});

it.each<[string, FontFamily]>([
  ['--app-font-readex-pro', 'Readex Pro'],
  ['--app-font-outfit', 'Outfit'],
  ['--app-font-open-sans', 'Open Sans'],
])('%s is the font service family %s', (token, family) => {
  const stack = String(textStyleToCss(fontStyle(family)).fontFamily);
  expect(computed('font-family', `var(${token})`)).toBe(computed('font-family', stack));
});
