// Every simulated service takes the settings whole, so that a new setting changes only its own service.
import { withConsent } from '../ads/consent';
import { createSimulatorAds } from '../ads/simulator';
import { createSimulatorBackAction } from '../back/simulator';
import { createSimulatorFileCache } from '../cache/simulator';
import { browserConsole } from '../console/browser_console';
import { createSimulatorDeviceInfo } from '../device/simulator';
import { createToastMessages } from '../messages/toast';
import type { PlatformServices } from '../services';
import type { SimulatorSettings } from './settings';

/** The simulated phone that `npm start` and the tests run on. */
export function createSimulatorServices(settings: SimulatorSettings): PlatformServices {
  const log = (line: string) => browserConsole.log(line);
  const back = createSimulatorBackAction(log);
  const { ads, consent } = withConsent(createSimulatorAds(settings, log, back), log);
  return {
    os: { current: settings.platform },
    console: browserConsole,
    back,
    ads,
    consent,
    device: createSimulatorDeviceInfo(settings, log),
    cache: createSimulatorFileCache(settings),
    messages: createToastMessages(log),
  };
}
