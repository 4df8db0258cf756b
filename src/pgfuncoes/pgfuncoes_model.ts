import { FocusNode } from '../core/focus_node';
import { PageModel } from '../core/page_model';

/** The model fields of the screen's switches and check boxes, in screen order. */
export const CONTROL_FIELDS = [
  'switchValue1',
  'switchValue2',
  'switchValue3',
  'checkboxValue1',
  'checkboxValue2',
  'checkboxValue3',
  'checkboxValue4',
  'checkboxValue5',
  'checkboxValue6',
] as const;

export type ControlField = (typeof CONTROL_FIELDS)[number];

/**
 * The functions screen's model: the value of each switch and check box, unset until the screen
 * shows it, for the life of one screen. The values are independent of one another.
 */
export class PgfuncoesModel extends PageModel {
  switchValue1?: boolean;
  switchValue2?: boolean;
  switchValue3?: boolean;
  checkboxValue1?: boolean;
  checkboxValue2?: boolean;
  checkboxValue3?: boolean;
  checkboxValue4?: boolean;
  checkboxValue5?: boolean;
  checkboxValue6?: boolean;
  /** What the last interstitial show answered. */
  lastInterstitialResult?: boolean;

  constructor(readonly backgroundFocus: FocusNode = new FocusNode()) {
    super();
  }

  /** The value a control shows: an unset field shows off, and holds false from then on. */
  bindValue(field: ControlField): boolean {
    const value = this[field];
    if (value !== undefined) return value;
    this[field] = false;
    return false;
  }

  /** Applies the binding rule to every control, as the screen shows them all: each unset field becomes false. */
  bindControls(): this {
    for (const field of CONTROL_FIELDS) this.bindValue(field);
    return this;
  }

  override dispose(): void {
    this.backgroundFocus.dispose();
  }
}
