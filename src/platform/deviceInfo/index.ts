/*
 * Reads the device id and the app and device facts from Expo modules, choosing the id by platform.
 * Facts the system does not give become empty strings.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoService } from './types';

export const deviceInfoService: DeviceInfoService = {
  getUniqueId: async () => {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId();
  },
  facts: () => ({
    brand: Device.brand ?? '',
    model: Device.modelName ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    version: Application.nativeApplicationVersion ?? '',
  }),
};

export default deviceInfoService;
