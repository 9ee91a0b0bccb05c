import { type AnyRecord, hasFields, idOf, recordsOf, textOf } from '../../services/records';

// What the backend accepts in an answer to an authorisation request; written down in
// backend/README.md under `getRequestAnswer`. The app checks the same before it sends,
// so that a family is never told "sent" for an answer the school will refuse.

/** The longest text value of one field, in characters. */
export const REQUEST_VALUE_MAX_LENGTH = 500;

/** A signature is the pad's PNG picture as a data URL. */
export const SIGNATURE_PREFIX = 'data:image/png;base64,';

/** The title that marks the signature field. */
export const SIGNATURE_TITLE = 'signature';

/** A value is blank when nothing but white space is left after trimming it. */
export const isBlank = (value: unknown): boolean =>
  typeof value !== 'string' || value.trim() === '';

/** The request when the form is drawn: a record with an `id` that is not empty. */
export function formRequest(aviso: AnyRecord): AnyRecord | undefined {
  const request = aviso.request;
  if (!hasFields(request)) return undefined;
  return idOf(request.id) === undefined ? undefined : request;
}

/**
 * The fields of the form, in order. Entries that are not records are ignored, and this
 * one list is what the form draws, edits and checks, so an index always means the
 * same field.
 */
export const requestFields = (request: AnyRecord): AnyRecord[] => recordsOf(request.fields);

export const isSignatureField = (field: AnyRecord) => field.title === SIGNATURE_TITLE;

/**
 * The request after one field changed: that field rebuilt from its `title` and `id`
 * with the new `value`, and the request reduced to its `fields` and `id`.
 */
export function withFieldValue(request: AnyRecord, index: number, value: string): AnyRecord {
  const fields = requestFields(request).map((field, at) =>
    at === index ? { title: field.title, id: field.id, value } : field,
  );
  return { fields, id: request.id };
}

function fieldAccepted(field: AnyRecord): boolean {
  const { value } = field;
  if (typeof value !== 'string' || isBlank(value)) return false;
  if (isSignatureField(field)) return value.startsWith(SIGNATURE_PREFIX);
  return value.length <= REQUEST_VALUE_MAX_LENGTH;
}

/** Every field needs a value that the backend will take; the signature included. */
export function requestComplete(request: AnyRecord): boolean {
  return requestFields(request).every(fieldAccepted);
}

/** The positions of the fields that would keep the request from going, in order. */
export function missingFields(request: AnyRecord): number[] {
  return requestFields(request).flatMap((field, index) => (fieldAccepted(field) ? [] : [index]));
}

export const ANSWER_SENT_TITLE = 'Talón enviado';
const ANSWER_SENT_MESSAGE = '¡Gracias! Recibimos tu respuesta.';

/** What the family reads once the school has the answer: the backend's words, or ours. */
export const answerSentMessage = (answer: AnyRecord): string =>
  textOf(answer.message)?.trim() || ANSWER_SENT_MESSAGE;
