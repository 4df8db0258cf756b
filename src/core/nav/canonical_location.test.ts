import { expect, it } from 'vitest';
import { canonicalPath, knownPath } from './canonical_location';

it.each([
  ['/%70gfuncoes', '/pgfuncoes'],
  ['/pgm%65nu', '/pgmenu'],
  ['/%7e%2D%2e%5F%30', '/~-._0'],
  // Anything else keeps its encoding: an encoded "/" is no separator, and no route has "é".
  ['/pgfuncoes%2Fx', '/pgfuncoes%2Fx'],
  ['/%C3%A9%20%25', '/%C3%A9%20%25'],
  ['/%7', '/%7'],
])('%s is %s', (path, canonical) => {
  expect(canonicalPath(path)).toBe(canonical);
});

it.each([
  ['/pgmenu', '/pgmenu'],
  ['/pgmenu/', '/pgmenu/'],
  ['/', '/'],
  ['/nada', '/'],
  ['/PGMENU', '/'],
  ['//pgmenu', '/'],
])('%s is %s for the route table', (path, known) => {
  expect(knownPath(path, ['/', '/pgmenu'])).toBe(known);
});
