import { textOf } from '../records';

// Longer than any family name: a text this long is not one, and would crowd the drawer.
const MAX_NAME_LENGTH = 120;

/** A name fit to show: trimmed, one line, not empty and not overlong. */
export function familyNameOf(value: unknown): string | undefined {
  const text = textOf(value)?.replace(/\s+/g, ' ').trim();
  return text && text.length <= MAX_NAME_LENGTH ? text : undefined;
}

/** The name in the access greeting "¡Bienvenidos, Familia …!", if it has that form. */
export function nameFromGreeting(message: unknown): string | undefined {
  const match = /^\s*¡?\s*Bienvenid[oa]s?\s*,\s*([\s\S]+?)\s*!\s*$/u.exec(textOf(message) ?? '');
  return match ? familyNameOf(match[1]) : undefined;
}
