import AsyncStorage from '@react-native-async-storage/async-storage';

import legacyAccess from '../../platform/legacyAccess';
import { callBackend, type CallResult } from '../../services/request';
import { settings } from '../../services/settings';
import { migrateLegacyAccess } from './introFlow';

/** A load of the intro data: its result, and when it came (`performance.now()`). */
export interface IntroLoad {
  result: CallResult;
  at: number;
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** Carries an earlier version's stored access over, then loads the intro data. */
export async function migrateAndLoadIntro(): Promise<IntroLoad> {
  await migrateLegacyAccess({
    readUserKey: () => AsyncStorage.getItem('userKey'),
    writeUserKey: (value) => AsyncStorage.setItem('userKey', value),
    legacy: legacyAccess,
    legacyValue: settings.legacyAccessValue,
  });
  const result = await callBackend('getIntroData', {});
  return { result, at: now() };
}

let started: Promise<IntroLoad> | undefined;

/**
 * Starts the intro's first load as the app starts, beside the code of the screens
 * rather than after it: on a slow connection the two round trips then overlap.
 */
export function startIntroLoad(): void {
  started ??= migrateAndLoadIntro();
}

/** The load begun at start, once: the intro screen's first load takes it. */
export function takeStartedIntroLoad(): Promise<IntroLoad> | undefined {
  const taken = started;
  started = undefined;
  return taken;
}
