import type { Alumnus } from '../../services/answers/alumni';
import { Constants } from '../../services/constants';

export type ProfileTextKey =
  'name' | 'lastName' | 'email' | 'phone' | 'business' | 'position' | 'field' | 'website';
export type ToggleTag = 'showEmail' | 'showPhone';

export interface TextItem {
  type: 'text';
  key: ProfileTextKey;
  label: string;
  placeholder: string;
  value: string;
  /** The field's place in the focus order. */
  index: number;
  minLength?: number;
  keyboardType?: 'email-address' | 'phone-pad';
  toggleTag?: ToggleTag;
  toggleValue?: boolean;
}

export type FormItem = { type: 'header'; text: string } | { type: 'desc'; text: string } | TextItem;

export const NAMES_REQUIRED =
  'Tu Nombre, Apellidos y Generación son datos requeridos. Por favor inténtalo nuevamente.';
export const EMAIL_INVALID = 'El correo electrónico es inválido.';

type PersonKey = 'name' | 'lastName' | 'email' | 'phone';
type PersonShape = Pick<TextItem, 'label' | 'placeholder' | 'index' | 'minLength' | 'keyboardType'>;

// The name and contact fields read the same on the application and on the profile.
const PERSON_FIELDS: Record<PersonKey, PersonShape> = {
  name: { label: 'Nombre *', placeholder: 'Nombre', index: 0, minLength: 3 },
  lastName: { label: 'Apellido(s) *', placeholder: 'Apellido(s)', index: 1, minLength: 3 },
  email: {
    label: 'Correo Electrónico *',
    placeholder: 'tucorreo@ejemplo.com',
    index: 2,
    keyboardType: 'email-address',
  },
  phone: {
    label: 'Teléfono (opcional)',
    placeholder: 'A 10 dígitos',
    index: 3,
    keyboardType: 'phone-pad',
  },
};

/** One of the name and contact fields, holding `value`. */
export function personField<K extends PersonKey>(key: K, value: string) {
  const { label, placeholder, index, ...rest } = PERSON_FIELDS[key];
  return { type: 'text' as const, key, label, placeholder, value, index, ...rest };
}

/** The profile form, top to bottom, filled from the alumni record. */
export function profileFields(alumnus: Alumnus): FormItem[] {
  const value = (key: ProfileTextKey) => alumnus[key] ?? '';
  return [
    personField('name', value('name')),
    personField('lastName', value('lastName')),
    { type: 'header', text: 'Contacto' },
    {
      ...personField('email', value('email')),
      toggleTag: 'showEmail',
      toggleValue: alumnus.showEmail,
    },
    {
      ...personField('phone', value('phone')),
      toggleTag: 'showPhone',
      toggleValue: alumnus.showPhone,
    },
    { type: 'header', text: 'Profesión' },
    {
      type: 'text',
      key: 'business',
      label: 'Empresa',
      placeholder: '¿Dónde trabajas?',
      value: value('business'),
      index: 4,
    },
    {
      type: 'text',
      key: 'position',
      label: 'Puesto',
      placeholder: 'Puesto',
      value: value('position'),
      index: 5,
    },
    {
      type: 'text',
      key: 'field',
      label: 'Área de trabajo',
      placeholder: 'Ej: Ingeniería',
      value: value('field'),
      index: 6,
    },
    { type: 'desc', text: '¿Tienes un negocio? ¡Comparte el sitio web con tus ex-compañeros!' },
    {
      type: 'text',
      key: 'website',
      label: 'Sitio web',
      placeholder: 'https://www.ejemplo.com',
      value: value('website'),
      index: 7,
    },
  ];
}

export interface FormRule {
  canContinue: boolean;
  cantContinueReason: string;
}

// Characters as a person counts them, so that "Ñu" plus an accent is not three.
const characters = (text: string) => [...text].length;

/**
 * Names of at least three characters and a valid e-mail; the reason is that of the
 * last failing check in the order of the form. Nothing else is checked here.
 */
export function formRule(fields: readonly FormItem[]): FormRule {
  let cantContinueReason = '';
  for (const item of fields) {
    if (item.type !== 'text') continue;
    if ((item.key === 'name' || item.key === 'lastName') && characters(item.value) < 3)
      cantContinueReason = NAMES_REQUIRED;
    if (item.key === 'email' && !Constants.validateEmail(item.value))
      cantContinueReason = EMAIL_INVALID;
  }
  return { canContinue: cantContinueReason === '', cantContinueReason };
}

export const withValue = (fields: readonly FormItem[], key: ProfileTextKey, value: string) =>
  fields.map((item) => (item.type === 'text' && item.key === key ? { ...item, value } : item));

export const withToggle = (fields: readonly FormItem[], tag: ToggleTag, toggleValue: boolean) =>
  fields.map((item) =>
    item.type === 'text' && item.toggleTag === tag ? { ...item, toggleValue } : item,
  );

export const toggleOf = (fields: readonly FormItem[], tag: ToggleTag): boolean =>
  fields.some(
    (item) => item.type === 'text' && item.toggleTag === tag && item.toggleValue === true,
  );
