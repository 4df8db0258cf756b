import type { DiagnosticConsole } from './definitions';

/** On a device, console output reaches the system log through the web view. */
export const browserConsole: DiagnosticConsole = {
  log(line) {
    console.log(line);
  },
};
