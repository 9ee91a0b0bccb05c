import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../../services/log';
import { codeTag } from '../../services/personalData';
import { type AnyRecord, asList, idOf, isRecord } from '../../services/records';

// The notices list and the notices already opened, kept on the device so that a family
// without a connection still reads them. Each copy carries the tag of the family's
// code (never the code), so that on a shared device one family never reads another's;
// signing out removes them all. What is kept is what the backend sent, read again with
// the same readers as a fresh answer.

export const KEPT_HOME_KEY = 'keptHome';
export const KEPT_NOTICE_PREFIX = 'keptNotice_';
/** The opened notices kept, newest first: the order in which the oldest give way. */
export const KEPT_NOTICE_IDS_KEY = 'keptNoticeIds';
/** Opened notices kept at most: a browser's storage is small, and old notices matter less. */
export const MAX_KEPT_NOTICES = 40;
/** Notices of the list kept at most (the first pages and those loaded since). */
export const MAX_KEPT_LIST_ITEMS = 300;

export const keptNoticeKey = (id: string) => `${KEPT_NOTICE_PREFIX}${id}`;

export interface KeptHome {
  data: AnyRecord;
  selectedFilterIndex: number;
}

/** A stored text read back as a copy of this family's, or undefined. */
export function readKept(text: string | null, family: string): AnyRecord | undefined {
  if (text === null || family === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || parsed.family !== family || !isRecord(parsed.value)) return undefined;
  return parsed.value;
}

/** The home as kept: its record, and which category was chosen. */
export function readKeptHome(text: string | null, family: string): KeptHome | undefined {
  const value = readKept(text, family);
  if (!value || !isRecord(value.data)) return undefined;
  const index = value.selectedFilterIndex;
  return {
    data: value.data,
    selectedFilterIndex:
      typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0,
  };
}

/** The home's record cut to what is kept: the list no longer than the limit. */
export function homeToKeep(data: AnyRecord): AnyRecord {
  const items = data.listItems;
  if (!Array.isArray(items) || items.length <= MAX_KEPT_LIST_ITEMS) return data;
  return { ...data, listItems: items.slice(0, MAX_KEPT_LIST_ITEMS) };
}

/**
 * The kept notices' ids once `id` has been opened: it moves to the front, and those
 * past the limit are to be removed.
 */
export function idsAfterOpening(
  kept: unknown,
  id: string,
  max: number = MAX_KEPT_NOTICES,
): { ids: string[]; dropped: string[] } {
  const others = asList(kept)
    .map(idOf)
    .filter((other): other is string => other !== undefined && other !== id);
  const ids = [id, ...new Set(others)];
  return { ids: ids.slice(0, max), dropped: ids.slice(max) };
}

async function currentFamily(): Promise<string> {
  try {
    return codeTag((await AsyncStorage.getItem('userKey')) ?? '');
  } catch {
    return '';
  }
}

const wrap = (family: string, value: AnyRecord) =>
  JSON.stringify({ family, savedAt: Date.now(), value });

export async function keepHome(data: AnyRecord, selectedFilterIndex: number): Promise<void> {
  const family = await currentFamily();
  if (family === '') return;
  try {
    await AsyncStorage.setItem(
      KEPT_HOME_KEY,
      wrap(family, { data: homeToKeep(data), selectedFilterIndex }),
    );
  } catch {
    // A full store costs only the offline copy.
    log('No se pudo guardar la lista de circulares en el dispositivo');
  }
}

export async function keptHome(): Promise<KeptHome | undefined> {
  const family = await currentFamily();
  try {
    return readKeptHome(await AsyncStorage.getItem(KEPT_HOME_KEY), family);
  } catch {
    return undefined;
  }
}

// One update of the kept notices' list at a time: two notices opened quickly must not
// each write a list without the other.
let noticeWrites: Promise<void> = Promise.resolve();

export function keepNotice(noticeId: unknown, aviso: AnyRecord): Promise<void> {
  const id = idOf(noticeId);
  if (id === undefined) return Promise.resolve();
  noticeWrites = noticeWrites.then(async () => {
    const family = await currentFamily();
    if (family === '') return;
    try {
      const stored = await AsyncStorage.getItem(KEPT_NOTICE_IDS_KEY);
      let known: unknown = [];
      try {
        known = stored ? JSON.parse(stored) : [];
      } catch {
        // A broken list starts again.
      }
      const { ids, dropped } = idsAfterOpening(known, id);
      if (dropped.length > 0) await AsyncStorage.multiRemove(dropped.map(keptNoticeKey));
      await AsyncStorage.setItem(keptNoticeKey(id), wrap(family, aviso));
      await AsyncStorage.setItem(KEPT_NOTICE_IDS_KEY, JSON.stringify(ids));
    } catch {
      log('No se pudo guardar la circular en el dispositivo');
    }
  });
  return noticeWrites;
}

export async function keptNotice(noticeId: unknown): Promise<AnyRecord | undefined> {
  const id = idOf(noticeId);
  if (id === undefined) return undefined;
  const family = await currentFamily();
  try {
    return readKept(await AsyncStorage.getItem(keptNoticeKey(id)), family);
  } catch {
    return undefined;
  }
}

/** Every kept copy: a family that signs out leaves none of its notices behind. */
export async function forgetKept(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  await AsyncStorage.multiRemove(
    keys.filter(
      (key) =>
        key === KEPT_HOME_KEY || key === KEPT_NOTICE_IDS_KEY || key.startsWith(KEPT_NOTICE_PREFIX),
    ),
  );
}
