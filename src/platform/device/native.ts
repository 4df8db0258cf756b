import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceDescription, DeviceInfoService } from './definitions';

/**
 * The device description from the device plugin: the model and, where it gives one, the
 * battery charge. The plugin reports neither the total storage nor the total memory, so those
 * are left out. A battery query that fails only leaves the charge out.
 */
export function createDeviceInfoService(
  plugin: Pick<DevicePlugin, 'getInfo' | 'getBatteryInfo'> = Device,
): DeviceInfoService {
  return {
    async describe(): Promise<DeviceDescription> {
      const [info, battery] = await Promise.all([
        plugin.getInfo(),
        plugin.getBatteryInfo().catch(() => undefined),
      ]);
      const level = battery?.batteryLevel;
      // Android answers -1 when the charge is unknown.
      const known = typeof level === 'number' && level >= 0 && level <= 1;
      return { model: info.model ?? '', ...(known ? { batteryLevel: level } : {}) };
    },
  };
}
