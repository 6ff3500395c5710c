/*
 * Reads the device's make, model and system through Capacitor's Device plugin, with a fake that
 * answers from a fixed record.
 */
import { Device } from '@capacitor/device';

export interface DeviceInfoResult {
  /** "android", "ios" or "web". */
  platform: string;
  manufacturer: string;
  model: string;
  osVersion: string;
  /** Operating system family, e.g. "android". */
  operatingSystem: string;
  /** The name the user gave the device, where the system reports one. */
  name?: string;
}

export interface DeviceInfoFacility {
  getInfo(): Promise<DeviceInfoResult>;
}

export class CapacitorDeviceInfo implements DeviceInfoFacility {
  async getInfo(): Promise<DeviceInfoResult> {
    const info = await Device.getInfo();
    // Copies named fields only, so whatever else the plugin reports stays out of the result.
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      operatingSystem: info.operatingSystem,
      name: info.name,
    };
  }
}

export class FakeDeviceInfo implements DeviceInfoFacility {
  constructor(
    public info: DeviceInfoResult | Error = {
      platform: 'android',
      manufacturer: 'Samsung',
      model: 'SM-A155F',
      osVersion: '14',
      operatingSystem: 'android',
    },
  ) {}

  async getInfo(): Promise<DeviceInfoResult> {
    // info is public and read on every call, so a test can switch between an answer and a failure
    // midway.
    if (this.info instanceof Error) throw this.info;
    // A copy, so a caller that changes its result does not alter the fake's record.
    return { ...this.info };
  }
}
