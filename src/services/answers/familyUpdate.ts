import { type AnyRecord, isRecord, nonEmptyText } from '../records';

// The answers of the data-update campaign.
//
// validateAlumnoKey: `status`, `message` (always shown), `objects.alumno`, the pupil
// record. The screen reads `userKey` (one row per pupil), `preDocId` and `displayName`;
// the record itself, with every other field the backend put in it (its signed
// verification among them), is kept and sent back unchanged.
//
// actualizarDatos: `status` and `message` only.

/** A pupil record counts only with a `userKey` text: without it no row could be told apart. */
export function isPupilRecord(value: unknown): value is AnyRecord {
  return isRecord(value) && nonEmptyText(value.userKey) !== undefined;
}

/** The verified pupil of a validateAlumnoKey answer, or undefined. */
export function readVerifiedPupil(answer: unknown): AnyRecord | undefined {
  const objects = isRecord(answer) ? answer.objects : undefined;
  const alumno = isRecord(objects) ? objects.alumno : undefined;
  return isPupilRecord(alumno) ? alumno : undefined;
}

/** The name a row shows, when the record has one. */
export const pupilName = (pupil: AnyRecord): string | undefined => nonEmptyText(pupil.displayName);
