import { describe, expect, it } from 'vitest';
import { AppTheme, LightModeTheme, type StyleOverride, TextStyleHelper } from './app_theme';
import type { FontFamily } from './fonts';
import type { TextStyle } from './text_style';

const theme = AppTheme.of();

/** The attributes that matter to a reader, without the fallback list. */
function essentials(style: TextStyle) {
  const { fontFamilyFallback: _fallback, ...rest } = style;
  return rest;
}

describe('AppTheme', () => {
  it('is always the light theme with its fixed tokens', () => {
    expect(theme).toBeInstanceOf(LightModeTheme);
    expect(AppTheme.of()).toBe(theme);
    expect([theme.primaryText, theme.secondary, theme.secondaryBackground, theme.info]).toEqual([
      0xff14181b, 0xff39d2c0, 0xffffffff, 0xffffffff,
    ]);
  });

  it.each([
    ['titleSmall', 'Readex Pro', 16, 500, 0xffffffff],
    ['bodySmall', 'Readex Pro', 12, 400, 0xff14181b],
    ['bodyMedium', 'Readex Pro', 14, 400, 0xff14181b],
    ['headlineMedium', 'Outfit', 24, 400, 0xff14181b],
    ['headlineSmall', 'Outfit', 24, 500, 0xff14181b],
  ] as const)(
    '%s is %s %i/%i and forwards to the typography',
    (token, fontFamily, fontSize, fontWeight, color) => {
      expect(essentials(theme[token])).toEqual({ fontFamily, fontSize, fontWeight, color });
      expect(theme[token]).toEqual(theme.typography[token]);
    },
  );
});

describe('TextStyleHelper.override', () => {
  const decorated: TextStyle = {
    ...theme.bodySmall,
    decoration: 'underline',
    height: 1.8,
    letterSpacing: 0.5,
    fontStyle: 'italic',
    backgroundColor: 0xff00ff00,
  };

  it.each<[string, TextStyle, FontFamily, StyleOverride, TextStyle]>([
    [
      'size only keeps weight and colour',
      theme.headlineSmall,
      'Outfit',
      { fontSize: 20 },
      { fontFamily: 'Outfit', fontSize: 20, fontWeight: 500, color: 0xff14181b },
    ],
    [
      'all three given',
      theme.bodySmall,
      'Readex Pro',
      { color: 0xffffffff, fontSize: 15, fontWeight: 600 },
      { fontFamily: 'Readex Pro', fontSize: 15, fontWeight: 600, color: 0xffffffff },
    ],
    [
      'colour only',
      theme.titleSmall,
      'Readex Pro',
      { color: 0xffffffff },
      { fontFamily: 'Readex Pro', fontSize: 16, fontWeight: 500, color: 0xffffffff },
    ],
    [
      'nothing given: the base values in the family given',
      theme.headlineMedium,
      'Readex Pro',
      {},
      { fontFamily: 'Readex Pro', fontSize: 24, fontWeight: 400, color: 0xff14181b },
    ],
    [
      'drops decoration, line height and background; keeps letter spacing and italic',
      decorated,
      'Readex Pro',
      { fontSize: 14 },
      {
        fontFamily: 'Readex Pro',
        fontSize: 14,
        fontWeight: 400,
        color: 0xff14181b,
        letterSpacing: 0.5,
        fontStyle: 'italic',
      },
    ],
  ])('%s', (_name, base, family, changes, expected) => {
    const before = { ...base };
    expect(essentials(TextStyleHelper.override(base, family, changes))).toEqual(expected);
    expect(base).toEqual(before);
  });
});
