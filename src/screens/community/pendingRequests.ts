import AsyncStorage from '@react-native-async-storage/async-storage';

import { readNoticeListItem } from '../../services/answers/noticeListItem';
import { asList, idOf } from '../../services/records';

/**
 * The notices whose authorisation request was still open when this device last opened
 * them. The list answers do not say which notices ask for an answer, only a notice's
 * own answer does, so the device remembers what it saw there.
 */
export const PENDING_KEY = 'pendingRequests';

// Far more than a school asks at once; a longer kept list is not this app's.
const MAX_KEPT = 200;

export async function pendingRequestIds(): Promise<string[]> {
  try {
    const raw = await AsyncStorage.getItem(PENDING_KEY);
    const ids = raw ? asList(JSON.parse(raw)).map(idOf) : [];
    return ids.filter((id): id is string => id !== undefined).slice(0, MAX_KEPT);
  } catch {
    return [];
  }
}

/** Notes what a notice's answer said: its request open (`true`) or answered or absent. */
export async function notePendingRequest(noticeId: unknown, open: boolean): Promise<void> {
  const id = idOf(noticeId);
  if (id === undefined) return;
  const ids = await pendingRequestIds();
  const has = ids.includes(id);
  if (has === open) return;
  const next = open ? [id, ...ids].slice(0, MAX_KEPT) : ids.filter((kept) => kept !== id);
  try {
    await AsyncStorage.setItem(PENDING_KEY, JSON.stringify(next));
  } catch {
    // Only the home's "Pendientes" count depends on it.
  }
}

/** The home's notices (each once) that still wait for the family's answer. */
export function pendingAmong(listItems: unknown, pendingIds: readonly string[]): unknown[] {
  const seen = new Set<string>();
  return asList(listItems).filter((entry) => {
    const { id } = readNoticeListItem(entry);
    const key = id === undefined ? undefined : String(id);
    if (key === undefined || seen.has(key) || !pendingIds.includes(key)) return false;
    seen.add(key);
    return true;
  });
}
