// The functions screen's texts and the times of its messages: plain values that the screen and
// every test take from here. It imports nothing, so that the end-to-end tests can load it too.

/** The screen's heading, for screen readers: the screen shows no title. */
export const FUNCTIONS_HEADING = 'Funções';

export const YES_NO = ['SIM', 'NÃO'] as const;
export const LEVELS = ['NOVATO', 'PRO'] as const;

export const ACTIVATE_SETTINGS = 'ATIVAR CONFIGURAÇÕES';

/** The device panel's labels, top to bottom. */
export const DEVICE_LABELS = {
  model: 'DISPOSITIVO:',
  storage: 'TOTAL DE MEMORIA INTERNA:',
  memory: 'TOTAL MEMORIA RAM:',
  batteryLife: 'VIDA DA BATERIA:',
  battery: 'CARGA DA BATERIA:',
} as const;

/** What the device panel shows in place of a figure. */
export const LOADING_TEXT = 'Carregando...';
export const NO_INFORMATION_TEXT = 'SEM INFORMAÇÃO';
export const DEVICE_ERROR_TEXT = 'Erro ao obter informações';

/** The bottom messages; one without a time stays for the messages' default. */
export const MESSAGES = {
  confirmation: { text: 'CONFIGURAÇÕES ATIVADAS', durationMs: 2000 },
  interstitialError: { text: 'Erro no Intersticial', durationMs: 4000 },
  cacheCleared: { text: 'Cache limpo com sucesso!' },
  cacheError: { text: 'Erro ao limpar o cache' },
} as const;

/** The console lines; a failure's own text follows the prefixes. */
export const CONSOLE_LINES = {
  answerPressed: 'Button pressed ...',
  playPressed: 'IconButton pressed ...',
  deviceErrorPrefix: 'Erro ao obter informações do dispositivo: ',
  cacheErrorPrefix: 'Erro ao limpar o cache: ',
} as const;
