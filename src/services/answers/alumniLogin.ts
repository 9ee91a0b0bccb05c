import { type AnyRecord, asRecord, isRecord, isTrue, textOf } from '../records';

// exLoginCheck: `status` "success" with `data`, the alumnus's record (its `enabled`
// approves the account), or a refusal with optional `title` and `message`; "error"
// says the backend could not check the user.

export type LoginVerdict =
  | { kind: 'known'; record: AnyRecord | null; enabled: boolean }
  | { kind: 'refused' | 'failed'; title: string; message: string | undefined };

/**
 * Reads an `exLoginCheck` answer; anything but "success" is a refusal, except "error",
 * which says the backend itself failed and is no verdict on the user.
 */
export function judgeLoginAnswer(answer: unknown): LoginVerdict {
  const record = asRecord(answer);
  if (record.status === 'success') {
    const data = isRecord(record.data) ? record.data : null;
    return { kind: 'known', record: data, enabled: data !== null && isTrue(data.enabled) };
  }
  return {
    kind: record.status === 'error' ? 'failed' : 'refused',
    title: textOf(record.title) ?? '',
    // Absent: the screen alert falls back to the string table's message.
    message: textOf(record.message),
  };
}
