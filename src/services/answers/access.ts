import { type AnyRecord, asRecord, textOf } from '../records';

/** The answer of `validateUserKey`: only the exact status "access" lets a family in. */
export type AccessAnswer =
  { kind: 'access'; homeData: AnyRecord } | { kind: 'refused'; message: string | undefined };

export function readAccessAnswer(answer: unknown): AccessAnswer {
  const record = asRecord(answer);
  if (record.status === 'access') return { kind: 'access', homeData: asRecord(record.homeData) };
  return { kind: 'refused', message: textOf(record.message) };
}
