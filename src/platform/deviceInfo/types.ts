export interface DeviceFacts {
  brand: string;
  model: string;
  buildNumber: string;
  version: string;
  platform: 'ios' | 'android' | 'web';
  isTablet: boolean;
  isTV: boolean;
  /** iOS: the locale setting, else the first preferred language; Android: the locale id. */
  locale: string;
}

export interface DeviceInfoService {
  getUniqueId(): Promise<string>;
  facts(): DeviceFacts;
}
