import AsyncStorage from '@react-native-async-storage/async-storage';

import { familyNameOf } from '../../services/answers/familyName';

/**
 * The signed-in family's name, kept on the device: the backend says it only when a
 * code is accepted (in its greeting) and in every notice it sends, not at start.
 */
export const FAMILY_NAME_KEY = 'familyName';

/** Writes the name, or forgets an earlier family's when this answer has none. */
export async function rememberFamilyName(name: string | undefined): Promise<void> {
  try {
    if (name) await AsyncStorage.setItem(FAMILY_NAME_KEY, name);
    else await AsyncStorage.removeItem(FAMILY_NAME_KEY);
  } catch {
    // Only the drawer's greeting depends on it.
  }
}

export async function storedFamilyName(): Promise<string | undefined> {
  try {
    return familyNameOf(await AsyncStorage.getItem(FAMILY_NAME_KEY));
  } catch {
    return undefined;
  }
}
