/**
 * A refusal of the staff API: the HTTP status and the Spanish sentence the console shows.
 * The query modules throw it; the routes answer it as `{ error }`.
 */
export class StaffError extends Error {
  constructor(
    readonly status: 400 | 403 | 404 | 409 | 502,
    message: string,
  ) {
    super(message);
  }
}

export const badInput = (message: string) => new StaffError(400, message);
export const notFound = (message: string) => new StaffError(404, message);
export const conflict = (message: string) => new StaffError(409, message);

// Control characters never belong in a name or a reason typed by staff.
const CONTROL = /[\u0000-\u001f\u007f]/;

/** A trimmed one-line text of 1 to `max` characters, or the refusal naming `what`. */
export function requiredText(value: unknown, what: string, max: number): string {
  if (typeof value !== 'string') throw badInput(`Falta ${what}.`);
  const trimmed = value.trim();
  if (trimmed === '') throw badInput(`Falta ${what}.`);
  if (trimmed.length > max) throw badInput(`${capitalised(what)} supera los ${max} caracteres.`);
  if (CONTROL.test(trimmed)) throw badInput(`${capitalised(what)} tiene caracteres no válidos.`);
  return trimmed;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
