import { describe, expect, it } from 'vitest';
import { textStyleToCss, withoutColor } from './text_style';

describe('textStyleToCss', () => {
  it('quotes font names but not generic families, and writes only what is set', () => {
    expect(
      textStyleToCss({
        fontFamily: 'Readex Pro',
        fontFamilyFallback: ['Roboto', 'sans-serif'],
        fontSize: 14,
      }),
    ).toEqual({ fontFamily: '"Readex Pro", "Roboto", sans-serif', fontSize: '14px' });
  });

  it('turns ARGB colours into CSS, with their alpha', () => {
    expect(textStyleToCss({ color: 0xffff0101, backgroundColor: 0x80000000 })).toEqual({
      color: 'rgb(255, 1, 1)',
      backgroundColor: 'rgba(0, 0, 0, 0.502)',
    });
  });
});

describe('withoutColor', () => {
  it('drops the colour and keeps everything else', () => {
    const style = {
      fontFamily: 'Outfit',
      color: 0xffffffff,
      fontSize: 20,
      height: 1.5,
      decoration: 'underline',
    } as const;
    expect(withoutColor(style)).toEqual({
      fontFamily: 'Outfit',
      fontSize: 20,
      height: 1.5,
      decoration: 'underline',
    });
  });
});
