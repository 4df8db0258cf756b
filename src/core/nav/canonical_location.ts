import { matchPath } from 'react-router-dom';

// A percent-encoded letter, digit or "-._~" names the same path as the character itself, but the
// toolkit's page stack compares paths as they are written while the router decodes them first:
// "/%70gfuncoes" matched the route of "/pgfuncoes" and then found no page for it, leaving the
// screen empty. So the address is written in its plain form before the router reads it.

const PERCENT_ENCODED = /%([0-9A-Fa-f]{2})/g;
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/** `pathname` with every percent-encoded unreserved character decoded; the rest as it stands. */
export function canonicalPath(pathname: string): string {
  return pathname.replace(PERCENT_ENCODED, (encoded, hex: string) => {
    const character = String.fromCharCode(Number.parseInt(hex, 16));
    return UNRESERVED.test(character) ? character : encoded;
  });
}

/**
 * `pathname`, or "/" where none of `known` matches it as the router would (exactly, case and all):
 * an address that no route has shows what "/" shows, and is "/" for the page stack too, so that its
 * pages, titles and focus are those of "/" (the toolkit's stack matches every later page against a
 * page at the fallback route, and took the next page's place there).
 */
export function knownPath(pathname: string, known: readonly string[]): string {
  return known.some((path) => matchPath({ path, caseSensitive: true, end: true }, pathname) !== null)
    ? pathname
    : '/';
}

/**
 * Writes the address in its plain form now and on every move through the history, and as "/"
 * where none of the route table's paths, `known`, has it.
 */
export function keepLocationCanonical(known: readonly string[]): void {
  const mend = () => {
    const { pathname, search, hash } = window.location;
    const canonical = knownPath(canonicalPath(pathname), known);
    // Written whole: a path that begins with "//" would otherwise name another host.
    if (canonical !== pathname)
      window.history.replaceState(
        window.history.state,
        '',
        window.location.origin + canonical + search + hash,
      );
  };
  mend();
  // Capturing: the router listens on the window too, and must read the mended address. It keeps
  // the entry's state, so the router's own history is unchanged; an entry a script wrote (plain
  // or encoded alike) is a jump for the page stack, with no page below it to go back to.
  window.addEventListener('popstate', mend, { capture: true });
}
