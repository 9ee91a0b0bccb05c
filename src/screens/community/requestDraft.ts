import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../../services/log';
import { codeTag } from '../../services/personalData';
import { type AnyRecord, asList, isRecord, textOf } from '../../services/records';
import { requestFields, withFieldValue } from './requestFormRules';

// What a family typed and signed in a notice's form, kept on the device until the
// school has the answer. A send that fails, the app being closed by the system while
// the parent is away, or a page reload in a browser would otherwise throw away a
// signature that took a while to draw. Kept in the persistent store rather than in
// memory for exactly those last two cases; removed as soon as the notice comes back
// answered (its form gone, or another request in its place) or the send succeeds.

export const DRAFT_PREFIX = 'talonDraft_';
/** A draft nobody came back to for this long is no longer put back. */
export const DRAFT_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface DraftField {
  /** The field's place in the form, and its `id` and `title` there: all three must match. */
  index: number;
  id: unknown;
  title: unknown;
  value: string;
}

export interface RequestDraft {
  /**
   * The tag of the family's access code (never the code: the draft may outlive the
   * session): on a shared device one family never sees another's draft.
   */
  family: string;
  requestId: unknown;
  fields: DraftField[];
  savedAt: number;
}

export const draftKey = (itemId: unknown) => `${DRAFT_PREFIX}${String(itemId)}`;

const sameValue = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The draft of the request as held on screen: every field that holds a text. */
export function draftOf(request: AnyRecord, family: string, now: number): RequestDraft {
  const fields: DraftField[] = [];
  requestFields(request).forEach((field, index) => {
    const value = textOf(field.value);
    if (value !== undefined && value !== '')
      fields.push({ index, id: field.id, title: field.title, value });
  });
  return { family, requestId: request.id, fields, savedAt: now };
}

/** A stored text read back as a draft, or undefined when it is not one. */
export function parseDraft(text: string | null): RequestDraft | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || typeof parsed.family !== 'string') return undefined;
  if (typeof parsed.savedAt !== 'number') return undefined;
  const fields = asList(parsed.fields).flatMap((entry): DraftField[] =>
    isRecord(entry) && typeof entry.index === 'number' && typeof entry.value === 'string'
      ? [{ index: entry.index, id: entry.id, title: entry.title, value: entry.value }]
      : [],
  );
  return { family: parsed.family, requestId: parsed.requestId, fields, savedAt: parsed.savedAt };
}

export type DraftVerdict =
  /** The draft belongs to this open request: these are its values put back. */
  | { kind: 'restore'; request: AnyRecord }
  /** The request was answered, replaced, or the draft is too old: forget it. */
  | { kind: 'forget' }
  /** Nothing to do (no draft, or another family's). */
  | { kind: 'none' };

/**
 * What a loaded notice's request makes of a kept draft. A value the family typed
 * replaces what the backend sent for that field, as a typed change does; a field
 * whose value is already the same is left as the backend sent it.
 */
export function judgeDraft(
  request: AnyRecord | undefined,
  draft: RequestDraft | undefined,
  family: string,
  now: number,
): DraftVerdict {
  if (!draft || family === '' || draft.family !== family) return { kind: 'none' };
  if (now - draft.savedAt > DRAFT_LIFETIME_MS) return { kind: 'forget' };
  if (!request || !sameValue(request.id, draft.requestId)) return { kind: 'forget' };
  const fields = requestFields(request);
  let restored = request;
  for (const entry of draft.fields) {
    const field = fields[entry.index];
    if (!field || !sameValue(field.id, entry.id) || !sameValue(field.title, entry.title)) continue;
    if (field.value === entry.value) continue;
    restored = withFieldValue(restored, entry.index, entry.value);
  }
  return { kind: 'restore', request: restored };
}

/** The tag of the signed-in family's code; empty when none is stored. */
async function currentFamily(): Promise<string> {
  try {
    return codeTag((await AsyncStorage.getItem('userKey')) ?? '');
  } catch {
    return '';
  }
}

export async function readDraft(itemId: unknown) {
  const [family, text] = await Promise.all([
    currentFamily(),
    AsyncStorage.getItem(draftKey(itemId)).catch(() => null),
  ]);
  return { family, draft: parseDraft(text) };
}

// One write at a time per notice, and only the newest waiting one: a fast typist
// must not leave an older draft written last.
const writes = new Map<string, { running: boolean; next?: () => Promise<void> }>();

function queueWrite(key: string, write: () => Promise<void>) {
  const entry = writes.get(key) ?? { running: false };
  writes.set(key, entry);
  entry.next = write;
  if (entry.running) return;
  const run = async () => {
    entry.running = true;
    while (entry.next) {
      const current = entry.next;
      entry.next = undefined;
      await current().catch(() => log('No se pudo guardar el talón en el dispositivo'));
    }
    entry.running = false;
  };
  void run();
}

export function saveDraft(itemId: unknown, request: AnyRecord) {
  queueWrite(draftKey(itemId), async () => {
    const draft = draftOf(request, await currentFamily(), Date.now());
    await AsyncStorage.setItem(draftKey(itemId), JSON.stringify(draft));
  });
}

export function forgetDraft(itemId: unknown) {
  queueWrite(draftKey(itemId), () => AsyncStorage.removeItem(draftKey(itemId)));
}

/** Every kept draft: a family that signs out leaves no typed values or signature behind. */
export async function forgetAllDrafts() {
  const keys = await AsyncStorage.getAllKeys();
  await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(DRAFT_PREFIX)));
}
