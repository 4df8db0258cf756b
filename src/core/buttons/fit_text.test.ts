import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit_text';

describe('fitFontSize', () => {
  const fitsBelow = (limit: number) => (size: number) => size <= limit;

  it.each([
    ['fits at once', 16, fitsBelow(40), 16],
    ['shrinks in steps of 1', 16, fitsBelow(13), 13],
    ['never below 12', 16, fitsBelow(3), 12],
    ['a size of 12 never shrinks', 12, fitsBelow(3), 12],
  ])('%s', (_name, size, fits, expected) => {
    expect(fitFontSize(size, fits)).toBe(expected);
  });

  it('tries each size from the largest down', () => {
    const tried: number[] = [];
    fitFontSize(16, (size) => {
      tried.push(size);
      return size <= 14;
    });
    expect(tried).toEqual([16, 15, 14]);
  });
});
