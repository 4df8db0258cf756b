import { afterEach, expect, it } from 'vitest';
import { marginBelowSystemBar } from './banner_slot';

afterEach(() => document.body.replaceChildren());

it('measures the box where it will rest, not where its page is sliding', () => {
  // A page still sliding in, as a pushed page does, with a strip of 30 above the banner's box.
  const page = document.createElement('div');
  page.style.cssText = 'position:absolute;inset:0;transform:translateY(40px)';
  page.innerHTML = '<div style="height:30px"></div><div id="slot" style="height:10px"></div>';
  document.body.append(page);

  expect(marginBelowSystemBar(document.getElementById('slot'))).toBe(30);
  expect(marginBelowSystemBar(null)).toBe(0);
});
