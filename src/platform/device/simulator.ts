import type { SimulatorSettings } from '../simulator/settings';
import type { DeviceInfoService } from './definitions';
import { createDeviceInfoService } from './device_info';
import type { DeviceTotalsPlugin } from './totals';

/** A phone with 128 GB of storage and 8 GB of memory, as such a phone measures them. */
export const SIMULATED_TOTALS: DeviceTotalsPlugin = {
  getTotals: async () => ({ totalStorageBytes: 118_200_000_000, totalMemoryBytes: 7_812 * 2 ** 20 }),
};

/**
 * The browser's own description, through the device plugin's web implementation (a Pixel 7
 * emulation reads "Pixel 7"), with the simulated phone's storage and memory; with
 * `sim-device=error` every query fails.
 */
export function createSimulatorDeviceInfo(
  settings: Pick<SimulatorSettings, 'device'>,
  log: (line: string) => void,
): DeviceInfoService {
  if (settings.device === 'error') {
    return {
      describe: () => Promise.reject(new Error('simulated device query failure (sim-device=error)')),
    };
  }
  return createDeviceInfoService({ totals: SIMULATED_TOTALS, log });
}
