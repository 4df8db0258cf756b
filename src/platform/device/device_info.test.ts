import { describe, expect, it } from 'vitest';
import { createDeviceInfoService } from './device_info';
import type { DeviceTotals } from './totals';

type Options = NonNullable<Parameters<typeof createDeviceInfoService>[0]>;

function service(
  battery: () => Promise<{ batteryLevel?: number }>,
  totals: () => Promise<DeviceTotals> = async () => ({}),
  getInfo: () => Promise<{ model?: string }> = async () => ({ model: 'SM-A515F' }),
) {
  const lines: string[] = [];
  const options = {
    device: { getInfo, getBatteryInfo: battery } as unknown as Options['device'],
    totals: { getTotals: totals },
    log: (line: string) => lines.push(line),
  };
  return { describe: () => createDeviceInfoService(options).describe(), lines };
}

describe('createDeviceInfoService', () => {
  it.each([
    ['a known charge', async () => ({ batteryLevel: 0.76 }), { model: 'SM-A515F', batteryLevel: 0.76 }, []],
    ['an unknown charge (-0.01)', async () => ({ batteryLevel: -0.01 }), { model: 'SM-A515F' }, []],
    ['no charge at all', async () => ({}), { model: 'SM-A515F' }, []],
    [
      'a failing battery query',
      () => Promise.reject(new Error('no battery API')),
      { model: 'SM-A515F' },
      ['device: no battery figure: no battery API'],
    ],
  ])('reports the model, and the charge only when known: %s', async (_case, battery, expected, logged) => {
    const { describe, lines } = service(battery);
    await expect(describe()).resolves.toEqual(expected);
    expect(lines).toEqual(logged);
  });

  it.each([
    [
      'both measured',
      { totalStorageBytes: 118.2e9, totalMemoryBytes: 3812 * 2 ** 20 },
      { totalStorageBytes: 118.2e9, totalMemoryBytes: 3812 * 2 ** 20 },
    ],
    ['only the memory', { totalMemoryBytes: 8e9 }, { totalMemoryBytes: 8e9 }],
    ['neither', {}, {}],
    // A zero or a garbled answer is no measurement.
    ['zero and not a number', { totalStorageBytes: 0, totalMemoryBytes: 'lots' as unknown as number }, {}],
  ])('merges the measured storage and memory: %s', async (_case, totals, expected) => {
    const { describe, lines } = service(
      async () => ({}),
      async () => totals,
    );
    await expect(describe()).resolves.toEqual({ model: 'SM-A515F', ...expected });
    expect(lines).toEqual([]);
  });

  it('leaves both figures out, with one console line, when the totals plugin fails', async () => {
    const { describe, lines } = service(
      async () => ({ batteryLevel: 0.5 }),
      () => Promise.reject(new Error('"DeviceTotals" plugin is not implemented on ios')),
    );
    await expect(describe()).resolves.toEqual({ model: 'SM-A515F', batteryLevel: 0.5 });
    expect(lines).toEqual([
      'device: no storage or memory figures: "DeviceTotals" plugin is not implemented on ios',
    ]);
  });

  it('fails when the description itself fails', async () => {
    const { describe } = service(
      async () => ({ batteryLevel: 1 }),
      async () => ({ totalMemoryBytes: 8e9 }),
      () => Promise.reject(new Error('Device API not available')),
    );
    await expect(describe()).rejects.toThrow('Device API not available');
  });
});
