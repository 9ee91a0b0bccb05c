/*
 * In-memory device info with a settable id and facts; an Error stored as the id makes the lookup
 * reject.
 */
import type { DeviceFacts, DeviceInfoService } from './types';

const defaults: DeviceFacts = {
  brand: 'Apple',
  model: 'iPhone 15',
  buildNumber: '42',
  version: '1.0.0',
};

export const fakeDeviceInfo = {
  uniqueId: 'device-1' as string | Error,
  facts: { ...defaults },
  reset() {
    this.uniqueId = 'device-1';
    // A fresh copy, so that changes made to the facts do not leak into the defaults.
    this.facts = { ...defaults };
  },
};

export const deviceInfoService: DeviceInfoService = {
  getUniqueId: async () => {
    if (fakeDeviceInfo.uniqueId instanceof Error) throw fakeDeviceInfo.uniqueId;
    return fakeDeviceInfo.uniqueId;
  },
  facts: () => fakeDeviceInfo.facts,
};

export default deviceInfoService;
