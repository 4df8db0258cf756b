import type { ControlField } from '../pgfuncoes/pgfuncoes_model';

// The functions screen's switches and check boxes as a user names them, in screen order.
export const SWITCHES = ['Toque Suave', 'Mira Suave', 'Clique Rapido'];
export const CHECK_BOXES = [
  'ATIVAR NÃO PERTURBE',
  'MODO DESENVOLVEDOR',
  'DPI (NENHUMA)',
  'DPI -400',
  'DPI +400',
  'DPI EXPERT',
];

/** The model fields that the switches and check boxes show, in screen order. */
export const CONTROL_FIELDS: readonly ControlField[] = [
  'switchValue1',
  'switchValue2',
  'switchValue3',
  'checkboxValue1',
  'checkboxValue2',
  'checkboxValue3',
  'checkboxValue4',
  'checkboxValue5',
  'checkboxValue6',
];
