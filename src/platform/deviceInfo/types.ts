/**
 * Device and app facts, read synchronously, beside an asynchronous id lookup.
 */
export interface DeviceFacts {
  brand: string;
  model: string;
  buildNumber: string;
  version: string;
}

export interface DeviceInfoService {
  getUniqueId(): Promise<string>;
  facts(): DeviceFacts;
}
