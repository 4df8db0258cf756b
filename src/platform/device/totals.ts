import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The figures the app's own Android plugin measures; one it cannot read is left out. */
export interface DeviceTotals {
  /** Total memory (RAM), in bytes. */
  readonly totalMemoryBytes?: number;
  /** Total internal storage (the data partition), in bytes. */
  readonly totalStorageBytes?: number;
}

/** The app's own plugin for the figures that the device plugin does not report. */
export interface DeviceTotalsPlugin {
  /** Measures the totals; rejects where the plugin does not exist (the web, iOS). */
  getTotals(): Promise<DeviceTotals>;
}

class DeviceTotalsWeb extends WebPlugin implements DeviceTotalsPlugin {
  async getTotals(): Promise<DeviceTotals> {
    throw this.unavailable('Total memory and total storage are not available in a browser.');
  }
}

/** The plugin registered in the Android app's MainActivity. */
export const DeviceTotals = registerPlugin<DeviceTotalsPlugin>('DeviceTotals', {
  web: () => new DeviceTotalsWeb(),
});
