import { describe, expect, it } from 'vitest';
import { anchoredBannerBox } from './anchored_size';

const frame = (width: number, screenHeight: number, left = 0, right = 0) => ({
  width,
  left,
  right,
  screenHeight,
});

describe('the anchored banner’s box', () => {
  it.each([
    // The 320 × 50 shape scaled to the width…
    ['a phone held upright', frame(412, 915), { width: 412, height: 64, left: 0 }],
    ['a narrow phone', frame(360, 800), { width: 360, height: 56, left: 0 }],
    // …never taller than 15% of the screen's height in this orientation (915 × 0.15 = 137; 412 × 0.15 = 61)…
    ['a phone in landscape', frame(915, 412), { width: 915, height: 61, left: 0 }],
    // …nor than 90…
    ['a tablet', frame(800, 1280), { width: 800, height: 90, left: 0 }],
    // …nor lower than 50.
    ['the narrowest phone', frame(240, 640), { width: 240, height: 50, left: 0 }],
    ['no width', frame(0, 915), null],
  ])('on %s', (_, window, box) => {
    expect(anchoredBannerBox(window, true)).toEqual(box);
    // With no side insets the plugin's banner, at the window's whole width, is the same.
    expect(anchoredBannerBox(window, false)).toEqual(box);
  });

  it('lies between the side insets', () => {
    // A cutout of 48 at the left of a large screen in landscape: 1232 between.
    expect(anchoredBannerBox(frame(1280, 800, 48), true)).toEqual({ width: 1232, height: 90, left: 48 });
  });

  it.each([
    [
      'the widest fixed size that its centring keeps clear',
      frame(1280, 800, 48),
      { width: 728, height: 90, left: 276 },
    ],
    [
      'one no taller than the height bound (61)',
      frame(915, 412, 0, 48),
      { width: 468, height: 60, left: 223 },
    ],
    ['the standard banner, at the least', frame(500, 900, 60), { width: 320, height: 50, left: 90 }],
    ['none where not even that fits', frame(400, 900, 60), null],
  ])('where the banner cannot be given a width, with side insets: %s', (_, window, box) => {
    expect(anchoredBannerBox(window, false)).toEqual(box);
  });
});
