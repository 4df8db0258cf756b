import type { PlatformServices } from '../platform';
import { createSimulatorServices } from '../platform/simulator';
import { parseSimulatorSettings } from '../platform/simulator/settings';

/** The simulated phone with its default settings, as a base for tests to change parts of. */
export function simulatedPlatform(): PlatformServices {
  return createSimulatorServices(parseSimulatorSettings('', () => {}));
}
