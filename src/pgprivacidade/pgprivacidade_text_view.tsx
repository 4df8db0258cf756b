// The policy's text as the screen shows it: a module of its own, loaded in its own chunk when the
// screen first opens, so that the start does not carry text that is seldom read.
import { LAST_UPDATED, type PolicySection, policySections } from './pgprivacidade_policy';
import { policyPublisher, splitAtPlaceholder } from './pgprivacidade_texts';

/** Who the build names; a build without them shows the marked placeholders. */
const PUBLISHER = policyPublisher(import.meta.env);

/** A paragraph, with each placeholder (where a build was given no such setting) marked out. */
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

/** The policy's text under the screen's heading. */
export default function PolicyText() {
  return (
    // Read section by section: the keyboard scrolls it from the screen's scroll area.
    <article className="pgprivacidade__column pgprivacidade__body">
      <p className="pgprivacidade__updated">{LAST_UPDATED}</p>
      {policySections(PUBLISHER).map((section) => (
        <Section key={section.heading} section={section} />
      ))}
    </article>
  );
}
