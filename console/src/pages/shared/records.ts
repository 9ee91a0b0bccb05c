// The staff API's answers are read field by field: a record missing what a row needs is
// left out of the list, and an optional field of the wrong type reads as absent, so one
// bad row never takes a whole page down.

export type Rec = Record<string, unknown>;

export const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

export const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** An id the backend may send as a number or a text; kept as text for URLs and keys. */
export const idOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;

export const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The records of `answer[key]` (a list answer's `items` by default) that `read` accepts. */
export function readList<T>(answer: unknown, read: (record: Rec) => T | null, key = 'items'): T[] {
  const list = isRecord(answer) ? answer[key] : undefined;
  if (!Array.isArray(list)) return [];
  const found: T[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const row = read(item);
    if (row !== null) found.push(row);
  }
  return found;
}
