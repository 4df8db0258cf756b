/** The diagnostic console: developer-facing lines that the user never sees. */
export interface DiagnosticConsole {
  /** Writes one line of text. */
  log(line: string): void;
}
