import type { AdsSdk } from './ads/definitions';
import type { BackAction } from './back/definitions';
import type { DiagnosticConsole } from './console/definitions';
import type { PlatformTest } from './os/definitions';

/** Every platform service the app uses, chosen once at start-up. */
export interface PlatformServices {
  readonly platform: PlatformTest;
  readonly console: DiagnosticConsole;
  readonly back: BackAction;
  readonly ads: AdsSdk;
}
