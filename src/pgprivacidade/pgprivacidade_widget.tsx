import { IonContent } from '@ionic/react';
import { useId } from 'react';
import { usePageModel } from '../core/page_model';
import './pgprivacidade_looks';
import { PgprivacidadeModel } from './pgprivacidade_model';
import {
  contactText,
  LAST_UPDATED,
  type PolicySection,
  PRIVACY_POLICY,
  policySections,
  splitAtPlaceholder,
} from './pgprivacidade_texts';
import './pgprivacidade.css';

/** The build's privacy contact; a build without one shows the marked placeholder. */
const CONTACT = contactText(import.meta.env.VITE_PRIVACY_CONTACT_EMAIL);

/** A paragraph, with the contact placeholder (where a build has no contact) marked out. */
function Paragraph({ text }: { text: string }) {
  return (
    <p>
      {splitAtPlaceholder(text).map((part, i) =>
        i % 2 === 1 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order
          <mark key={i} className="pgprivacidade__placeholder">
            {part}
          </mark>
        ) : (
          part
        ),
      )}
    </p>
  );
}

function Section({ section }: { section: PolicySection }) {
  const [first, ...rest] = section.paragraphs;
  return (
    <section>
      <h2 className="pgprivacidade__heading">{section.heading}</h2>
      <Paragraph text={first} />
      {section.items && (
        <ul>
          {section.items.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      )}
      {rest.map((text) => (
        <Paragraph key={text} text={text} />
      ))}
    </section>
  );
}

/**
 * The privacy policy, opened from the menu: the same text as the web build's plain page, bundled
 * with the app so that it reads offline. The system's back action returns to the menu.
 */
export function PgprivacidadeWidget() {
  usePageModel(() => new PgprivacidadeModel());
  const titleId = useId();
  return (
    <IonContent className="pgprivacidade">
      {/* A scrolling region with nothing else to focus: focusable, so that a keyboard can scroll it. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the accessible pattern for a scrollable region */}
      <article className="pgprivacidade__column pgprivacidade__body" tabIndex={0} aria-labelledby={titleId}>
        <h1 id={titleId} className="pgprivacidade__title">
          {PRIVACY_POLICY}
        </h1>
        <p className="pgprivacidade__updated">{LAST_UPDATED}</p>
        {policySections(CONTACT).map((section) => (
          <Section key={section.heading} section={section} />
        ))}
      </article>
    </IonContent>
  );
}
