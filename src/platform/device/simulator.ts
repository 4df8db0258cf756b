import type { DeviceInfoService } from './definitions';
import { createDeviceInfoService } from './native';

/**
 * The browser's own description, through the device plugin's web implementation (a Pixel 7
 * emulation reads "Pixel 7"); with `sim-device=error` every query fails.
 */
export function createSimulatorDeviceInfo(
  mode: 'ok' | 'error',
  real: DeviceInfoService = createDeviceInfoService(),
): DeviceInfoService {
  if (mode === 'ok') return real;
  return {
    describe: () => Promise.reject(new Error('simulated device query failure (sim-device=error)')),
  };
}
