import { type AnyRecord, asRecord, isRecord, isTrue, textOf } from '../records';

// exLoginCheck: `status` "success" with `data`, the alumnus's record (its `enabled`
// approves the account); "denied" when the token verified and the school does not know
// its user; anything else ("error") says the session could not be judged, with
// `tokenExpired` true when a fresh ID token may well pass. `title` and `message` are
// optional texts.

export type LoginVerdict =
  | { kind: 'known'; record: AnyRecord | null; enabled: boolean }
  | {
      kind: 'unknown' | 'failed';
      title: string;
      message: string | undefined;
      tokenExpired: boolean;
    };

/**
 * Reads an `exLoginCheck` answer. Only "denied" is a verdict that the school does not
 * know the user; any other status is no verdict on the user at all.
 */
export function judgeLoginAnswer(answer: unknown): LoginVerdict {
  const record = asRecord(answer);
  if (record.status === 'success') {
    const data = isRecord(record.data) ? record.data : null;
    return { kind: 'known', record: data, enabled: data !== null && isTrue(data.enabled) };
  }
  return {
    kind: record.status === 'denied' ? 'unknown' : 'failed',
    title: textOf(record.title) ?? '',
    // Absent: the screen alert falls back to the string table's message.
    message: textOf(record.message),
    tokenExpired: record.status !== 'denied' && isTrue(record.tokenExpired),
  };
}
