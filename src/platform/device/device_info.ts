import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceDescription, DeviceInfoService } from './definitions';
import { DeviceTotals, type DeviceTotalsPlugin } from './totals';

type Log = (line: string) => void;

/** A figure worth showing: a measured, positive number of bytes. */
function measured(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * The device description: the model and, where it gives one, the battery charge from the
 * device plugin, merged with the total storage and memory that the app's own plugin measures.
 * A figure that cannot be had is left out; only a failing description fails the query.
 */
export function createDeviceInfoService({
  device = Device,
  totals = DeviceTotals,
  log = () => {},
}: {
  readonly device?: Pick<DevicePlugin, 'getInfo' | 'getBatteryInfo'>;
  readonly totals?: DeviceTotalsPlugin;
  readonly log?: Log;
} = {}): DeviceInfoService {
  return {
    async describe(): Promise<DeviceDescription> {
      // A figure that fails is left out, with its console line.
      const without = (figures: string) => (error: unknown) => {
        log(`device: no ${figures}: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      };
      const [info, battery, measures] = await Promise.all([
        device.getInfo(),
        device.getBatteryInfo().catch(without('battery figure')),
        totals.getTotals().catch(without('storage or memory figures')),
      ]);
      const level = battery?.batteryLevel;
      // Android answers -0.01 when the charge is unknown (a level of -1 over the scale).
      const known = typeof level === 'number' && level >= 0 && level <= 1;
      const storage = measures?.totalStorageBytes;
      const memory = measures?.totalMemoryBytes;
      return {
        model: info.model ?? '',
        ...(measured(storage) ? { totalStorageBytes: storage } : {}),
        ...(measured(memory) ? { totalMemoryBytes: memory } : {}),
        ...(known ? { batteryLevel: level } : {}),
      };
    },
  };
}
