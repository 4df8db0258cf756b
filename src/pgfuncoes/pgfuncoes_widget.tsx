import { IonCheckbox, IonContent, IonToggle } from '@ionic/react';
import AdbIcon from '@material-design-icons/svg/filled/adb.svg?react';
import MouseIcon from '@material-design-icons/svg/filled/mouse.svg?react';
import PlayArrowIcon from '@material-design-icons/svg/filled/play_arrow.svg?react';
import AlbumIcon from '@material-design-icons/svg/outlined/album.svg?react';
import RestoreFromTrashIcon from '@material-design-icons/svg/round/restore_from_trash.svg?react';
import SharpMouseIcon from '@material-design-icons/svg/sharp/mouse.svg?react';
import TouchAppIcon from '@material-design-icons/svg/sharp/touch_app.svg?react';
import { type CSSProperties, type MouseEvent, memo, type ReactNode, useMemo } from 'react';
import logoUrl from '../../assets/images/PRO.png';
import { AdBannerView } from '../core/ad_banner_view';
import { AppButton, type AppButtonOptions } from '../core/buttons/app_button';
import { AppIconButton } from '../core/buttons/app_icon_button';
import { AppTheme, TextStyleHelper } from '../core/theme/app_theme';
import { cssColor } from '../core/theme/color';
import { borderRadiusCircular, edgeInsets, edgeInsetsAll } from '../core/theme/geometry';
import type { Glyph } from '../core/theme/icon';
import { Icon } from '../core/theme/icon';
import { type TextStyle, textStyleToCss } from '../core/theme/text_style';
import { usePgfuncoesState } from './pgfuncoes_hooks';
import type { ControlField } from './pgfuncoes_model';
import './pgfuncoes.css';

const SCREEN_BACKGROUND = 0xff101012;
const PANEL_BACKGROUND = 0xff010101;
const ACCENT_RED = 0xffff0101;
const SWITCH_TRACK_OFF = 0xfffc4747;
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

const YES_NO = ['SIM', 'NÃO'] as const;
const LEVELS = ['NOVATO', 'PRO'] as const;

/** What takes a tap itself; a tap anywhere else is a background tap. */
const CONTROLS = 'button, a, input, ion-button, ion-toggle, ion-checkbox, [role="button"]';

/** The screen's text styles and button looks, read from the theme on every build. */
function screenLook(theme: AppTheme) {
  const readex = (base: TextStyle, color: number, fontSize?: number, fontWeight?: 400 | 600) =>
    TextStyleHelper.override(base, 'Readex Pro', { color, fontSize, fontWeight });
  const answer: AppButtonOptions = {
    textStyle: readex(theme.titleSmall, WHITE, 12),
    elevation: 3,
    height: 20,
    padding: edgeInsets(24, 0, 24, 0),
    color: PANEL_BACKGROUND,
    iconPadding: edgeInsetsAll(0),
    borderRadius: borderRadiusCircular(35),
    borderSide: { color: ACCENT_RED, width: 1 },
  };
  const activation: AppButtonOptions = {
    textStyle: readex(theme.titleSmall, WHITE),
    elevation: 3,
    height: 40,
    padding: edgeInsets(24, 0, 24, 0),
    color: ACCENT_RED,
    iconPadding: edgeInsetsAll(0),
    borderRadius: borderRadiusCircular(8),
    borderSide: { color: TRANSPARENT, width: 1 },
  };
  return {
    heading: textStyleToCss(readex(theme.bodyMedium, theme.secondaryBackground, 15, 600)),
    question: textStyleToCss(readex(theme.bodySmall, theme.secondaryBackground, 15, 400)),
    label: textStyleToCss(readex(theme.bodySmall, theme.secondaryBackground, 14, 600)),
    value: textStyleToCss(readex(theme.bodySmall, ACCENT_RED, 14, 600)),
    iconColor: theme.secondaryBackground,
    answer,
    activation,
  };
}

type Look = ReturnType<typeof screenLook>;

function Panel({
  heading,
  height,
  look,
  children,
}: {
  heading: string;
  height: number;
  look: Look;
  children: ReactNode;
}) {
  return (
    <section
      className="pgfuncoes__panel"
      style={{ minHeight: height, '--pgf-panel-height': `${height}px` } as CSSProperties}
      aria-label={heading}
    >
      <h2 className="pgfuncoes__heading" style={look.heading}>
        {heading}
      </h2>
      {children}
    </section>
  );
}

