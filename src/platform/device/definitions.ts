/** What the device-information service reports; a figure it cannot give is left out. */
export interface DeviceDescription {
  /** The model name; may be empty. */
  readonly model: string;
  /** Total internal storage, in bytes. */
  readonly totalStorageBytes?: number;
  /** Total memory (RAM), in bytes. */
  readonly totalMemoryBytes?: number;
  /** Battery charge, from 0 to 1. */
  readonly batteryLevel?: number;
}

/** The device-information service. */
export interface DeviceInfoService {
  /** Describes the device; rejects when the query fails. */
  describe(): Promise<DeviceDescription>;
}
