// What a user would call a broken layout, measured on the open page: something that sticks out of
// the screen or scrolls sideways, two things drawn over each other, a text cut off.
import type { Page } from '@playwright/test';

/**
 * The boxes of each screen that must lie inside the screen's width and, any two of them, either
 * apart or one inside the other; and its texts, each of which must show whole.
 */
const SCREENS = {
  menu: {
    boxes: '.pgmenu__logo, .pgmenu__card, .pgmenu__card-text, .app-button, .pgmenu__privacy',
    texts: '.pgmenu__card-text, .app-button__label, .pgmenu__privacy',
  },
  functions: {
    boxes: [
      '.pgfuncoes__top > *',
      '.ad-banner-view__text',
      '.pgfuncoes__panel',
      '.pgfuncoes__heading',
      '.pgfuncoes__row',
      '.pgfuncoes__row:not(.pgfuncoes__row--info) > *',
      '.pgfuncoes__control > *',
      '.pgfuncoes__answers > *',
      '.pgfuncoes__activation',
      '.pgfuncoes__activation > *',
    ].join(', '),
    texts: '.ad-banner-view__text, .pgfuncoes__heading, .pgfuncoes__text, .app-button__label',
  },
} as const;

export type AuditedScreen = keyof typeof SCREENS;

/**
 * Every fault of the shown `screen`, one line each; none is an empty list. No text ends with an
 * ellipsis, and none breaks a line inside a word (a bottom message's included).
 */
export function layoutFaults(page: Page, screen: AuditedScreen): Promise<string[]> {
  return page.evaluate(({ boxes, texts }) => {
    // Layout puts boxes at fractions of a pixel: less than half of one is no fault.
    const SLACK = 0.5;
    const faults: string[] = [];
    const name = (element: Element) => {
      const text = element.textContent?.trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}${text ? ` "${text}"` : ''}`;
    };
    // A page waiting out of sight (laid out ahead, or left with the back action) is not shown.
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].filter((element) => {
        const { width, height } = element.getBoundingClientRect();
        return width > 0 && height > 0 && element.checkVisibility({ visibilityProperty: true });
      });
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - SLACK &&
      inner.right <= outer.right + SLACK &&
      inner.top >= outer.top - SLACK &&
      inner.bottom <= outer.bottom + SLACK;
    const apart = (a: DOMRect, b: DOMRect) =>
      a.right <= b.left + SLACK ||
      b.right <= a.left + SLACK ||
      a.bottom <= b.top + SLACK ||
      b.bottom <= a.top + SLACK;

    const page = document.scrollingElement as Element;
    if (page.scrollWidth > window.innerWidth)
      faults.push(`the page scrolls sideways: ${page.scrollWidth} wide`);
    for (const scroller of document.querySelectorAll('ion-content')) {
      const inner = scroller.shadowRoot?.querySelector('.inner-scroll');
      if (inner && inner.scrollWidth > inner.clientWidth)
        faults.push(`${name(scroller)} scrolls sideways: ${inner.scrollWidth} in ${inner.clientWidth}`);
    }

    const placed = shown(boxes).map((element) => ({ element, box: element.getBoundingClientRect() }));
    for (const { element, box } of placed) {
      if (box.left < -SLACK || box.right > window.innerWidth + SLACK)
        faults.push(`${name(element)} sticks out of the screen: ${box.left}..${box.right}`);
    }
    for (let i = 0; i < placed.length; i++) {
      for (let j = i + 1; j < placed.length; j++) {
        const [a, b] = [placed[i], placed[j]];
        if (!apart(a.box, b.box) && !inside(a.box, b.box) && !inside(b.box, a.box))
          faults.push(`${name(a.element)} and ${name(b.element)} overlap`);
      }
    }

    // The words of `element` that a line break runs through: their letters lie on two lines.
    const brokenWords = (element: Element) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? '';
        for (const match of value.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
      return broken;
    };
    const messages = [...document.querySelectorAll('ion-toast')].flatMap((toast) => [
      ...(toast.shadowRoot?.querySelectorAll('.toast-message') ?? []),
    ]);
    for (const message of messages)
      for (const word of brokenWords(message))
        faults.push(`${name(message)} breaks "${word}" inside the word`);
    for (const text of shown(texts) as HTMLElement[]) {
      if (text.scrollHeight > text.clientHeight + 1) faults.push(`${name(text)} is cut at the bottom`);
      const button = text.closest('ion-button');
      if (button && !inside(text.getBoundingClientRect(), button.getBoundingClientRect()))
        faults.push(`${name(text)} sticks out of its button`);
      if (text.scrollWidth > text.clientWidth + 1)
        faults.push(`${name(text)} is cut at ${text.style.fontSize || getComputedStyle(text).fontSize}`);
      for (const word of brokenWords(text)) faults.push(`${name(text)} breaks "${word}" inside the word`);
    }
    return faults;
  }, SCREENS[screen]);
}
