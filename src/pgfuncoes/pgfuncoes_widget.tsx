import { IonCheckbox, IonToggle } from '@ionic/react';
import AdbIcon from '@material-design-icons/svg/filled/adb.svg?react';
import MouseIcon from '@material-design-icons/svg/filled/mouse.svg?react';
import PlayArrowIcon from '@material-design-icons/svg/filled/play_arrow.svg?react';
import AlbumIcon from '@material-design-icons/svg/outlined/album.svg?react';
import RestoreFromTrashIcon from '@material-design-icons/svg/round/restore_from_trash.svg?react';
import SharpMouseIcon from '@material-design-icons/svg/sharp/mouse.svg?react';
import TouchAppIcon from '@material-design-icons/svg/sharp/touch_app.svg?react';
import { type CSSProperties, memo, type ReactNode, useId } from 'react';
import logoUrl from '../../assets/images/PRO.png';
import { AdBannerView } from '../core/ads/banner_view';
import { AppButton } from '../core/buttons/app_button';
import { AppIconButton } from '../core/buttons/app_icon_button';
import { ScreenContent } from '../core/nav/screen_content';
import { APP_NAME } from '../core/shared_texts';
import type { Glyph, IconData } from '../core/theme/icon';
import { Icon } from '../core/theme/icon';
import { PALETTE } from '../core/theme/palette';
import {
  type BoundControl,
  CONTROLS,
  type Control,
  type IconName,
  PANELS,
  type PanelId,
  type PlayControl,
} from './pgfuncoes_controls';
import { usePgfuncoesState, usePgfuncoesView } from './pgfuncoes_hooks';
import { ACTIVATION_BUTTON, ANSWER_BUTTON, ICON_COLOR } from './pgfuncoes_looks';
import type { PgfuncoesState } from './pgfuncoes_state';
import { ACTIVATE_SETTINGS, DEVICE_LABELS, FUNCTIONS_HEADING, NO_INFORMATION_TEXT } from './pgfuncoes_texts';
import './pgfuncoes.css';

/** The artwork of each icon that the controls' table names. */
const GLYPHS: Record<IconName, Glyph> = {
  'sharp/touch_app': TouchAppIcon,
  'outlined/album': AlbumIcon,
  'sharp/mouse': SharpMouseIcon,
  'filled/adb': AdbIcon,
  'round/restore_from_trash': RestoreFromTrashIcon,
  'filled/mouse': MouseIcon,
};

const PLAY_ICON: IconData = { glyph: PlayArrowIcon, size: 24, color: ICON_COLOR };

/** A row whose every tap goes to its control. */
const CONTROL_ROW = 'pgfuncoes__row--control';

/** What takes a tap itself; a tap anywhere else is a background tap. */
const TAP_TAKERS = `button, a, input, ion-button, ion-toggle, ion-checkbox, [role="button"], .${CONTROL_ROW}`;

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
  const questionId = useId();
  // The question names the answers' group, and is the text a finger on it finds.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset lays its box out by rules of its own (its least width among them)
    <div className="pgfuncoes__row pgfuncoes__row--question" role="group" aria-labelledby={questionId}>
      <p id={questionId} className="pgfuncoes__text pgfuncoes__grow pgfuncoes__question">
        {question}
      </p>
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
  labelId,
  kind,
  children,
}: {
  glyph: Glyph;
  label: string;
  /** Where the control is named by the row's label rather than carrying it. */
  labelId?: string;
  kind: 'switch' | 'check' | 'play';
  children: ReactNode;
}) {
  // A tap on the row's icon or label acts on its control, as a tap on the control itself does:
  // the whole row is the control's target. Keys and screen readers reach the control alone.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the control in the row takes the keys itself
    // biome-ignore lint/a11y/noStaticElementInteractions: see above; the row only widens the control's target
    <div
      className={`pgfuncoes__row pgfuncoes__row--${kind} ${CONTROL_ROW}`}
      onClick={(event) => {
        const control = event.currentTarget.querySelector<HTMLElement>('.pgfuncoes__control > *');
        if (control && !(event.target instanceof Node && control.contains(event.target))) control.click();
      }}
    >
      <Icon icon={{ glyph, size: 20, color: ICON_COLOR }} />
      {/* A switch or check box carries the label as its name: a screen reader hears it once, on
          the control, and a finger on the label finds the control (its target spans the row, see
          the CSS). A play button, whose target cannot, is named by the label it shows. */}
      <p
        id={labelId}
        className="pgfuncoes__text pgfuncoes__grow pgfuncoes__label"
        aria-hidden={labelId === undefined ? 'true' : undefined}
      >
        {label}
      </p>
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
      <InfoRow label={DEVICE_LABELS.model} value={model} />
      <InfoRow label={DEVICE_LABELS.storage} value={figures.storage} />
      <InfoRow label={DEVICE_LABELS.memory} value={figures.memory} />
      <InfoRow label={DEVICE_LABELS.batteryLife} value={NO_INFORMATION_TEXT} />
      <InfoRow label={DEVICE_LABELS.battery} value={figures.battery} />
    </>
  );
}

