/*
 * Switches the launcher icon through expo-alternate-app-icons, translating between the app's ids
 * and the native names by ./icons, so 'c2016' goes out as 'C2016' and is read back as 'c2016'.
 */
import {
  getAppIconName,
  setAlternateAppIcon,
  supportsAlternateIcons,
} from 'expo-alternate-app-icons';

import { iconIdOfNative, NATIVE_ICON_NAMES } from './icons';
import type { AppIconService } from './types';

// Native: the alternative icons are registered by the alternate-icons config plugin
// under the names of ./icons.
export const appIconService = {
  canChange: supportsAlternateIcons,
  changeIcon: async (id) => {
    const name = NATIVE_ICON_NAMES[id];
    if (name === undefined) throw new Error(`no hay un icono "${id}"`);
    if (!supportsAlternateIcons) throw new Error('este dispositivo no permite cambiar el icono');
    await setAlternateAppIcon(name);
  },
  getIcon: async () => {
    // A null name means the main icon and reads as 'defaulticon', so missing support is answered
    // first, as undefined.
    if (!supportsAlternateIcons) return undefined;
    return iconIdOfNative(getAppIconName());
  },
  resetIcon: async () => {
    await setAlternateAppIcon(null);
  },
} satisfies AppIconService;

export default appIconService;
