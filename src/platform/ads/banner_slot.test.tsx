import { afterEach, expect, it } from 'vitest';
import { bannerPlacement } from './banner_slot';

afterEach(() => document.body.replaceChildren());

// Pages still sliding in, as a pushed page does: a strip of 30 between the slot and its edge.
it.each([
  ['top', 'flex-start', '<div style="height:30px"></div><div id="slot" style="height:10px"></div>'],
  ['bottom', 'flex-end', '<div id="slot" style="height:10px"></div><div style="height:30px"></div>'],
] as const)(
  'measures a %s slot from its edge where it will rest, not where its page is sliding',
  (edge, justify, strips) => {
    const page = document.createElement('div');
    page.style.cssText = `position:absolute;inset:0;transform:translateY(40px);display:flex;flex-direction:column;justify-content:${justify}`;
    page.innerHTML = strips;
    document.body.append(page);

    const element = document.getElementById('slot') as HTMLElement;
    expect(bannerPlacement({ element, edge })).toEqual({ edge, margin: 30, left: 0 });
  },
);

it('puts a banner with no slot at the top, against the system bar', () => {
  expect(bannerPlacement(null)).toEqual({ edge: 'top', margin: 0, left: 0 });
});
