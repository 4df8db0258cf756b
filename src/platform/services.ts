import type { AdConsent } from './ads/consent';
import type { AdsSdk } from './ads/definitions';
import type { BackAction } from './back/definitions';
import type { FileCache } from './cache/definitions';
import type { DiagnosticConsole } from './console/definitions';
import type { DeviceInfoService } from './device/definitions';
import type { BottomMessages } from './messages/definitions';
import type { PlatformTest } from './os/definitions';

/** Every platform service the app uses, chosen once at start-up. */
export interface PlatformServices {
  /** The operating system the app runs on. */
  readonly os: PlatformTest;
  readonly console: DiagnosticConsole;
  readonly back: BackAction;
  /** The ad SDK; every ad request waits for the consent step. */
  readonly ads: AdsSdk;
  readonly consent: AdConsent;
  readonly device: DeviceInfoService;
  readonly cache: FileCache;
  readonly messages: BottomMessages;
}
