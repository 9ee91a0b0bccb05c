import { type AnyRecord, asRecord, hasFields, textOf } from '../records';

// exSignUpData: `status` "success" with the stored application as `data`, or a refusal
// ("signOut" when the account must be signed out); `title` and `message` are shown.

export type SignUpVerdict =
  | { kind: 'accepted'; data: AnyRecord | null; title: string; message?: string }
  | { kind: 'refused'; signOut: boolean; title: string; message?: string };

/** Reads an `exSignUpData` answer; the texts are optional and untrusted. */
export function judgeSignUpAnswer(answer: unknown): SignUpVerdict {
  const record = asRecord(answer);
  const title = textOf(record.title) ?? '';
  const message = textOf(record.message);
  if (record.status === 'success') {
    return { kind: 'accepted', data: hasFields(record.data) ? record.data : null, title, message };
  }
  return { kind: 'refused', signOut: record.status === 'signOut', title, message };
}
