// Everything the backend sends is untrusted. Screens read records through these
// helpers so that a missing, null or wrongly typed field hides its block, as an
// absent field would, instead of crashing the screen.

export type AnyRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record itself, or an empty record for anything else. */
export const asRecord = (value: unknown): AnyRecord => (isRecord(value) ? value : {});

/** A record with at least one field. */
export const hasFields = (value: unknown): value is AnyRecord =>
  isRecord(value) && Object.keys(value).length > 0;

/** The list itself, or an empty list for anything else. */
export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The records of a list, skipping entries that are not records. */
export const recordsOf = (value: unknown): AnyRecord[] => asList(value).filter(isRecord);

/** A text, or undefined for anything else. */
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A text that is present and not "". */
export const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A text or a number shown as text (identifiers come both ways). */
export const idOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

/**
 * An identifier as the backend sent it: a text that is not empty, or a finite number.
 * Ids go back to the backend unchanged, so a number stays a number.
 */
export const idAsSent = (value: unknown): string | number | undefined =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

/**
 * A text (even "") or a finite number, as the backend sent it: the achievement ids and
 * the gallery's post ids, which are compared by value and type and go back unchanged.
 */
export const textOrNumber = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

export const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Flags count only when they are exactly true. */
export const isTrue = (value: unknown): boolean => value === true;
