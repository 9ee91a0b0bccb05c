import AsyncStorage from '@react-native-async-storage/async-storage';

import { sha256Hex } from '../../services/sha256';

// The school's pop-up, once closed, stays closed until the school changes it: a family
// that opens the app every day is not shown the same notice every day.
export const DISMISSED_POP_UP_KEY = 'dismissedPopUp';

/** A short fingerprint of the pop-up's content, so that any change shows it again. */
export const popUpTag = (popUp: unknown): string =>
  sha256Hex(JSON.stringify(popUp) ?? '').slice(0, 16);

export async function dismissedPopUpTag(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(DISMISSED_POP_UP_KEY);
  } catch {
    return null;
  }
}

export function rememberDismissed(popUp: unknown) {
  AsyncStorage.setItem(DISMISSED_POP_UP_KEY, popUpTag(popUp)).catch(() => undefined);
}
