/** The operating systems the app tells apart. */
export type PlatformKind = 'android' | 'ios' | 'other';

/** Answers "which platform am I running on?"; the answer never changes during a run. */
export interface PlatformTest {
  /** The platform the app runs on. */
  readonly current: PlatformKind;
}
