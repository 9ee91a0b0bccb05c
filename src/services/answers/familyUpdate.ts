import { type AnyRecord, idOf, isRecord, nonEmptyText } from '../records';

// The answers of the data-update campaign.
//
// validateAlumnoKey: `status`, `message` (always shown), `objects.alumno`, the pupil
// record. The screen reads `userKey` (one row per pupil), `preDocId` and `displayName`;
// the record itself, with every other field the backend put in it (its signed
// verification among them), is kept and sent back unchanged.
//
// actualizarDatos: `status` and `message` only.

/**
 * The text that tells a pupil apart: its `userKey` as a text, or a number written as
 * text (a backend may send the id as a number). The record keeps what was sent.
 */
export const pupilKey = (pupil: AnyRecord): string | undefined => idOf(pupil.userKey);

/** A pupil record counts only with a `userKey`: without it no row could be told apart. */
export function isPupilRecord(value: unknown): value is AnyRecord {
  return isRecord(value) && pupilKey(value) !== undefined;
}

export const PUPIL_NOT_ADDED =
  'No pudimos agregar al alumno: la respuesta del servidor no trae su identificador. Inténtalo de nuevo más tarde o comunícate con el colegio.';

export type VerifiedPupil =
  | { kind: 'pupil'; pupil: AnyRecord }
  /** The answer names a pupil the list cannot hold (no usable `userKey`). */
  | { kind: 'unusable' }
  /** The answer names no pupil at all. */
  | { kind: 'none' };

/** The verified pupil of a validateAlumnoKey answer. */
export function readVerifiedPupil(answer: unknown): VerifiedPupil {
  const objects = isRecord(answer) ? answer.objects : undefined;
  const alumno = isRecord(objects) ? objects.alumno : undefined;
  if (alumno === undefined || alumno === null) return { kind: 'none' };
  return isPupilRecord(alumno) ? { kind: 'pupil', pupil: alumno } : { kind: 'unusable' };
}

/** The name a row shows, when the record has one. */
export const pupilName = (pupil: AnyRecord): string | undefined => nonEmptyText(pupil.displayName);
