import type { DiagnosticConsole } from './definitions';

/**
 * The web view's console, for the phone and the simulator alike; on a device its lines reach the
 * system log.
 */
export const browserConsole: DiagnosticConsole = {
  log(line) {
    console.log(line);
  },
};
