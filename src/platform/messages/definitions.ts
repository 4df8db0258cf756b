/** How long a bottom message stays when its caller names no time. */
export const DEFAULT_MESSAGE_DURATION_MS = 4000;

/**
 * The pause between a message's having gone (its closing animation over) and the next one's
 * coming in. None, as with Android's own toasts: the next follows as soon as the screen is clear.
 */
export const MESSAGE_GAP_MS = 0;

/** The font properties of a message's text. */
type FontProperty = 'fontFamily' | 'fontSize' | 'fontStyle' | 'fontWeight' | 'letterSpacing';

/**
 * A text look as CSS property values, under their script names, for example
 * `{ fontFamily: '"Outfit", sans-serif', fontSize: '20px', fontWeight: 600, color: '#ffffff' }`.
 */
export type CssTextStyle = { readonly [P in FontProperty]?: string | number } & { readonly color?: string };

/** A short message at the bottom of the screen. */
export interface BottomMessage {
  readonly text: string;
  /** The text's look; the toolkit's default look for what it leaves out. */
  readonly textStyle?: CssTextStyle;
  /** The message's background, a CSS colour; the toolkit's default when left out. */
  readonly backgroundColor?: string;
  /** How long it stays, in milliseconds; {@link DEFAULT_MESSAGE_DURATION_MS} when left out. */
  readonly durationMs?: number;
}

/** The bottom messages: one queue for the whole app, shown one at a time, in the order asked for. */
export interface BottomMessages {
  /**
   * Queues a message. Resolves once it has been shown and has gone again; never rejects (a
   * message that cannot be shown is written to the console and skipped).
   *
   * `closed` belongs to the screen that asks: once it aborts, the message is skipped if it has
   * not appeared yet, and taken out of sight at once if it is on the screen (coming in included).
   * The queue goes on with the rest.
   */
  show(message: BottomMessage, closed?: AbortSignal): Promise<void>;
}
