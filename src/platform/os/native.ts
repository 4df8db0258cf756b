import { Capacitor } from '@capacitor/core';
import type { PlatformKind, PlatformTest } from './definitions';

/** The platform Capacitor reports; a plain web build is "other". */
export function createNativePlatformTest(): PlatformTest {
  const name = Capacitor.getPlatform();
  const current: PlatformKind = name === 'android' || name === 'ios' ? name : 'other';
  return { current };
}