/** The look of each kind of control that shows, and changes, one field of the model. */
const BOUND_CONTROL_KINDS = {
  switch: { Control: IonToggle, className: 'pgfuncoes__switch' },
  check: { Control: IonCheckbox, className: 'pgfuncoes__checkbox' },
} as const;

/** A row whose switch or check box shows, and changes, one field of the model. */
function BoundRow({ control, state }: { control: BoundControl; state: PgfuncoesState }) {
  const { kind, field, label, icon } = control;
  const { Control, className } = BOUND_CONTROL_KINDS[kind];
  const checked = usePgfuncoesView(state, (view) => view[field]);
  return (
    <ControlRow glyph={GLYPHS[icon]} label={label} kind={kind}>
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
  control,
  onPressed,
}: {
  control: PlayControl;
  onPressed: () => unknown;
}) {
  const labelId = useId();
  return (
    <ControlRow glyph={GLYPHS[control.icon]} label={control.label} labelId={labelId} kind="play">
      <AppIconButton
        labelledBy={labelId}
        icon={PLAY_ICON}
        fillColor={PALETTE.transparent}
        borderColor={PALETTE.transparent}
        onPressed={onPressed}
        label={control.label}
      />
    </ControlRow>
  );
});

/** A panel's control rows, as the controls' table lists them. */
function Rows({ panel, state }: { panel: PanelId; state: PgfuncoesState }) {
  return CONTROLS.filter((control: Control) => control.panel === panel).map((control) =>
    control.kind === 'play' ? (
      <PlayRow
        key={control.label}
        control={control}
        onPressed={control.action === 'clearCache' ? state._clearCache : state.onIconButtonPressed}
      />
    ) : (
      <BoundRow key={control.field} control={control} state={state} />
    ),
  );
}

/** The functions screen: the banner, the logo strip, and the six panels with the activation last. */
export function PgfuncoesWidget() {
  const state = usePgfuncoesState();

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a background tap only moves the focus away
    // biome-ignore lint/a11y/noStaticElementInteractions: see above; every control is its own element
    <div
      className="pgfuncoes"
      ref={state._model.backgroundFocus.attach}
      onClick={(event) => {
        if (!(event.target instanceof Element && event.target.closest(TAP_TAKERS)))
          state.onBackgroundTapped();
      }}
    >
      <header className="pgfuncoes__top">
        <AdBannerView edge="top" />
        <div className="pgfuncoes__logo-strip">
          {/* Decoded off the main thread: the screen's first frame does not wait for the large
              logo to be decoded down to 40 px. */}
          <img
            className="pgfuncoes__logo"
            src={logoUrl}
            alt={APP_NAME}
            width={40}
            height={40}
            decoding="async"
          />
        </div>
        <div className="pgfuncoes__rule" />
      </header>
      <ScreenContent heading={FUNCTIONS_HEADING} className="pgfuncoes__scroll">
        <div className="pgfuncoes__column">
          {PANELS.map((panel) => (
            <Panel key={panel.id} heading={panel.heading} height={panel.height}>
              {'question' in panel && (
                <QuestionRow
                  question={panel.question.text}
                  answers={panel.question.answers}
                  onPressed={state.onButtonPressed}
                />
              )}
              <Rows panel={panel.id} state={state} />
              {panel.id === 'device' && <DeviceRows state={state} />}
            </Panel>
          ))}
          <div className="pgfuncoes__activation">
            <AppButton
              text={ACTIVATE_SETTINGS}
              onPressed={state.activateSettings}
              options={ACTIVATION_BUTTON}
              variant="pgfuncoes__activate"
            />
          </div>
        </div>
      </ScreenContent>
    </div>
  );
}
