import type { KeyboardTypeOptions } from 'react-native';

import { Constants } from '../../services/constants';

/** What the family has typed or chosen, exactly as it stands in the boxes. */
export interface ContactValues {
  name: string;
  section: string;
  mail: string;
  phone: string;
  comments: string;
}

export type ContactField = keyof ContactValues;

export interface ContactStep {
  question: string;
  field: ContactField;
  placeholder?: string;
  keyboard?: KeyboardTypeOptions;
  multiline?: boolean;
}

/** One question per page of the form, in order. */
export const CONTACT_STEPS: readonly ContactStep[] = [
  { question: '¿Cómo te llamas?', field: 'name', placeholder: 'Nombre', keyboard: 'default' },
  { question: '¿Cuál es la sección de interés?', field: 'section' },
  {
    question: '¿Cómo podemos contactarte?',
    field: 'mail',
    placeholder: 'Correo electrónico',
    keyboard: 'email-address',
  },
  {
    question: '¿Cómo podemos contactarte?',
    field: 'phone',
    placeholder: 'Teléfono',
    keyboard: 'number-pad',
  },
  {
    question: '¿Tienes algún comentario adicional?',
    field: 'comments',
    placeholder: 'Comentarios (Opcional)',
    keyboard: 'default',
    multiline: true,
  },
];

export const LAST_STEP = CONTACT_STEPS.length - 1;

export const SECTION_OPTIONS = [
  'Jardín de Niños',
  'Primaria',
  'Secundaria',
  'Preparatoria',
  'Centro de Capacitación',
] as const;

export const EMPTY_CONTACT: ContactValues = {
  name: '',
  section: '',
  mail: '',
  phone: '',
  comments: '',
};

// Characters as people count them: an accented letter or an emoji is one.
const longerThan3 = (text: string) => Array.from(text).length > 3;

/** Whether the next button of `page` may move on (on the last page: send). */
export function canAdvance(page: number, values: ContactValues): boolean {
  switch (page) {
    case 0:
      return longerThan3(values.name);
    case 1:
      return longerThan3(values.section);
    case 2:
      return longerThan3(values.mail) && Constants.validateEmail(values.mail);
    case 3:
      return longerThan3(values.phone);
    case LAST_STEP:
      return true;
    default:
      return false;
  }
}

/**
 * The banner's frame while the carousel moves: the offset (negative as the pages
 * move left) over six page widths; anything outside 0..1 shows the first frame.
 */
export function bannerProgress(offset: number, pageWidth: number): number {
  if (!Number.isFinite(offset) || !(pageWidth > 0)) return 0;
  const progress = -offset / (6 * pageWidth);
  return progress < 0 || progress > 1 ? 0 : progress;
}

/** The banner's frame once the carousel rests on `page`. */
export const restingProgress = (page: number): number => page / 6;

/** The request body: every text as typed; no step asks for a referral code. */
export function contactBody(values: ContactValues) {
  return {
    name: values.name,
    mail: values.mail,
    phone: values.phone,
    comments: values.comments,
    section: values.section,
    referal: '',
  };
}

/** The question never shrinks below this; a longer one takes a second line instead. */
export const QUESTION_MIN_SIZE = 14;

/**
 * The question's size: its usual size, or smaller so that a long question fits on one
 * line between the two buttons (the web draws no shrink-to-fit of its own), but never
 * below the smallest readable size, which a small phone's usual size may already be.
 */
export function questionFontSize(question: string, room: number, usual: number): number {
  // Montserrat Bold runs at about 0.62 of its size per character.
  const needed = Array.from(question).length * 0.62;
  if (needed === 0 || !(room > 0)) return usual;
  const fitted = Math.min(usual, Math.floor((room / needed) * 10) / 10);
  return Math.max(QUESTION_MIN_SIZE, fitted);
}
