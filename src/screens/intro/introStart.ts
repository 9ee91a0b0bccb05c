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
export async function migrateAndLoadIntro(onSent?: () => void): Promise<IntroLoad> {
  await migrateLegacyAccess({
    readUserKey: () => AsyncStorage.getItem('userKey'),
    writeUserKey: (value) => AsyncStorage.setItem('userKey', value),
    legacy: legacyAccess,
    legacyValue: settings.legacyAccessValue,
  });
  const result = await callBackend('getIntroData', {}, { onSent });
  return { result, at: now() };
}

let started: Promise<IntroLoad> | undefined;
let out: Promise<void> = Promise.resolve();

/**
 * Starts the intro's first load as the app starts, before the code of the screens
 * runs rather than after it: on a slow connection its round trips then overlap that
 * code's evaluation.
 */
export function startIntroLoad(): void {
  if (started) return;
  let sent = () => undefined as void;
  out = new Promise<void>((resolve) => (sent = resolve));
  started = migrateAndLoadIntro(sent);
  // A load that fails before it goes out lets the app go on all the same.
  void started.then(sent, sent);
}

/** Resolves once the start's load has gone out (at once when none was started). */
export const introLoadOut = (): Promise<void> => out;

/** The load begun at start, once: the intro screen's first load takes it. */
export function takeStartedIntroLoad(): Promise<IntroLoad> | undefined {
  const taken = started;
  started = undefined;
  return taken;
}
