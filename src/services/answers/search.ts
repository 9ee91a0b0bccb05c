import { loadableAddress } from '../addresses';
import { type AnyRecord, asRecord, idAsSent, recordsOf, textOf } from '../records';

/** The one kind of search result the alumni search draws. */
export const PROFILE_CELL = 'profileCell';

/**
 * One row of the `exSearch` answer (`objects`), as a profile cell draws it. Every
 * field is optional: a missing or wrongly typed one draws as empty.
 */
export interface ProfileCellRow {
  /** The alumnus's user id, kept as the backend sent it; without one the row opens nothing. */
  uid?: string | number;
  /** Only an http(s) address. */
  photoURL?: string;
  name: string;
  lastName: string;
  displayGeneration: string;
  position: string;
  business: string;
}

/** Reads one result record; anything that is not a record reads as an empty row. */
export function readProfileCell(value: unknown): ProfileCellRow {
  const record = asRecord(value);
  return {
    uid: idAsSent(record.uid),
    photoURL: loadableAddress(record.photoURL),
    name: textOf(record.name) ?? '',
    lastName: textOf(record.lastName) ?? '',
    displayGeneration: textOf(record.displayGeneration) ?? '',
    position: textOf(record.position) ?? '',
    business: textOf(record.business) ?? '',
  };
}

/** The result records of the answer's `objects`, in the order received (non-records dropped). */
export const searchResultsOf = (objects: unknown): AnyRecord[] => recordsOf(objects);

/** The results the list draws: only profile cells, in the order received. */
export const profileCellsOf = (results: readonly AnyRecord[]): AnyRecord[] =>
  results.filter((result) => result.type === PROFILE_CELL);

/** The row's third line, or undefined when it has neither position nor company. */
export function professionLine(row: Pick<ProfileCellRow, 'position' | 'business'>) {
  return row.position !== '' || row.business !== ''
    ? `${row.position} - ${row.business}`
    : undefined;
}
