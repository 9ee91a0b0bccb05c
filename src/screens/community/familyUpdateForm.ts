import { isPupilRecord, pupilKey, pupilName } from '../../services/answers/familyUpdate';
import type { AnyRecord } from '../../services/records';
import parentFields from './familyUpdateFields.json';

export interface HeadingEntry {
  header: string;
}

export interface FieldEntry {
  /** The field's key: part of its storage key and what the backend files it under. */
  type: string;
  label: string;
  placeholder: string;
  value: string;
  /** Position among the input fields, 0 to 11: the focus order. */
  index: number;
}

export type FormEntry = HeadingEntry | FieldEntry;

export const isField = (entry: FormEntry): entry is FieldEntry => 'type' in entry;

export const FIELD_PREFIX = 'inscription_';
export const PUPILS_KEY = 'alumnosActualizacionDatosLista';
export const FOUND_UPDATED_KEY = 'foundUpdated';
export const UPDATED_MESSAGE_KEY = 'updatedMessage';
export const ALERT_DELAY_MS = 650;

export const fieldStorageKey = (type: string) => `${FIELD_PREFIX}${type}`;

// Each heading with its fields, in the form's order; the tutor's phone and e-mail keys
// really are lower-case. The list is a JSON file because the reference backend labels
// the campaign's updates for the school's staff with the same words.
const PARENT_FIELDS: readonly {
  header: string;
  fields: readonly { type: string; label: string; placeholder: string }[];
}[] = parentFields;

/** The keyboard a field opens: digits for a phone, the @ at hand for an e-mail. */
export function keyboardOf(type: string): 'phone-pad' | 'email-address' | 'default' {
  if (/^phone/.test(type)) return 'phone-pad';
  if (/^email/.test(type)) return 'email-address';
  return 'default';
}

/** The form as it starts: three headings, each followed by its four empty fields. */
export function initialFields(): FormEntry[] {
  const entries: FormEntry[] = [];
  let index = 0;
  for (const { header, fields } of PARENT_FIELDS) {
    entries.push({ header });
    for (const { type, label, placeholder } of fields) {
      entries.push({ type, label, placeholder, value: '', index });
      index += 1;
    }
  }
  return entries;
}

export const FIELD_TYPES: readonly string[] = initialFields()
  .filter(isField)
  .map((entry) => entry.type);

/**
 * Everything the campaign keeps on the device: the typed values, the verified pupils
 * and the thank-you state. A family that signs out leaves none of it to the next one.
 */
export const CAMPAIGN_KEYS: readonly string[] = [
  ...FIELD_TYPES.map(fieldStorageKey),
  PUPILS_KEY,
  FOUND_UPDATED_KEY,
  UPDATED_MESSAGE_KEY,
];

/** One field's new text. */
export function withValue(entries: FormEntry[], type: string, value: string): FormEntry[] {
  return entries.map((entry) =>
    isField(entry) && entry.type === type ? { ...entry, value } : entry,
  );
}

/**
 * Saved texts back into the form. A field already typed into keeps what was typed:
 * the family may start before the store has answered.
 */
export function withRestored(
  entries: FormEntry[],
  saved: Readonly<Record<string, string | null | undefined>>,
): FormEntry[] {
  return entries.map((entry) => {
    if (!isField(entry) || entry.value !== '') return entry;
    const value = saved[entry.type];
    return typeof value === 'string' && value !== '' ? { ...entry, value } : entry;
  });
}

export const withoutValues = (entries: FormEntry[]): FormEntry[] =>
  entries.map((entry) => (isField(entry) ? { ...entry, value: '' } : entry));

/** The stored pupil list, or undefined when it is missing or not a list of pupil records. */
export function parseStoredPupils(text: string | null): AnyRecord[] | undefined {
  if (text === null || text === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || !parsed.every(isPupilRecord)) return undefined;
  return parsed;
}

/** The list with the pupil appended, unless one with the same `userKey` is there already. */
export function withPupil(list: AnyRecord[], pupil: AnyRecord): AnyRecord[] {
  const key = pupilKey(pupil);
  return list.some((entry) => pupilKey(entry) === key) ? list : [...list, pupil];
}

export const PUPIL_ALREADY_LISTED = 'Ese alumno ya está en tu lista.';

/** The list without the row at `position`, and only that row. */
export const withoutPupilAt = (list: AnyRecord[], position: number): AnyRecord[] =>
  list.filter((_, index) => index !== position);

export const codePrompt = (pupilCount: number) =>
  'Hemos enviado un código de verificación ÚNICO al correo de cada alumno.\n\n' +
  `Por favor ingresa a continuación el código del alumno(a) #${pupilCount + 1} en tu familia:`;

/** The text of the confirmation dialog: every field by its label, then the pupils by name. */
export function confirmSummary(entries: FormEntry[], pupils: AnyRecord[]): string {
  let summary = '';
  for (const entry of entries) {
    // Some labels carry their own colon ("Teléfono celular:"): one colon either way.
    const label = isField(entry) ? entry.label.replace(/:$/, '') : '';
    summary += isField(entry) ? `\n${label}: ${entry.value}` : `\n\n- ${entry.header}\n\n`;
  }
  summary += '\n\n- Alumnos:\n\n';
  pupils.forEach((pupil, index) => {
    const name = pupilName(pupil);
    if (name !== undefined) summary += `${index + 1} .- ${name}\n`;
  });
  return summary;
}
