// Readers for the notice answers of the staff API. The server's answers are read field
// by field: a record that lacks what a row needs is left out, never drawn half-broken.
import type {
  AnswersView,
  AnswerValue,
  Audience,
  Audiences,
  NoticeDetail,
  NoticeFile,
  NoticeRow,
  Paged,
  RequestField,
} from '../../api/types';
import {
  asList,
  asRecord,
  isRecord,
  loadableAddress,
  nonEmptyText,
  numberOf,
  recordsOf,
  textOf,
} from '../../shared';

/**
 * Turns a reported count into a whole number from zero up: 3.7 becomes 3, while -1 or something
 * that is not a number becomes 0. A bad count therefore never costs the row it belongs to.
 */
const count = (value: unknown): number => {
  const n = numberOf(value);
  return n !== undefined && n >= 0 ? Math.floor(n) : 0;
};

/**
 * Drops empty and non-text items and keeps the rest in order, repeats included.
 */
const texts = (value: unknown): string[] =>
  asList(value).filter((item): item is string => typeof item === 'string' && item !== '');

/**
 * Null means the audience could not be understood, and the callers treat that differently:
 * readNoticeRow drops the row, readNoticeDetail falls back to all families. A category needs its
 * name, but a families audience is kept even when its list of ids ends up empty.
 */
export function readAudience(value: unknown): Audience | null {
  if (!isRecord(value)) return null;
  if (value.kind === 'all') return { kind: 'all' };
  if (value.kind === 'category') {
    const category = nonEmptyText(value.category);
    return category ? { kind: 'category', category } : null;
  }
  if (value.kind === 'families') return { kind: 'families', familyIds: texts(value.familyIds) };
  return null;
}

export function readNoticeRow(value: unknown): NoticeRow | null {
  const row = asRecord(value);
  const id = numberOf(row.id);
  const title = textOf(row.title);
  const audience = readAudience(row.audience);
  // These three are what a row cannot do without; the other properties have a default.
  if (id === undefined || title === undefined || !audience) return null;
  return {
    id,
    title,
    category: textOf(row.category) ?? '',
    publishedAt: textOf(row.publishedAt) ?? '',
    withdrawn: row.withdrawn === true,
    audience,
    addressed: count(row.addressed),
    opened: count(row.opened),
    hasRequest: row.hasRequest === true,
    answered: count(row.answered),
  };
}

export function readNoticePage(value: unknown): Paged<NoticeRow> {
  const answer = asRecord(value);
  const items = asList(answer.items)
    .map(readNoticeRow)
    .filter((row): row is NoticeRow => row !== null);
  // Rows may have been dropped, or the total may be unreadable, so the total is never less than
  // the rows returned. A total of 12 with one row stays 12; a missing total with three rows gives
  // 3.
  return { items, total: Math.max(count(answer.total), items.length) };
}

export function readNoticeFile(value: unknown): NoticeFile | null {
  const file = asRecord(value);
  const uri = loadableAddress(file.uri);
  if (!uri || (file.type !== 'pdf' && file.type !== 'image')) return null;
  // Without a usable name the last part of the address serves, so an address ending in
  // '/files/a.pdf' gives 'a.pdf'.
  return { type: file.type, uri, name: nonEmptyText(file.name) ?? uri.split('/').pop() ?? uri };
}

export function readRequestField(value: unknown): RequestField | null {
  const field = asRecord(value);
  const id = nonEmptyText(field.id);
  // The id ties answers to their field and the kind decides how they are drawn, so a field lacking
  // either is left out. A missing title only becomes ''.
  if (!id || (field.kind !== 'text' && field.kind !== 'signature')) return null;
  return { id, title: textOf(field.title) ?? '', kind: field.kind };
}

const fieldsOf = (value: unknown): RequestField[] =>
  asList(value)
    .map(readRequestField)
    .filter((field): field is RequestField => field !== null);

export function readNoticeDetail(value: unknown): NoticeDetail | null {
  const notice = asRecord(value);
  const id = numberOf(notice.id);
  const title = textOf(notice.title);
  if (id === undefined || title === undefined) return null;
  // Null means the notice asks for nothing. A request whose fields are all unreadable remains a
  // request with an empty list, which the form treats as one the family only confirms.
  const request = isRecord(notice.request) ? { fields: fieldsOf(notice.request.fields) } : null;
  return {
    id,
    title,
    description: textOf(notice.description) ?? '',
    category: textOf(notice.category) ?? '',
    headerUrl: loadableAddress(notice.headerUrl) ?? null,
    html: textOf(notice.html) ?? '',
    eventDate: nonEmptyText(notice.eventDate) ?? null,
    endDate: nonEmptyText(notice.endDate) ?? null,
    audience: readAudience(notice.audience) ?? { kind: 'all' },
    files: asList(notice.files)
      .map(readNoticeFile)
      .filter((file): file is NoticeFile => file !== null),
    request,
    publishedAt: textOf(notice.publishedAt) ?? '',
    withdrawn: notice.withdrawn === true,
  };
}

export function readAudiences(value: unknown): Audiences {
  const answer = asRecord(value);
  // Returning an empty or one-item list lets flatMap filter and convert in one pass. A family
  // without a name is listed under its id.
  const families = recordsOf(answer.families).flatMap((family) => {
    const familyId = nonEmptyText(family.familyId);
    return familyId ? [{ familyId, name: textOf(family.name) ?? familyId }] : [];
  });
  return {
    categories: texts(answer.categories),
    noticeCategories: texts(answer.noticeCategories),
    families,
  };
}

/**
 * The anchors make the whole text match, so nothing may precede the prefix or follow the padding.
 */
const SIGNATURE = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/** Only a PNG carried in the answer itself is drawn: nothing is fetched from elsewhere. */
export const signaturePicture = (value: unknown): string | null =>
  typeof value === 'string' && SIGNATURE.test(value) ? value : null;

function readAnswerValue(value: unknown): AnswerValue | null {
  const answer = asRecord(value);
  const fieldId = nonEmptyText(answer.fieldId);
  // Tables find a value by its fieldId; without one it could not be placed in any column.
  if (!fieldId) return null;
  return {
    fieldId,
    title: textOf(answer.title) ?? '',
    value: textOf(answer.value) ?? null,
    signaturePng: signaturePicture(answer.signaturePng),
  };
}

export function readAnswersView(value: unknown): AnswersView | null {
  const view = asRecord(value);
  const notice = asRecord(view.notice);
  const id = numberOf(notice.id);
  // Only the notice id is essential. Unreadable fields or families shrink their own lists and the
  // rest of the view is still returned.
  if (id === undefined) return null;
  const answered = recordsOf(view.answered).flatMap((family) => {
    const familyId = nonEmptyText(family.familyId);
    if (!familyId) return [];
    return [
      {
        familyId,
        familyName: textOf(family.familyName) ?? '',
        answeredAt: textOf(family.answeredAt) ?? '',
        values: asList(family.values)
          .map(readAnswerValue)
          .filter((one): one is AnswerValue => one !== null),
      },
    ];
  });
  // Like the answered families, these need an id, which the table uses as the row key; a missing
  // name becomes ''.
  const pending = recordsOf(view.pending).flatMap((family) => {
    const familyId = nonEmptyText(family.familyId);
    return familyId
      ? [{ familyId, familyName: textOf(family.familyName) ?? '', opened: family.opened === true }]
      : [];
  });
  return {
    notice: { id, title: textOf(notice.title) ?? '' },
    fields: fieldsOf(view.fields),
    answered,
    pending,
  };
}
