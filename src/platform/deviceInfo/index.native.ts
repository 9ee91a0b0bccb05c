/*
 * Reads the installation's id and the device facts from Expo modules and adds platform, form
 * factor and locale. Values the system does not give become empty strings.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { deviceLocale } from './locale';
import type { DeviceInfoService } from './types';

export const deviceInfoService: DeviceInfoService = {
  getUniqueId: async () => {
    // The vendor id can be null on iOS, so callers must be ready for an empty id.
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId();
  },
  facts: () => ({
    brand: Device.brand ?? '',
    model: Device.modelName ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    version: Application.nativeApplicationVersion ?? '',
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    isTablet: Device.deviceType === Device.DeviceType.TABLET,
    isTV: Device.deviceType === Device.DeviceType.TV,
    locale: deviceLocale(),
  }),
};

export default deviceInfoService;
