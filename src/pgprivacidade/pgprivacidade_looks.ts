// The policy's text styles, records of the app's types; the stylesheet classes that draw them are
// made from these records (addLookRules). Its page colours are the theme's, which the stylesheet reads.
import { AppTheme, TextStyleHelper } from '../core/theme/app_theme';
import { addLookRules } from '../core/theme/look_rules';
import { textStyleToCss } from '../core/theme/text_style';

const theme = AppTheme.of();

export const TEXT_STYLES = {
  title: TextStyleHelper.override(theme.headlineSmall, 'Outfit', { fontWeight: 600 }),
  heading: TextStyleHelper.override(theme.headlineSmall, 'Outfit', { fontSize: 19, fontWeight: 600 }),
  body: TextStyleHelper.override(theme.bodyMedium, 'Open Sans', { fontSize: 16 }),
  updated: TextStyleHelper.override(theme.bodySmall, 'Open Sans', { fontSize: 14 }),
};

addLookRules(
  Object.fromEntries(
    Object.entries(TEXT_STYLES).map(([name, style]) => [`.pgprivacidade__${name}`, textStyleToCss(style)]),
  ),
);
