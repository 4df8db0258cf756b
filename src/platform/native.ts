import { createNativeAds } from './ads/native';
import { createNativeBackAction } from './back/native';
import { createNativeFileCache } from './cache/native';
import { browserConsole } from './console/native';
import { createDeviceInfoService } from './device/native';
import { createToastMessages } from './messages/toast';
import { createNativePlatformTest } from './os/native';
import type { PlatformServices } from './services';

/** The services on the real plugins: a device, or a plain web build. */
export function createNativeServices(): PlatformServices {
  const log = (line: string) => browserConsole.log(line);
  const platform = createNativePlatformTest();
  return {
    platform,
    console: browserConsole,
    back: createNativeBackAction(log),
    ads: createNativeAds(platform, log),
    device: createDeviceInfoService(),
    cache: createNativeFileCache(),
    messages: createToastMessages(log),
  };
}
