// The alumni application form: its items, the rules that open the ways to finish,
// and the values kept on the device between visits. Nothing here draws; the backend's
// answer is read in services/answers/alumniSignUp.ts.
import { appendImage, type ImageRecord, readImageRecords } from '../../components/imageUploadRules';
import { Constants } from '../../services/constants';
import { isRecord, textOf } from '../../services/records';
import { EMAIL_INVALID, NAMES_REQUIRED, personField } from './profileFormRules';

export interface HeaderItem {
  header: string;
}
export interface DescItem {
  desc: string;
}
export interface TextItem {
  type: 'text';
  key: TextKey;
  label: string;
  placeholder: string;
  value: string;
  index: number;
  minLength?: number;
  keyboardType?: 'email-address' | 'phone-pad';
}
export interface PhotoItem {
  type: 'MultipleImageUplader';
  key: typeof PHOTO_KEY;
  value: ImageRecord[];
}
export type FormItem = HeaderItem | DescItem | TextItem | PhotoItem;
export type TextKey = 'name' | 'lastName' | 'email' | 'phone' | 'generation';

export const PHOTO_KEY = 'photoUploader1';
export const SAVED_PREFIX = 'inscriptionExAlumnos_';
export const PASSWORD_RULE_DELAY_MS = 500;
export const SIGN_UP_FAILED_TITLE = '😳 No se pudo crear la cuenta';
export const REQUEST_FAILED_TITLE = '😳';
export const SHORT_PASSWORD = 'La contraseña debe de tener al menos 8 caracteres.';
export const PASSWORDS_DIFFER = 'Las contraseñas no coinciden.';

export const VERIFICATION_TEXT =
  'Como parte de la verificación de identidad, si tienes algún artículo relacionado a tu estancia en el Colegio como: Credencial, Uniforme, Reconocimientos, etc, adjunta una foto. Esto agilizará potencialmente el proceso de registro.';

export const initialForm = (): FormItem[] => [
  { header: '¿Cómo te llamas?' },
  personField('name', ''),
  personField('lastName', ''),
  { header: '¿Cómo podemos contactarte?' },
  personField('email', ''),
  personField('phone', ''),
  { header: '¿Cuándo estudiaste en el Corvane Halvren?' },
  {
    type: 'text',
    key: 'generation',
    label: 'Generación *',
    placeholder: 'Ej: "2004-2016" o "Salí en 1994"',
    value: '',
    index: 4,
    minLength: 2,
  },
  { desc: VERIFICATION_TEXT },
  { type: 'MultipleImageUplader', key: PHOTO_KEY, value: [] },
];

export const isTextItem = (item: FormItem): item is TextItem =>
  'type' in item && item.type === 'text';
export const isPhotoItem = (item: FormItem): item is PhotoItem =>
  'type' in item && item.type === 'MultipleImageUplader';
export const keyOf = (item: FormItem): string | undefined => ('key' in item ? item.key : undefined);
export const savedKey = (key: string): string => `${SAVED_PREFIX}${key}`;

export function fieldText(fields: readonly FormItem[], key: TextKey): string {
  const item = fields.find((entry) => keyOf(entry) === key);
  return item && isTextItem(item) ? item.value : '';
}

export function photosOf(fields: readonly FormItem[]): ImageRecord[] {
  const item = fields.find(isPhotoItem);
  return item ? item.value : [];
}

/** A text replaces the field's value; an image record joins the photo list (once per path). */
export function withValue(
  fields: readonly FormItem[],
  key: string,
  value: string | ImageRecord,
): FormItem[] {
  return fields.map((item) => {
    if (keyOf(item) !== key) return item;
    if (isPhotoItem(item)) {
      return typeof value === 'string' ? item : { ...item, value: appendImage(item.value, value) };
    }
    if (isTextItem(item)) return typeof value === 'string' ? { ...item, value } : item;
    return item;
  });
}

export interface RuleResult {
  holds: boolean;
  reason: string;
}

/** Name, last name and generation long enough, a valid e-mail; the last failing reason wins. */
export function formRule(fields: readonly FormItem[]): RuleResult {
  let reason = '';
  if (fieldText(fields, 'name').length < 3) reason = NAMES_REQUIRED;
  if (fieldText(fields, 'lastName').length < 3) reason = NAMES_REQUIRED;
  if (!Constants.validateEmail(fieldText(fields, 'email'))) reason = EMAIL_INVALID;
  if (fieldText(fields, 'generation').length < 2) reason = NAMES_REQUIRED;
  return { holds: reason === '', reason };
}

export function passwordRule(password: string, confirmPassword: string): RuleResult {
  if (password.length < 8) return { holds: false, reason: SHORT_PASSWORD };
  if (password !== confirmPassword) return { holds: false, reason: PASSWORDS_DIFFER };
  return { holds: true, reason: '' };
}

/**
 * What a saved entry puts back: the photo field's entry is the JSON text of its list,
 * applied record by record; any other non-empty entry is the field's text, even when
 * it happens to read as JSON ("1994", a phone number).
 */
export function restoredValues(key: string, stored: string | null): (string | ImageRecord)[] {
  if (stored === null || stored === '') return [];
  if (key !== PHOTO_KEY) return [stored];
  try {
    return readImageRecords(JSON.parse(stored));
  } catch {
    return [];
  }
}

/** Firebase's answer when the e-mail already has an account (code or text). */
export function isEmailInUse(reason: unknown): boolean {
  const code = isRecord(reason) ? textOf(reason.code) : undefined;
  const message = reason instanceof Error ? reason.message : String(reason);
  return code === 'auth/email-already-in-use' || message.includes('auth/email-already-in-use');
}
