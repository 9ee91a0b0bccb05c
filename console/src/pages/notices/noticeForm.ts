// The notice editor's rules, apart from its drawing: what the form holds, what it
// refuses, and the NoticeInput it sends.
import type {
  Audience,
  NoticeDetail,
  NoticeFile,
  NoticeInput,
  RequestField,
} from '../../api/types';

export type AudienceKind = Audience['kind'];

export type NoticeForm = {
  title: string;
  description: string;
  category: string;
  headerUrl: string | null;
  html: string;
  /** What the date inputs show: 'YYYY-MM-DD' or ''. */
  eventDate: string;
  endDate: string;
  audienceKind: AudienceKind;
  audienceCategory: string;
  audienceFamilyIds: string[];
  files: NoticeFile[];
  withRequest: boolean;
  fields: RequestField[];
  /** The stored dates, sent back as they were while their day is not changed. */
  storedEventDate: string | null;
  storedEndDate: string | null;
};

export const emptyForm = (): NoticeForm => ({
  title: '',
  description: '',
  category: '',
  headerUrl: null,
  html: '',
  eventDate: '',
  endDate: '',
  audienceKind: 'all',
  audienceCategory: '',
  audienceFamilyIds: [],
  files: [],
  withRequest: false,
  fields: [],
  storedEventDate: null,
  storedEndDate: null,
});

const DAY = /^\d{4}-\d{2}-\d{2}/;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The day a stored date falls on, as a date input shows it: a bare day as it is, a
 * date-time on the day it is where the console runs (the school's own computers).
 */
export function dayOf(value: string | null): string {
  if (!value || !DAY.test(value)) return '';
  if (value.length === 10) return value;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value.slice(0, 10);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formFromDetail(detail: NoticeDetail): NoticeForm {
  return {
    title: detail.title,
    description: detail.description,
    category: detail.category,
    headerUrl: detail.headerUrl,
    html: detail.html,
    eventDate: dayOf(detail.eventDate),
    endDate: dayOf(detail.endDate),
    audienceKind: detail.audience.kind,
    audienceCategory: detail.audience.kind === 'category' ? detail.audience.category : '',
    audienceFamilyIds: detail.audience.kind === 'families' ? detail.audience.familyIds : [],
    files: detail.files,
    withRequest: detail.request !== null,
    fields: detail.request?.fields ?? [],
    storedEventDate: detail.eventDate,
    storedEndDate: detail.endDate,
  };
}

export type FormErrors = Partial<Record<'title' | 'category' | 'audience' | 'endDate', string>> & {
  fieldTitles?: Record<string, string>;
};

/** Tiptap's empty document, which is no content at all. */
const isBlankHtml = (html: string): boolean => html.replace(/<p><\/p>/g, '').trim() === '';

export function validateForm(form: NoticeForm): FormErrors {
  const errors: FormErrors = {};
  if (form.title.trim() === '') errors.title = 'Escribe el título de la circular.';
  if (form.category.trim() === '') errors.category = 'Elige o escribe una categoría.';
  if (form.audienceKind === 'category' && form.audienceCategory === '') {
    errors.audience = 'Elige la categoría de familias que la recibe.';
  }
  if (form.audienceKind === 'families' && form.audienceFamilyIds.length === 0) {
    errors.audience = 'Elige al menos una familia.';
  }
  if (form.endDate !== '' && form.eventDate === '') {
    errors.endDate = 'Una fecha de fin necesita una fecha del evento.';
  } else if (form.endDate !== '' && form.endDate < form.eventDate) {
    errors.endDate = 'La fecha de fin no puede ser anterior a la del evento.';
  }
  if (form.withRequest) {
    // A request without fields is allowed: the family only confirms it.
    const fieldTitles: Record<string, string> = {};
    for (const field of form.fields) {
      const title = field.title.trim();
      if (title === '') fieldTitles[field.id] = 'Escribe el nombre del campo.';
      // The app takes a field of that title for the signature pad.
      else if (field.kind === 'text' && title === 'signature') {
        fieldTitles[field.id] = 'Ese nombre está reservado para la firma; usa otro.';
      }
    }
    if (Object.keys(fieldTitles).length > 0) errors.fieldTitles = fieldTitles;
  }
  return errors;
}

export const hasErrors = (errors: FormErrors): boolean => Object.keys(errors).length > 0;

function audienceOf(form: NoticeForm): Audience {
  if (form.audienceKind === 'category')
    return { kind: 'category', category: form.audienceCategory };
  if (form.audienceKind === 'families') {
    return { kind: 'families', familyIds: [...new Set(form.audienceFamilyIds)] };
  }
  return { kind: 'all' };
}

const dateToSend = (shown: string, stored: string | null): string | null => {
  if (shown === '') return null;
  return stored && dayOf(stored) === shown ? stored : shown;
};

export function toNoticeInput(form: NoticeForm): NoticeInput {
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    category: form.category.trim(),
    headerUrl: form.headerUrl,
    html: isBlankHtml(form.html) ? '' : form.html,
    eventDate: dateToSend(form.eventDate, form.storedEventDate),
    endDate: dateToSend(form.endDate, form.storedEndDate),
    audience: audienceOf(form),
    files: form.files,
    request: form.withRequest
      ? { fields: form.fields.map((field) => ({ ...field, title: field.title.trim() })) }
      : null,
  };
}

// The request's fields

let fieldCounter = 0;

/** An id unique within the notice; the server keeps it as the field's id in the app. */
export function newFieldId(existing: RequestField[], now = Date.now()): string {
  const taken = new Set(existing.map((field) => field.id));
  for (;;) {
    fieldCounter += 1;
    const id = `c${now.toString(36)}${fieldCounter.toString(36)}`;
    if (!taken.has(id)) return id;
  }
}

export function addField(fields: RequestField[], kind: RequestField['kind']): RequestField[] {
  const title = kind === 'signature' ? 'Firma del padre, madre o tutor' : '';
  return [...fields, { id: newFieldId(fields), title, kind }];
}

/** Moves a field one place up (-1) or down (+1); at either end nothing moves. */
export function moveField(fields: RequestField[], id: string, by: -1 | 1): RequestField[] {
  const from = fields.findIndex((field) => field.id === id);
  const to = from + by;
  if (from < 0 || to < 0 || to >= fields.length) return fields;
  const next = [...fields];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

export const removeField = (fields: RequestField[], id: string): RequestField[] =>
  fields.filter((field) => field.id !== id);

// Texts the list and the answers page share

export function audienceLabel(audience: Audience): string {
  switch (audience.kind) {
    case 'all':
      return 'Todas las familias';
    case 'category':
      return `Categoría: ${audience.category}`;
    case 'families':
      return audience.familyIds.length === 1
        ? '1 familia elegida'
        : `${audience.familyIds.length} familias elegidas`;
  }
}

const DATE = new Intl.DateTimeFormat('es-MX', { dateStyle: 'medium' });
const DATE_TIME = new Intl.DateTimeFormat('es-MX', { dateStyle: 'medium', timeStyle: 'short' });

/** A date of the server shown in Spanish; an unreadable one shows as it came. */
export function shownDate(value: string, withTime = false): string {
  if (value === '') return '';
  // A bare day is a day where the school is, not midnight in London.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return (withTime ? DATE_TIME : DATE).format(date);
}
