import { Observable } from '../core/observable';
import type { FileCache } from '../platform/cache/definitions';
import type { DiagnosticConsole } from '../platform/console/definitions';
import type { DeviceDescription, DeviceInfoService } from '../platform/device/definitions';
import type { BottomMessages } from '../platform/messages/definitions';
import type { PlatformTest } from '../platform/os/definitions';
import { CONTROL_FIELDS, type ControlField } from './pgfuncoes_controls';
import { CONFIRMATION_LOOK, INTERSTITIAL_ERROR_LOOK } from './pgfuncoes_looks';
import type { PgfuncoesModel } from './pgfuncoes_model';
import {
  CONSOLE_LINES,
  DEVICE_ERROR_TEXT,
  LOADING_TEXT,
  MESSAGES,
  NO_INFORMATION_TEXT,
} from './pgfuncoes_texts';

/** What the screen works with: the platform services and the app's interstitial. */
export interface PgfuncoesDeps {
  readonly platform: PlatformTest;
  readonly console: DiagnosticConsole;
  readonly device: DeviceInfoService;
  readonly cache: FileCache;
  readonly messages: BottomMessages;
  readonly loadInterstitialAd: () => void;
  readonly showInterstitialAd: () => Promise<boolean>;
}

/** The device panel's figures, as shown. */
export interface DeviceFigures {
  readonly storage: string;
  readonly memory: string;
  readonly battery: string;
}

const LOADING_FIGURES: DeviceFigures = { storage: LOADING_TEXT, memory: LOADING_TEXT, battery: LOADING_TEXT };
const NO_FIGURES: DeviceFigures = {
  storage: NO_INFORMATION_TEXT,
  memory: NO_INFORMATION_TEXT,
  battery: NO_INFORMATION_TEXT,
};

const oneDecimal = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const whole = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

/**
 * The figures of a description; one the service did not report reads "SEM INFORMAÇÃO".
 * Storage is in GB of 10^9 bytes, as the phone's settings count it; memory in MB of 2^20
 * bytes, as the device plugin counts it.
 */
export function deviceFigures(description: DeviceDescription): DeviceFigures {
  const { totalStorageBytes: storage, totalMemoryBytes: memory, batteryLevel: battery } = description;
  return {
    storage: storage === undefined ? NO_INFORMATION_TEXT : `${oneDecimal.format(storage / 1e9)} GB`,
    memory: memory === undefined ? NO_INFORMATION_TEXT : `${whole.format(memory / 2 ** 20)} MB`,
    battery: battery === undefined ? NO_INFORMATION_TEXT : `${Math.round(battery * 100)}%`,
  };
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the screen shows: each switch and check box, and the device panel's texts. */
export type PgfuncoesView = { readonly [F in ControlField]: boolean } & {
  readonly deviceModel: string;
  readonly deviceFigures: DeviceFigures;
};

/**
 * The functions screen's state and actions, a store that the view reads. Every change is one
 * step that sets fields and then asks for a rebuild: a new view for the subscribers. Once the
 * screen is gone, late answers change nothing and show no message. The actions are bound, for
 * the controls to take as they are.
 */
export class PgfuncoesState extends Observable {
  // Underscored, as the screen's own members are: only its widget and its tests use them.
  _deviceModel = LOADING_TEXT;
  _deviceFigures: DeviceFigures = LOADING_FIGURES;
  /** Aborted when the screen starts to leave the view: its messages go with it. */
  #closed = new AbortController();
  #view: PgfuncoesView;

  constructor(
    readonly _model: PgfuncoesModel,
    private readonly deps: PgfuncoesDeps,
  ) {
    super();
    this.#view = this.#makeView();
  }

  /** What the screen shows now: the same object until the next rebuild. */
  readonly getView = (): PgfuncoesView => this.#view;

  // An unset control shows off.
  #makeView(): PgfuncoesView {
    const controls = Object.fromEntries(CONTROL_FIELDS.map((field) => [field, this._model[field] ?? false]));
    return {
      ...(controls as Record<ControlField, boolean>),
      deviceModel: this._deviceModel,
      deviceFigures: this._deviceFigures,
    };
  }

  #rebuild(): void {
    this.#view = this.#makeView();
    this.notify();
  }

  /** False once the screen has begun to leave the view. */
  get live(): boolean {
    return !this.#closed.signal.aborted;
  }

  /** The screen is (again) in the view: React's development remount brings it back. */
  attach(): void {
    if (!this.live) this.#closed = new AbortController();
  }

  /** The screen has begun to leave the view, or has left it. */
  detach(): void {
    this.#closed.abort();
  }

  #update(change: () => void): void {
    if (!this.live) return;
    change();
    this.#rebuild();
  }

  /** The one-time action after the first frame. */
  readonly afterFirstFrame = (): void => {
    this.deps.loadInterstitialAd();
    void this._getDeviceModel();
  };

  readonly _getDeviceModel = async (): Promise<void> => {
    const { device, platform, console } = this.deps;
    try {
      const current = platform.current;
      if (current !== 'android' && current !== 'ios') {
        // Nothing to ask on another platform: say so rather than load for ever.
        this.#update(() => {
          this._deviceModel = NO_INFORMATION_TEXT;
          this._deviceFigures = NO_FIGURES;
        });
        return;
      }
      const description = await device.describe();
      this.#update(() => {
        this._deviceModel = description.model;
        this._deviceFigures = deviceFigures(description);
      });
    } catch (error) {
      console.log(`${CONSOLE_LINES.deviceErrorPrefix}${failureText(error)}`);
      this.#update(() => {
        this._deviceModel = DEVICE_ERROR_TEXT;
        this._deviceFigures = NO_FIGURES;
      });
    }
  };

  /** Empties the file cache and says how it went; the play button waits for it. */
  readonly _clearCache = async (): Promise<void> => {
    const { cache, console, messages } = this.deps;
    try {
      await cache.emptyCache();
    } catch (error) {
      console.log(`${CONSOLE_LINES.cacheErrorPrefix}${failureText(error)}`);
      void messages.show(MESSAGES.cacheError, this.#closed.signal);
      return;
    }
    void messages.show(MESSAGES.cacheCleared, this.#closed.signal);
  };

  /** The activation button: the interstitial, then the confirmation; no control changes. */
  readonly activateSettings = async (): Promise<void> => {
    const { loadInterstitialAd, showInterstitialAd, messages } = this.deps;
    const result = await showInterstitialAd();
    if (!this.live) return;
    this._model.lastInterstitialResult = result;
    if (this._model.lastInterstitialResult) {
      loadInterstitialAd();
    } else {
      void messages.show({ ...MESSAGES.interstitialError, ...INTERSTITIAL_ERROR_LOOK }, this.#closed.signal);
    }
    void messages.show({ ...MESSAGES.confirmation, ...CONFIRMATION_LOOK }, this.#closed.signal);
    this.#rebuild();
  };

  /** A switch flipped or a check box ticked: only its own field changes. */
  readonly onControlChanged = (field: ControlField, value: boolean): void => {
    this.#update(() => {
      this._model[field] = value;
    });
  };

  /** The answer buttons of the question rows. */
  readonly onButtonPressed = (): void => {
    this.deps.console.log(CONSOLE_LINES.answerPressed);
  };

  /** The sensitivity panel's play buttons. */
  readonly onIconButtonPressed = (): void => {
    this.deps.console.log(CONSOLE_LINES.playPressed);
  };

  /** A tap no control took. */
  readonly onBackgroundTapped = (): void => {
    this._model.backgroundFocus.requestFocus();
  };
}
