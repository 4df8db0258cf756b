import { withConsent } from './ads/consent';
import { BUILD_CONSENT_DEBUG_ENV, consentDebugOptions } from './ads/consent_debug';
import { createNativeAds } from './ads/native';
import { createNativeBackAction } from './back/native';
import { createNativeFileCache } from './cache/native';
import { browserConsole } from './console/browser_console';
import { createDeviceInfoService } from './device/device_info';
import { createToastMessages } from './messages/toast';
import { createNativePlatformTest } from './os/native';
import type { PlatformServices } from './services';

/** The services on the real plugins: a device, or a plain web build. */
export function createNativeServices(): PlatformServices {
  const log = (line: string) => browserConsole.log(line);
  const os = createNativePlatformTest();
  const { ads, consent } = withConsent(
    createNativeAds(os, log, consentDebugOptions(BUILD_CONSENT_DEBUG_ENV, log)),
    log,
  );
  return {
    os,
    console: browserConsole,
    back: createNativeBackAction(log),
    ads,
    consent,
    device: createDeviceInfoService({ log }),
    cache: createNativeFileCache(),
    messages: createToastMessages(log),
  };
}
