import { describe, expect, it } from 'vitest';
import { createDeviceInfoService } from './native';

type Plugin = Parameters<typeof createDeviceInfoService>[0];

function plugin(model: string, battery: () => Promise<{ batteryLevel?: number }>): Plugin {
  return {
    getInfo: async () => ({ model }) as Awaited<ReturnType<NonNullable<Plugin>['getInfo']>>,
    getBatteryInfo: battery,
  };
}

describe('createDeviceInfoService', () => {
  it.each([
    ['a known charge', async () => ({ batteryLevel: 0.76 }), { model: 'SM-A515F', batteryLevel: 0.76 }],
    ['an unknown charge (-1)', async () => ({ batteryLevel: -1 }), { model: 'SM-A515F' }],
    ['no charge at all', async () => ({}), { model: 'SM-A515F' }],
    ['a failing battery query', () => Promise.reject(new Error('no battery API')), { model: 'SM-A515F' }],
  ])('reports the model, and the charge only when known: %s', async (_case, battery, expected) => {
    await expect(createDeviceInfoService(plugin('SM-A515F', battery)).describe()).resolves.toEqual(expected);
  });

  it('never invents storage or memory figures', async () => {
    const description = await createDeviceInfoService(plugin('Pixel 7', async () => ({}))).describe();
    expect(description).not.toHaveProperty('totalStorageBytes');
    expect(description).not.toHaveProperty('totalMemoryBytes');
  });

  it('fails when the description itself fails', async () => {
    const failing: Plugin = {
      getInfo: () => Promise.reject(new Error('Device API not available')),
      getBatteryInfo: async () => ({ batteryLevel: 1 }),
    };
    await expect(createDeviceInfoService(failing).describe()).rejects.toThrow('Device API not available');
  });
});
