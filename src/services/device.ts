import * as ExpoDevice from 'expo-device';
import { Dimensions, Platform } from 'react-native';

export interface ScreenFacts {
  os: string;
  width: number;
  height: number;
  deviceType: ExpoDevice.DeviceType | null;
}

/** Phones with the notch (and every taller iPhone since) need room above the toolbar. */
export function isIphoneXScreen({ os, width, height, deviceType }: ScreenFacts): boolean {
  if (os !== 'ios') return false;
  if (deviceType === ExpoDevice.DeviceType.TABLET || deviceType === ExpoDevice.DeviceType.TV) {
    return false;
  }
  return height >= 812 || width >= 812;
}

export function toolbarHeight(isIphoneX: boolean): number {
  return isIphoneX ? 35 : 0;
}

function currentScreen(): ScreenFacts {
  const { width, height } = Dimensions.get('window');
  return { os: Platform.OS, width, height, deviceType: ExpoDevice.deviceType };
}

// Read once at start, like the rest of the layout: the app is portrait-only.
const isIphoneX = isIphoneXScreen(currentScreen());

export const Device = {
  isIphoneX,
  ToolbarHeight: toolbarHeight(isIphoneX),
} as const;
