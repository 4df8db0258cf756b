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

export { CONTROL_FIELDS } from '../pgfuncoes/pgfuncoes_model';