// The rows are memoised, with stable props: a change repaints its own row, not the screen.
const QuestionRow = memo(function QuestionRow({
  question,
  answers,
  look,
  onPressed,
}: {
  question: string;
  answers: readonly [string, string];
  look: Look;
  onPressed: () => void;
}) {
  return (
    <div className="pgfuncoes__row pgfuncoes__row--question">
      <p className="pgfuncoes__text pgfuncoes__grow" style={look.question}>
        {question}
      </p>
      <div className="pgfuncoes__answers">
        {answers.map((answer) => (
          <AppButton key={answer} text={answer} onPressed={onPressed} options={look.answer} />
        ))}
      </div>
    </div>
  );
});

/** An icon and a label at the left, the row's control at the right end. */
function ControlRow({
  glyph,
  label,
  kind,
  look,
  children,
}: {
  glyph: Glyph;
  label: string;
  kind: 'switch' | 'check' | 'play';
  look: Look;
  children: ReactNode;
}) {
  return (
    <div className={`pgfuncoes__row pgfuncoes__row--${kind}`}>
      <Icon icon={{ glyph, size: 20, color: look.iconColor }} />
      <p className="pgfuncoes__text pgfuncoes__grow" style={look.label}>
        {label}
      </p>
      <div className="pgfuncoes__control">{children}</div>
    </div>
  );
}

const InfoRow = memo(function InfoRow({ label, value, look }: { label: string; value: string; look: Look }) {
  return (
    <p className="pgfuncoes__row pgfuncoes__row--info pgfuncoes__text">
      <span style={look.label}>{label}</span> <span style={look.value}>{value}</span>
    </p>
  );
});

/** The look of each kind of control that shows, and changes, one field of the model. */
const BOUND_CONTROLS = {
  switch: { Control: IonToggle, className: 'pgfuncoes__switch' },
  check: { Control: IonCheckbox, className: 'pgfuncoes__checkbox' },
} as const;

/** A row whose switch or check box shows, and changes, one field of the model. */
const BoundRow = memo(function BoundRow({
  kind,
  glyph,
  label,
  field,
  checked,
  look,
  onChanged,
}: {
  kind: keyof typeof BOUND_CONTROLS;
  glyph: Glyph;
  label: string;
  field: ControlField;
  checked: boolean;
  look: Look;
  onChanged: (field: ControlField, value: boolean) => void;
}) {
  const { Control, className } = BOUND_CONTROLS[kind];
  return (
    <ControlRow glyph={glyph} label={label} kind={kind} look={look}>
      <Control
        className={`${className} pgfuncoes__touch`}
        aria-label={label}
        checked={checked}
        onIonChange={(event: CustomEvent<{ checked: boolean }>) => onChanged(field, event.detail.checked)}
      />
    </ControlRow>
  );
});

const PlayRow = memo(function PlayRow({
  glyph,
  label,
  look,
  onPressed,
}: {
  glyph: Glyph;
  label: string;
  look: Look;
  onPressed: () => unknown;
}) {
  return (
    <ControlRow glyph={glyph} label={label} kind="play" look={look}>
      <AppIconButton
        icon={{ glyph: PlayArrowIcon, size: 24, color: look.iconColor }}
        fillColor={TRANSPARENT}
        borderColor={TRANSPARENT}
        onPressed={onPressed}
        label={label}
      />
    </ControlRow>
  );
});

