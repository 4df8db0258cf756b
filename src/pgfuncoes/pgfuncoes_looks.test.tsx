import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppButton, type AppButtonOptions } from '../core/buttons/app_button';
import { AppTheme, TextStyleHelper } from '../core/theme/app_theme';
import type { TextStyle } from '../core/theme/text_style';
import { drawnButton, drawnTexts } from '../test/drawn_look';
import { ACCENT_RED, ACTIVATION_BUTTON, ANSWER_BUTTON } from './pgfuncoes_looks';
import './pgfuncoes.css';

const theme = AppTheme.of();
const readex = (base: TextStyle, color: number, fontSize: number, fontWeight: 400 | 600) =>
  TextStyleHelper.override(base, 'Readex Pro', { color, fontSize, fontWeight });

// The screen's classes draw exactly the theme's styles that its layout names.
describe("the functions screen's stylesheet", () => {
  it.each([
    ['heading', 'pgfuncoes__heading', readex(theme.bodyMedium, theme.secondaryBackground, 15, 600)],
    ['question', 'pgfuncoes__question', readex(theme.bodySmall, theme.secondaryBackground, 15, 400)],
    ['label', 'pgfuncoes__label', readex(theme.bodySmall, theme.secondaryBackground, 14, 600)],
    ['value', 'pgfuncoes__value', readex(theme.bodySmall, ACCENT_RED, 14, 600)],
  ])('draws the %s text style', (_name, className, style) => {
    const [classed, inline] = drawnTexts(className, style, 'pgfuncoes');
    expect(classed).toEqual(inline);
  });

  it.each<[string, string, AppButtonOptions]>([
    ['answer', 'pgfuncoes__answer', ANSWER_BUTTON],
    ['activation', 'pgfuncoes__activate', ACTIVATION_BUTTON],
  ])('draws the %s button as its options say', async (_name, variant, options) => {
    const screen = await render(
      <div className="pgfuncoes">
        <AppButton text="SIM" onPressed={() => {}} options={options} />
        <AppButton text="SIM" onPressed={() => {}} options={options} variant={variant} />
      </div>,
    );
    const [inline, classed] = [...screen.container.querySelectorAll('ion-button')] as HTMLElement[];
    expect(classed.getAttribute('style')).toBeNull();
    expect(drawnButton(classed)).toEqual(drawnButton(inline));
  });
});
