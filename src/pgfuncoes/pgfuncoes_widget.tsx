import { IonCheckbox, IonContent, IonToggle } from '@ionic/react';
import AdbIcon from '@material-design-icons/svg/filled/adb.svg?react';
import MouseIcon from '@material-design-icons/svg/filled/mouse.svg?react';
import PlayArrowIcon from '@material-design-icons/svg/filled/play_arrow.svg?react';
import AlbumIcon from '@material-design-icons/svg/outlined/album.svg?react';
import RestoreFromTrashIcon from '@material-design-icons/svg/round/restore_from_trash.svg?react';
import SharpMouseIcon from '@material-design-icons/svg/sharp/mouse.svg?react';
import TouchAppIcon from '@material-design-icons/svg/sharp/touch_app.svg?react';
import { type CSSProperties, memo, type ReactNode } from 'react';
import logoUrl from '../../assets/images/PRO.png';
import { AdBannerView } from '../core/ad_banner_view';
import { AppButton } from '../core/buttons/app_button';
import { AppIconButton } from '../core/buttons/app_icon_button';
import type { Glyph, IconData } from '../core/theme/icon';
import { Icon } from '../core/theme/icon';
import { usePgfuncoesState, usePgfuncoesView } from './pgfuncoes_hooks';
import { ACTIVATION_BUTTON, ANSWER_BUTTON, ICON_COLOR } from './pgfuncoes_looks';
import type { ControlField } from './pgfuncoes_model';
import type { PgfuncoesState } from './pgfuncoes_state';
import './pgfuncoes.css';

const YES_NO = ['SIM', 'NÃO'] as const;
const LEVELS = ['NOVATO', 'PRO'] as const;

const TRANSPARENT = 0x00000000;
const PLAY_ICON: IconData = { glyph: PlayArrowIcon, size: 24, color: ICON_COLOR };

/** What takes a tap itself; a tap anywhere else is a background tap. */
const CONTROLS = 'button, a, input, ion-button, ion-toggle, ion-checkbox, [role="button"]';

function Panel({ heading, height, children }: { heading: string; height: number; children: ReactNode }) {
  return (
    <section
      className="pgfuncoes__panel"
      style={{ minHeight: height, '--pgf-panel-height': `${height}px` } as CSSProperties}
      aria-label={heading}
    >
      <h2 className="pgfuncoes__heading">{heading}</h2>
      {children}
    </section>
  );
}

