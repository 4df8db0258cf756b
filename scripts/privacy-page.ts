// The privacy policy as a plain page of the web build (politica-de-privacidade.html), for the address that
// the store's console asks for: the app's own text, no script, readable in any browser.

import { APP_NAME, PRIVACY_POLICY } from '../src/core/shared_texts.ts';
import { hexColor } from '../src/core/theme/color.ts';
import { PALETTE } from '../src/core/theme/palette.ts';
import { LAST_UPDATED, policySections } from '../src/pgprivacidade/pgprivacidade_policy.ts';
import { policyPublisher, splitAtPlaceholder } from '../src/pgprivacidade/pgprivacidade_texts.ts';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A paragraph's text as HTML: escaped, its web addresses made links, the placeholder marked out. */
function inline(text: string): string {
  return splitAtPlaceholder(text)
    .map((part, i) =>
      i % 2 === 1
        ? `<mark>${escapeHtml(part)}</mark>`
        : escapeHtml(part).replace(/https:\/\/[^\s)&]*[^\s).,&]/g, (url) => `<a href="${url}">${url}</a>`),
    )
    .join('');
}

/** The page, naming the publisher of the build's `settings` (its env), or the placeholders. */
export function privacyPage(settings: { readonly [name: string]: unknown }): string {
  const sections = policySections(policyPublisher(settings))
    .map((section) => {
      const [first, ...rest] = section.paragraphs;
      const items = section.items
        ? `<ul>${section.items.map((item) => `<li>${inline(item)}</li>`).join('')}</ul>`
        : '';
      return `<section><h2>${escapeHtml(section.heading)}</h2><p>${inline(first)}</p>${items}${rest.map((p) => `<p>${inline(p)}</p>`).join('')}</section>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="pt">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(PRIVACY_POLICY)} · ${escapeHtml(APP_NAME)}</title>
<style>
body { margin: 0 auto; max-width: 40rem; padding: 1rem; font: 1rem/1.5 system-ui, sans-serif; color: ${hexColor(PALETTE.charcoal)}; background: ${hexColor(PALETTE.white)}; overflow-wrap: anywhere; }
h1 { font-size: 1.5rem; margin: 0 0 .25rem; }
h2 { font-size: 1.2rem; margin: 1.5rem 0 .5rem; }
mark { background: transparent; color: inherit; font-weight: 600; outline: 2px dashed ${hexColor(PALETTE.accentRed)}; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(PRIVACY_POLICY)}</h1>
<p>Taviro · ${escapeHtml(LAST_UPDATED)}</p>
${sections}
</main>
</body>
</html>
`;
}
