import { type AnyRecord, asRecord, textOf } from '../records';
import { type CodeLimit, readCodeLimit } from './codeLimit';
import { nameFromGreeting } from './familyName';

/**
 * The answer of `validateUserKey`: only the exact status "access" lets a family in; a
 * refusal for too many wrong codes is told apart, since it did not judge the code.
 */
export type AccessAnswer =
  /** `familyCode`: the code as the school issued it, when the answer names it. */
  | { kind: 'access'; homeData: AnyRecord; familyCode: string | undefined; familyName?: string }
  | { kind: 'limited'; limit: CodeLimit }
  | { kind: 'refused'; message: string | undefined };

export function readAccessAnswer(answer: unknown): AccessAnswer {
  const record = asRecord(answer);
  if (record.status === 'access') {
    const familyName = nameFromGreeting(record.message);
    return {
      kind: 'access',
      homeData: asRecord(record.homeData),
      familyCode: textOf(record.familyCode),
      familyName,
    };
  }
  const limit = readCodeLimit(record);
  if (limit) return { kind: 'limited', limit };
  return { kind: 'refused', message: textOf(record.message) };
}