/** The functions screen: the banner, the logo strip, and the six panels with the activation last. */
export function PgfuncoesWidget() {
  const state = usePgfuncoesState();
  const model = state._model;
  const theme = AppTheme.of();
  const look = useMemo(() => screenLook(theme), [theme]);
  // One set of handlers per screen instance, so that the memoised rows keep their props.
  const on = useMemo(
    () => ({
      tap: (event: MouseEvent) => {
        if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
        state.onBackgroundTapped();
      },
      // Every answer button only writes its line.
      answer: () => state.onButtonPressed(),
      controlChanged: (field: ControlField, value: boolean) => state.onControlChanged(field, value),
      clearCache: () => state._clearCache(),
      iconButton: () => state.onIconButtonPressed(),
      activate: () => state.activateSettings(),
      attachFocus: (element: HTMLElement | null) => model.backgroundFocus.attach(element),
    }),
    [state, model],
  );
  const boundRow = (kind: 'switch' | 'check', glyph: Glyph, label: string, field: ControlField) => (
    <BoundRow
      kind={kind}
      glyph={glyph}
      label={label}
      field={field}
      checked={model.bindValue(field)}
      look={look}
      onChanged={on.controlChanged}
    />
  );
  const switchRow = (glyph: Glyph, label: string, field: ControlField) =>
    boundRow('switch', glyph, label, field);
  const checkRow = (label: string, field: ControlField) => boundRow('check', AdbIcon, label, field);
  const playRow = (glyph: Glyph, label: string, onPressed: () => unknown) => (
    <PlayRow glyph={glyph} label={label} look={look} onPressed={onPressed} />
  );
  const questionRow = (question: string, answers: readonly [string, string]) => (
    <QuestionRow question={question} answers={answers} look={look} onPressed={on.answer} />
  );

  const palette = {
    '--pgf-screen': cssColor(SCREEN_BACKGROUND),
    '--pgf-panel': cssColor(PANEL_BACKGROUND),
    '--pgf-accent': cssColor(ACCENT_RED),
    '--pgf-on-light': cssColor(look.iconColor),
    '--pgf-track-off': cssColor(SWITCH_TRACK_OFF),
  } as CSSProperties;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a background tap only moves the focus away
    // biome-ignore lint/a11y/noStaticElementInteractions: see above; every control is its own element
    <div className="pgfuncoes" style={palette} ref={on.attachFocus} onClick={on.tap}>
      <header className="pgfuncoes__top">
        <AdBannerView />
        <div className="pgfuncoes__logo-strip">
          <img className="pgfuncoes__logo" src={logoUrl} alt="Taviro" width={40} height={40} />
        </div>
        <div className="pgfuncoes__rule" />
      </header>
      <IonContent className="pgfuncoes__scroll">
        <div className="pgfuncoes__column">
          <Panel heading="CONFIGURAÇÕES DE SENSIBILIDADE" height={279} look={look}>
            {questionRow('Você usa DPI?', YES_NO)}
            {switchRow(TouchAppIcon, 'Toque Suave', 'switchValue1')}
            {switchRow(AlbumIcon, 'Mira Suave', 'switchValue2')}
            {switchRow(SharpMouseIcon, 'Clique Rapido', 'switchValue3')}
          </Panel>
          <Panel heading="ATALHOS" height={135} look={look}>
            {checkRow('ATIVAR NÃO PERTURBE', 'checkboxValue1')}
            {checkRow('MODO DESENVOLVEDOR', 'checkboxValue2')}
          </Panel>
          <Panel heading="OTIMIZAR DISPOSITIVO" height={134} look={look}>
            {questionRow('Seu Dispositivo Trava?', YES_NO)}
            {playRow(RestoreFromTrashIcon, 'LIMPAR CACHE', on.clearCache)}
          </Panel>
          <Panel heading="GERADOR DE SENSIBILIDADES" height={272} look={look}>
            {questionRow('Qual seu Nivel?', LEVELS)}
            {checkRow('DPI (NENHUMA)', 'checkboxValue3')}
            {checkRow('DPI -400', 'checkboxValue4')}
            {checkRow('DPI +400', 'checkboxValue5')}
            {checkRow('DPI EXPERT', 'checkboxValue6')}
          </Panel>
          <Panel heading="SENSIBILIDADE" height={252} look={look}>
            {questionRow('Sua sensibilidade é lenta?', YES_NO)}
            {playRow(MouseIcon, 'SENSIBILIDADE BAIXA', on.iconButton)}
            {playRow(MouseIcon, 'SENSIBILIDADE MEDIA', on.iconButton)}
            {playRow(MouseIcon, 'SENSIBILIDADE ALTA', on.iconButton)}
          </Panel>
          <Panel heading="INFORMAÇÕES DO DISPOSITIVO" height={207} look={look}>
            <InfoRow label="DISPOSITIVO:" value={state._deviceModel} look={look} />
            <InfoRow label="TOTAL DE MEMORIA INTERNA:" value={state._deviceFigures.storage} look={look} />
            <InfoRow label="TOTAL MEMORIA RAM:" value={state._deviceFigures.memory} look={look} />
            <InfoRow label="VIDA DA BATERIA:" value="SEM INFORMAÇÃO" look={look} />
            <InfoRow label="CARGA DA BATERIA:" value={state._deviceFigures.battery} look={look} />
          </Panel>
          <div className="pgfuncoes__activation">
            <AppButton text="ATIVAR CONFIGURAÇÕES" onPressed={on.activate} options={look.activation} />
          </div>
        </div>
      </IonContent>
    </div>
  );
}