// The screen as a whole does not follow the state: each row that shows a value reads it there,
// so a change repaints its own row and nothing else. The others are memoised on stable props.
const QuestionRow = memo(function QuestionRow({
  question,
  answers,
  onPressed,
}: {
  question: string;
  answers: readonly [string, string];
  onPressed: () => void;
}) {
  return (
    <div className="pgfuncoes__row pgfuncoes__row--question">
      <p className="pgfuncoes__text pgfuncoes__grow pgfuncoes__question">{question}</p>
      <div className="pgfuncoes__answers">
        {answers.map((answer) => (
          <AppButton
            key={answer}
            text={answer}
            onPressed={onPressed}
            options={ANSWER_BUTTON}
            variant="pgfuncoes__answer"
          />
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
  children,
}: {
  glyph: Glyph;
  label: string;
  kind: 'switch' | 'check' | 'play';
  children: ReactNode;
}) {
  return (
    <div className={`pgfuncoes__row pgfuncoes__row--${kind}`}>
      <Icon icon={{ glyph, size: 20, color: ICON_COLOR }} />
      <p className="pgfuncoes__text pgfuncoes__grow pgfuncoes__label">{label}</p>
      <div className="pgfuncoes__control">{children}</div>
    </div>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <p className="pgfuncoes__row pgfuncoes__row--info pgfuncoes__text">
      <span className="pgfuncoes__label">{label}</span> <span className="pgfuncoes__value">{value}</span>
    </p>
  );
}

/** The device panel's rows; they follow the device query. */
function DeviceRows({ state }: { state: PgfuncoesState }) {
  const model = usePgfuncoesView(state, (view) => view.deviceModel);
  const figures = usePgfuncoesView(state, (view) => view.deviceFigures);
  return (
    <>
      <InfoRow label="DISPOSITIVO:" value={model} />
      <InfoRow label="TOTAL DE MEMORIA INTERNA:" value={figures.storage} />
      <InfoRow label="TOTAL MEMORIA RAM:" value={figures.memory} />
      <InfoRow label="VIDA DA BATERIA:" value="SEM INFORMAÇÃO" />
      <InfoRow label="CARGA DA BATERIA:" value={figures.battery} />
    </>
  );
}

/** The look of each kind of control that shows, and changes, one field of the model. */
const BOUND_CONTROLS = {
  switch: { Control: IonToggle, className: 'pgfuncoes__switch' },
  check: { Control: IonCheckbox, className: 'pgfuncoes__checkbox' },
} as const;

/** A row whose switch or check box shows, and changes, one field of the model. */
function BoundRow({
  kind,
  glyph = AdbIcon,
  label,
  field,
  state,
}: {
  kind: keyof typeof BOUND_CONTROLS;
  glyph?: Glyph;
  label: string;
  field: ControlField;
  state: PgfuncoesState;
}) {
  const { Control, className } = BOUND_CONTROLS[kind];
  const checked = usePgfuncoesView(state, (view) => view[field]);
  return (
    <ControlRow glyph={glyph} label={label} kind={kind}>
      <Control
        className={`${className} pgfuncoes__touch`}
        aria-label={label}
        checked={checked}
        onIonChange={(event: CustomEvent<{ checked: boolean }>) =>
          state.onControlChanged(field, event.detail.checked)
        }
      />
    </ControlRow>
  );
}

const PlayRow = memo(function PlayRow({
  glyph,
  label,
  onPressed,
}: {
  glyph: Glyph;
  label: string;
  onPressed: () => unknown;
}) {
  return (
    <ControlRow glyph={glyph} label={label} kind="play">
      <AppIconButton
        icon={PLAY_ICON}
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
  const bound = (kind: 'switch' | 'check', label: string, field: ControlField, glyph?: Glyph) => (
    <BoundRow kind={kind} glyph={glyph} label={label} field={field} state={state} />
  );
  const answers = state.onButtonPressed;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a background tap only moves the focus away
    // biome-ignore lint/a11y/noStaticElementInteractions: see above; every control is its own element
    <div
      className="pgfuncoes"
      ref={state._model.backgroundFocus.attach}
      onClick={(event) => {
        if (!(event.target instanceof Element && event.target.closest(CONTROLS))) state.onBackgroundTapped();
      }}
    >
      <header className="pgfuncoes__top">
        <AdBannerView />
        <div className="pgfuncoes__logo-strip">
          <img className="pgfuncoes__logo" src={logoUrl} alt="Taviro" width={40} height={40} />
        </div>
        <div className="pgfuncoes__rule" />
      </header>
      <IonContent className="pgfuncoes__scroll">
        <div className="pgfuncoes__column">
          <Panel heading="CONFIGURAÇÕES DE SENSIBILIDADE" height={279}>
            <QuestionRow question="Você usa DPI?" answers={YES_NO} onPressed={answers} />
            {bound('switch', 'Toque Suave', 'switchValue1', TouchAppIcon)}
            {bound('switch', 'Mira Suave', 'switchValue2', AlbumIcon)}
            {bound('switch', 'Clique Rapido', 'switchValue3', SharpMouseIcon)}
          </Panel>
          <Panel heading="ATALHOS" height={135}>
            {bound('check', 'ATIVAR NÃO PERTURBE', 'checkboxValue1')}
            {bound('check', 'MODO DESENVOLVEDOR', 'checkboxValue2')}
          </Panel>
          <Panel heading="OTIMIZAR DISPOSITIVO" height={134}>
            <QuestionRow question="Seu Dispositivo Trava?" answers={YES_NO} onPressed={answers} />
            <PlayRow glyph={RestoreFromTrashIcon} label="LIMPAR CACHE" onPressed={state._clearCache} />
          </Panel>
          <Panel heading="GERADOR DE SENSIBILIDADES" height={272}>
            <QuestionRow question="Qual seu Nivel?" answers={LEVELS} onPressed={answers} />
            {bound('check', 'DPI (NENHUMA)', 'checkboxValue3')}
            {bound('check', 'DPI -400', 'checkboxValue4')}
            {bound('check', 'DPI +400', 'checkboxValue5')}
            {bound('check', 'DPI EXPERT', 'checkboxValue6')}
          </Panel>
          <Panel heading="SENSIBILIDADE" height={252}>
            <QuestionRow question="Sua sensibilidade é lenta?" answers={YES_NO} onPressed={answers} />
            <PlayRow glyph={MouseIcon} label="SENSIBILIDADE BAIXA" onPressed={state.onIconButtonPressed} />
            <PlayRow glyph={MouseIcon} label="SENSIBILIDADE MEDIA" onPressed={state.onIconButtonPressed} />
            <PlayRow glyph={MouseIcon} label="SENSIBILIDADE ALTA" onPressed={state.onIconButtonPressed} />
          </Panel>
          <Panel heading="INFORMAÇÕES DO DISPOSITIVO" height={207}>
            <DeviceRows state={state} />
          </Panel>
          <div className="pgfuncoes__activation">
            <AppButton
              text="ATIVAR CONFIGURAÇÕES"
              onPressed={state.activateSettings}
              options={ACTIVATION_BUTTON}
              variant="pgfuncoes__activate"
            />
          </div>
        </div>
      </IonContent>
    </div>
  );
}
