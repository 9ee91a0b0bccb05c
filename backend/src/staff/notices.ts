// Notices as staff publish them: the checks of what the console sends, and the writes
// and reads behind the console's notice pages. Families read the same rows through
// the app's endpoints (src/notices.ts), so everything written here keeps their shapes.
import { randomBytes } from 'node:crypto';

import sanitizeHtml from 'sanitize-html';

import { type DB, foldText, getContent, preparedOnce } from '../db.js';
import { addressedTo } from '../queries/notices.js';
import { fileUrl, isRecord } from '../types.js';
import { recordAction } from './audit.js';
import type { StaffUser } from './guard.js';

/**
 * Who a notice is for. The category here is one of families, not the notice's own category, and
 * familyIds are public ids. checkAudience turns those ids into family codes for storing, and
 * audienceOf turns codes back into public ids for reading.
 */
export type Audience =
  | { kind: 'all' }
  | { kind: 'category'; category: string }
  | { kind: 'families'; familyIds: string[] };
export type NoticeFile = { type: 'pdf' | 'image'; uri: string; name: string };
/**
 * In a signature field the title is the wording staff gave it. In the table that wording sits in
 * label, while the stored title is SIGNATURE_TITLE; checkRequest and requestFields convert between
 * the two forms.
 */
export type RequestField = { id: string; title: string; kind: 'text' | 'signature' };
/**
 * The console's view of a notice, used in both directions: checkNoticeInput builds it from a
 * request body and noticeDetail rebuilds it from the tables. Missing text is an empty string,
 * while a missing date, header picture or request is null.
 */
export type NoticeInput = {
  title: string;
  description: string;
  category: string;
  headerUrl: string | null;
  html: string;
  eventDate: string | null;
  endDate: string | null;
  audience: Audience;
  files: NoticeFile[];
  request: { fields: RequestField[] } | null;
};
/**
 * One line of the list page. The three counts are worked out by the query at each read and are not
 * stored with the notice; answered is 0 when the notice has no request.
 */
export type NoticeRow = {
  id: number;
  title: string;
  category: string;
  publishedAt: string;
  withdrawn: boolean;
  audience: Audience;
  addressed: number;
  opened: number;
  hasRequest: boolean;
  answered: number;
};
export type NoticeDetail = NoticeInput & { id: number; publishedAt: string; withdrawn: boolean };

/** The app knows a signature field by this exact title. */
export const SIGNATURE_TITLE = 'signature';

/**
 * Text limits count UTF-16 units, as string length does. files, fields and families limit how many
 * entries a list may have, and families is measured before duplicates are removed.
 */
const LIMITS = {
  title: 200,
  description: 2000,
  category: 100,
  html: 200_000,
  url: 2000,
  fileName: 200,
  files: 20,
  fields: 20,
  fieldTitle: 200,
  families: 10_000,
};

// What the rich-text editor may produce and the app's HTML renderer is given: text
// structure, links that open a page or a mail, pictures from the web. Nothing that
// runs, styles or embeds survives.
const SANITIZE: sanitizeHtml.IOptions = {
  allowedTags: [
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'p',
    'ul',
    'ol',
    'li',
    'strong',
    'em',
    'u',
    's',
    'a',
    'img',
    'blockquote',
    'br',
    'hr',
  ],
  allowedAttributes: { a: ['href', 'rel'], img: ['src', 'alt'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  transformTags: {
    // rel comes after the spread so that it replaces any rel the link arrived with. It must also
    // stay in allowedAttributes, because the attribute filter runs on the result of this step and
    // would strip it again.
    a: (tagName, attribs) => ({ tagName, attribs: { ...attribs, rel: 'noopener' } }),
  },
  // A picture whose src was missing or had a refused scheme would remain as an empty image, so the
  // whole tag goes. A data: source, for example, is not among the schemes allowed for img.
  exclusiveFilter: (frame) => frame.tag === 'img' && !frame.attribs.src,
};

/**
 * The trim turns a body of nothing but white space into an empty string, which checkNoticeInput
 * then stores as null.
 */
export function sanitizeNoticeHtml(html: string): string {
  return sanitizeHtml(html, SANITIZE).trim();
}

/**
 * Checks the shape only: an http or https scheme in any letter case, then at least one character
 * and no white space anywhere. Whether the address answers is not looked into.
 */
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;
/**
 * The ids made up in checkRequest must fit this too. The longest of them, such as campo20-a1b2c3,
 * has 14 characters of the 40 allowed.
 */
const FIELD_ID = /^[A-Za-z0-9_-]{1,40}$/;
/**
 * Anchored at both ends, so a value with a time part does not match and eventInstant leaves it to
 * the Date parser.
 */
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A refusal meant to be shown to staff: the message is a finished Spanish sentence and status is
 * the HTTP code that goes with it. The input checks use the default 400; updateNotice and
 * withdrawNotice give 404 for an unknown notice, and updateNotice gives 409 for a request already
 * answered.
 */
export class InputError extends Error {
  constructor(
    message: string,
    readonly status: 400 | 404 | 409 = 400,
  ) {
    super(message);
  }
}

/**
 * The parameter what is a Spanish noun with its article, since it is put into sentences: "el
 * título" gives "Falta el título." and, through capital, "El título es demasiado largo." The
 * length is measured after trimming, so spaces around the text cost nothing.
 */
function requiredText(value: unknown, what: string, max: number): string {
  if (typeof value !== 'string' || value.trim() === '') throw new InputError(`Falta ${what}.`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw new InputError(`${capital(what)} es demasiado largo.`);
  return trimmed;
}

const capital = (what: string) => what.charAt(0).toUpperCase() + what.slice(1);

/**
 * Missing, null and blank values all come back as an empty string, so callers never have to store
 * null for such text. Other types are refused and not converted.
 */
function optionalText(value: unknown, what: string, max: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new InputError(`${capital(what)} no es válido.`);
  if (value.trim().length > max) throw new InputError(`${capital(what)} es demasiado largo.`);
  return value.trim();
}

function webAddress(value: unknown, what: string): string {
  if (typeof value !== 'string' || !WEB_ADDRESS.test(value.trim()) || value.length > LIMITS.url) {
    throw new InputError(`${capital(what)} debe ser una dirección http(s).`);
  }
  return value.trim();
}

/**
 * An event date as the app reads it (an ISO 8601 instant). A bare day is the start of
 * that day at the school (UTC-6, as the notices' dates are shown).
 */
function eventInstant(value: unknown, what: string): string | null {
  // The console may send an empty string for a cleared date; it means the same as no date.
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw new InputError(`${capital(what)} no es válida.`);
  const day = DATE_ONLY.exec(value);
  // Months count from 0 in Date.UTC, hence the minus 1. The hour 6 in UTC is midnight at UTC-6, so
  // 2024-03-05 becomes 2024-03-05T06:00:00.000Z.
  const instant = day
    ? new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]), 6))
    : new Date(value);
  // Date accepts more than is wanted here. The second test refuses other spellings that it would
  // parse, such as "March 5, 2024". The third catches a day the month lacks: Date.UTC rolls
  // 2024-02-31 over to 2 March, and 2 is not 31.
  if (
    Number.isNaN(instant.getTime()) ||
    (!day && !/^\d{4}-\d{2}-\d{2}T/.test(value)) ||
    (day && instant.getUTCDate() !== Number(day[3]))
  ) {
    throw new InputError(`${capital(what)} no es válida.`);
  }
  // Instants sent with an offset are brought to UTC in one fixed format, which lets
  // checkNoticeInput compare two dates as plain strings.
  return instant.toISOString();
}

/**
 * The statements shared by the functions below; each function takes them from queries(db). Those
 * ending in pluck() give the bare first column instead of a row object, which is why their results
 * are cast where they are used.
 */
const queries = preparedOnce((db) => ({
  familyByPublicId: db.prepare<[string], { code: string }>(
    'SELECT code FROM families WHERE public_id = ?',
  ),
  insertNotice: db.prepare(
    `INSERT INTO notices (title, description, category, published_at, header_url, html_content,
                          event_date, end_date, audience, audience_category)
     VALUES (@title, @description, @category, @publishedAt, @headerUrl, @html, @eventDate, @endDate,
             @audience, @audienceCategory)`,
  ),
  updateNotice: db.prepare(
    `UPDATE notices SET title = @title, description = @description, category = @category,
            header_url = @headerUrl, html_content = @html, event_date = @eventDate, end_date = @endDate,
            audience = @audience, audience_category = @audienceCategory, family_code = NULL
      WHERE id = @id`,
  ),
  notice: db.prepare<
    [number],
    {
      id: number;
      title: string;
      description: string;
      category: string;
      published_at: string;
      header_url: string | null;
      /**
       * Null stands for a notice without a body; noticeDetail gives it to the console as an empty
       * string.
       */
      html_content: string | null;
      event_date: string | null;
      end_date: string | null;
      /**
       * When set, this names the one family the notice is for and outranks the audience columns in
       * audienceOf. createNotice never fills it, and updateNotice sets it to NULL.
       */
      family_code: string | null;
      audience: 'all' | 'category' | 'families';
      audience_category: string | null;
      withdrawn_at: string | null;
    }
  >(
    `SELECT id, title, description, category, published_at, header_url, html_content, event_date,
            end_date, family_code, audience, audience_category, withdrawn_at
       FROM notices WHERE id = ?`,
  ),
  withdraw: db.prepare<[string, number]>(
    'UPDATE notices SET withdrawn_at = ? WHERE id = ? AND withdrawn_at IS NULL',
  ),
  clearFiles: db.prepare<[number]>('DELETE FROM notice_files WHERE notice_id = ?'),
  addFile: db.prepare<[number, number, string, string, string]>(
    'INSERT INTO notice_files (notice_id, position, type, uri, name) VALUES (?, ?, ?, ?, ?)',
  ),
  files: db.prepare<[number], { type: string; uri: string; name: string | null }>(
    'SELECT type, uri, name FROM notice_files WHERE notice_id = ? ORDER BY position',
  ),
  clearAudience: db.prepare<[number]>('DELETE FROM notice_audience WHERE notice_id = ?'),
  addAudience: db.prepare<[number, string]>(
    'INSERT INTO notice_audience (notice_id, family_code) VALUES (?, ?) ON CONFLICT DO NOTHING',
  ),
  audienceIds: db
    .prepare<[number]>(
      `SELECT f.public_id FROM notice_audience a JOIN families f ON f.code = a.family_code
        WHERE a.notice_id = ? ORDER BY f.name, f.public_id`,
    )
    .pluck(),
  publicIdOf: db.prepare<[string]>('SELECT public_id FROM families WHERE code = ?').pluck(),
  requestOf: db.prepare<[number], { id: string }>(
    'SELECT id FROM notice_requests WHERE notice_id = ?',
  ),
  addRequest: db.prepare<[string, number]>(
    'INSERT INTO notice_requests (id, notice_id) VALUES (?, ?)',
  ),
  dropRequest: db.prepare<[string]>('DELETE FROM notice_requests WHERE id = ?'),
  clearFields: db.prepare<[string]>('DELETE FROM request_fields WHERE request_id = ?'),
  addField: db.prepare<[string, number, string, string, string | null]>(
    'INSERT INTO request_fields (request_id, position, field_id, title, label) VALUES (?, ?, ?, ?, ?)',
  ),
  fields: db.prepare<[string], { field_id: string; title: string; label: string | null }>(
    'SELECT field_id, title, label FROM request_fields WHERE request_id = ? ORDER BY position',
  ),
  answerCount: db
    .prepare<[string]>('SELECT count(*) FROM request_answers WHERE request_id = ?')
    .pluck(),
  listPage: db.prepare<
    { q: string; limit: number; offset: number },
    {
      id: number;
      title: string;
      category: string;
      published_at: string;
      withdrawn_at: string | null;
      family_code: string | null;
      audience: 'all' | 'category' | 'families';
      audience_category: string | null;
      /**
       * Comes from a LEFT JOIN, so it is null for a notice without a request. The answered count
       * is then 0, because a comparison with NULL matches no row.
       */
      request_id: string | null;
      /**
       * Counts families whose access is not revoked at the moment of reading, so it can change
       * after publishing. opened counts the notice's view rows without that condition, so it need
       * not stay below this number.
       */
      addressed: number;
      opened: number;
      answered: number;
    }
  >(
    `SELECT n.id, n.title, n.category, n.published_at, n.withdrawn_at, n.family_code, n.audience,
            n.audience_category, r.id AS request_id,
            (SELECT count(*) FROM families f
              WHERE f.revoked_at IS NULL AND ${addressedTo('f.code')}) AS addressed,
            (SELECT count(*) FROM notice_views v WHERE v.notice_id = n.id) AS opened,
            (SELECT count(*) FROM request_answers a WHERE a.request_id = r.id) AS answered
       FROM notices n LEFT JOIN notice_requests r ON r.notice_id = n.id
      WHERE @q = '' OR instr(n.search_text, @q) > 0
      ORDER BY n.published_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
  ),
  listTotal: db
    .prepare<{ q: string }>(
      "SELECT count(*) FROM notices n WHERE @q = '' OR instr(n.search_text, @q) > 0",
    )
    .pluck(),
  addressedCodes: db
    .prepare<[number]>(
      `SELECT f.code FROM notices n, families f
        WHERE n.id = ? AND f.revoked_at IS NULL AND ${addressedTo('f.code')} ORDER BY f.code`,
    )
    .pluck(),
  familyCategories: db
    .prepare('SELECT DISTINCT category FROM family_categories ORDER BY category')
    .pluck(),
  allFamilies: db.prepare<[], { public_id: string; name: string }>(
    'SELECT public_id, name FROM families ORDER BY name, public_id',
  ),
}));

/**
 * The names are the keys of the stored 'categories' content. If that content is missing the list
 * is empty, and checkNoticeInput then refuses every category.
 */
function noticeCategories(db: DB): string[] {
  return Object.keys(getContent<Record<string, unknown>>(db, 'categories') ?? {});
}

/**
 * Holds the same notice twice over: input in the console's shape, and the rest in the form the
 * tables take. There html is null when empty, familyCodes replace the public ids, and fields keep
 * title and label apart. The write functions rely on these parts agreeing, so build it through
 * checkNoticeInput.
 */
type Checked = {
  input: NoticeInput;
  html: string | null;
  familyCodes: string[];
  fields: { id: string; title: string; label: string | null }[] | null;
};

/** What the console sent, checked and made ready to store; throws InputError with the reason. */
export function checkNoticeInput(db: DB, body: unknown): Checked {
  // The checks run in order and the first failure ends them, so staff get one reason at a time.
  // The database is read here but not written.
  if (!isRecord(body)) throw new InputError('La circular no es válida.');
  const title = requiredText(body.title, 'el título', LIMITS.title);
  const description = optionalText(body.description, 'la descripción', LIMITS.description);
  const category = requiredText(body.category, 'la categoría', LIMITS.category);
  // The name must match a known category exactly, letter case included.
  if (!noticeCategories(db).includes(category)) {
    throw new InputError(`La categoría "${category}" no existe.`);
  }
  const headerUrl =
    body.headerUrl === null || body.headerUrl === undefined || body.headerUrl === ''
      ? null
      : webAddress(body.headerUrl, 'la imagen de cabecera');
  if (body.html !== undefined && body.html !== null && typeof body.html !== 'string') {
    throw new InputError('El contenido no es válido.');
  }
  const rawHtml = typeof body.html === 'string' ? body.html : '';
  // Measured on the raw text, before sanitizing, so an oversized body is turned away without being
  // parsed.
  if (rawHtml.length > LIMITS.html) throw new InputError('El contenido es demasiado largo.');
  const cleanHtml = sanitizeNoticeHtml(rawHtml);
  const eventDate = eventInstant(body.eventDate, 'la fecha del evento');
  const endDate = eventInstant(body.endDate, 'la fecha de fin');
  if (endDate && !eventDate) throw new InputError('Una fecha de fin necesita fecha de inicio.');
  // Both values come from toISOString, so string order is time order. Equal instants pass: an
  // event may start and end on the same bare day.
  if (endDate && eventDate && endDate < eventDate) {
    throw new InputError('La fecha de fin es anterior a la de inicio.');
  }

  const { audience, familyCodes } = checkAudience(db, body.audience);
  const files = checkFiles(body.files);
  const fields = checkRequest(body.request);
  return {
    input: {
      title,
      description,
      category,
      headerUrl,
      html: cleanHtml,
      eventDate,
      endDate,
      audience,
      files,
      request: fields && {
        fields: fields.map((f) => ({
          id: f.id,
          title: f.label ?? f.title,
          kind: f.title === SIGNATURE_TITLE ? 'signature' : 'text',
        })),
      },
    },
    html: cleanHtml === '' ? null : cleanHtml,
    familyCodes,
    fields,
  };
}

/**
 * Returns the audience for the console's shape together with the codes to store. The codes are
 * empty except for kind 'families', so writeParts leaves no notice_audience rows for the other two
 * kinds.
 */
function checkAudience(db: DB, value: unknown): { audience: Audience; familyCodes: string[] } {
  if (!isRecord(value)) throw new InputError('Elige a quién va dirigida la circular.');
  if (value.kind === 'all') return { audience: { kind: 'all' }, familyCodes: [] };
  if (value.kind === 'category') {
    // This names a category of families, so it is not compared with noticeCategories; presence and
    // length are what is checked here.
    const category = requiredText(value.category, 'la categoría de familias', LIMITS.category);
    return { audience: { kind: 'category', category }, familyCodes: [] };
  }
  if (value.kind === 'families') {
    const ids = value.familyIds;
    if (!Array.isArray(ids) || ids.length === 0) {
      throw new InputError('Elige al menos una familia.');
    }
    if (ids.length > LIMITS.families) throw new InputError('Demasiadas familias elegidas.');
    // A family picked twice is looked up and stored once: ids a, a, b give two codes. The order of
    // first appearance is kept.
    const unique = [...new Set(ids)];
    const codes: string[] = [];
    for (const id of unique) {
      // An id that is not a string never reaches the query and counts as unknown. One unknown id
      // refuses the whole notice, so it can't go out to fewer families than staff chose. This test
      // is also what justifies the cast to string[] below.
      const row = typeof id === 'string' ? queries(db).familyByPublicId.get(id) : undefined;
      if (!row) throw new InputError('Una de las familias elegidas ya no existe.');
      codes.push(row.code);
    }
    return { audience: { kind: 'families', familyIds: unique as string[] }, familyCodes: codes };
  }
  throw new InputError('Elige a quién va dirigida la circular.');
}

/**
 * The order of the list matters: writeParts stores each index as the file's position, and files
 * are read back by it. A name left out becomes an empty string, not null.
 */
function checkFiles(value: unknown): NoticeFile[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new InputError('Los adjuntos no son válidos.');
  if (value.length > LIMITS.files) throw new InputError('Demasiados adjuntos.');
  return value.map((file) => {
    if (!isRecord(file) || (file.type !== 'pdf' && file.type !== 'image')) {
      throw new InputError('Un adjunto no es válido.');
    }
    return {
      type: file.type,
      uri: webAddress(file.uri, 'el adjunto'),
      name: optionalText(file.name, 'el nombre del adjunto', LIMITS.fileName),
    };
  });
}

/** The request's fields as stored (title "signature" for the signature), or null for none. */
function checkRequest(
  value: unknown,
): { id: string; title: string; label: string | null }[] | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value) || !Array.isArray(value.fields)) {
    throw new InputError('La solicitud de autorización no es válida.');
  }
  if (value.fields.length > LIMITS.fields)
    throw new InputError('La solicitud tiene demasiados campos.');
  // Holds the ids used so far in this request, since answers are stored against the fields and two
  // fields must not share an id.
  const seen = new Set<string>();
  return value.fields.map((field, index) => {
    if (!isRecord(field) || (field.kind !== 'text' && field.kind !== 'signature')) {
      throw new InputError('Un campo de la solicitud no es válido.');
    }
    const given = typeof field.id === 'string' ? field.id.trim() : '';
    // A field without an id gets one from its place and three random bytes: the first field
    // becomes campo1- followed by six hex digits. An id the console sends is kept, which lets
    // updateNotice recognise the field later.
    const id = given === '' ? `campo${index + 1}-${randomBytes(3).toString('hex')}` : given;
    if (!FIELD_ID.test(id) || seen.has(id)) {
      throw new InputError('Los campos de la solicitud necesitan identificadores distintos.');
    }
    seen.add(id);
    // The title must be the fixed word the app looks for, so the wording staff chose goes to
    // label. Blank wording becomes null, and requestFields then shows "Firma".
    if (field.kind === 'signature') {
      const label = optionalText(field.title, 'el título del campo', LIMITS.fieldTitle);
      return { id, title: SIGNATURE_TITLE, label: label === '' ? null : label };
    }
    const title = requiredText(field.title, 'el título de un campo', LIMITS.fieldTitle);
    // The app would take a text field of that title for the signature.
    if (title.toLowerCase() === SIGNATURE_TITLE) {
      // The comparison ignores letter case, so "Signature" and "SIGNATURE" are refused as well.
      throw new InputError(`"${title}" no puede ser el título de un campo de texto.`);
    }
    return { id, title, label: null };
  });
}

const row = (checked: Checked, extra: Record<string, unknown>) => ({
  title: checked.input.title,
  description: checked.input.description,
  category: checked.input.category,
  headerUrl: checked.input.headerUrl,
  html: checked.html,
  eventDate: checked.input.eventDate,
  endDate: checked.input.endDate,
  audience: checked.input.audience.kind,
  audienceCategory:
    checked.input.audience.kind === 'category' ? checked.input.audience.category : null,
  ...extra,
});

/**
 * Replaces the attachments and chosen families outright instead of comparing old and new. For a
 * new notice the deletes find nothing. Call it inside a transaction: a failure between delete and
 * insert would otherwise leave the notice without its files or families.
 */
function writeParts(db: DB, id: number, checked: Checked): void {
  const q = queries(db);
  q.clearFiles.run(id);
  checked.input.files.forEach((file, position) =>
    q.addFile.run(id, position, file.type, file.uri, file.name),
  );
  q.clearAudience.run(id);
  for (const code of checked.familyCodes) q.addAudience.run(id, code);
}

/**
 * Replaces the fields in the same way and also needs the caller's transaction. Position comes from
 * the list index, and sameFields later compares in that order.
 */
function writeFields(db: DB, requestId: string, fields: NonNullable<Checked['fields']>): void {
  const q = queries(db);
  q.clearFields.run(requestId);
  fields.forEach((field, position) =>
    q.addField.run(requestId, position, field.id, field.title, field.label),
  );
}

/** Publishes a new notice at once; answers its id. */
export function createNotice(db: DB, staff: StaffUser, checked: Checked, now = new Date()): number {
  // db.transaction returns a function, which the final () runs. An exception anywhere inside rolls
  // back the notice, its parts and its request together.
  return db.transaction(() => {
    const q = queries(db);
    const result = q.insertNotice.run(row(checked, { publishedAt: now.toISOString() }));
    // The driver types the row id as number or bigint; the rest of the code works with a number.
    const id = Number(result.lastInsertRowid);
    writeParts(db, id, checked);
    if (checked.fields) {
      // Eight random bytes give 16 hex digits after the prefix, so request ids do not follow from
      // the notice's number.
      const requestId = `req-${randomBytes(8).toString('hex')}`;
      q.addRequest.run(requestId, id);
      writeFields(db, requestId, checked.fields);
    }
    recordAction(
      db,
      staff,
      'notice.create',
      `notice:${id}`,
      {
        title: checked.input.title,
        audience: checked.input.audience,
        request: checked.fields !== null,
      },
      now,
    );
    return id;
  })();
}

/**
 * Order counts: the same two fields swapped are a change. Lengths are compared first, so a field
 * added at the end is noticed too.
 */
const sameFields = (
  stored: { field_id: string; title: string; label: string | null }[],
  wanted: NonNullable<Checked['fields']>,
) =>
  stored.length === wanted.length &&
  stored.every(
    (field, i) =>
      field.field_id === wanted[i]?.id &&
      field.title === wanted[i]?.title &&
      (field.label ?? null) === (wanted[i]?.label ?? null),
  );

export const refusals = {
  notFound: 'No existe esa circular.',
  answeredRequest: 'Esta solicitud ya tiene respuestas; sus campos no se pueden cambiar.',
};

/**
 * Rewrites a notice. A request that families have answered keeps its fields (and is
 * never removed): the answers already given are stored against them.
 */
export function updateNotice(db: DB, staff: StaffUser, id: number, checked: Checked): void {
  // The check for answers and the rewrite share one transaction, and each refusal is thrown before
  // the first write.
  db.transaction(() => {
    const q = queries(db);
    if (!q.notice.get(id)) throw new InputError(refusals.notFound, 404);
    const request = q.requestOf.get(id);
    if (request && (q.answerCount.get(request.id) as number) > 0) {
      // Other parts of an answered notice may still change, provided the same fields are sent
      // along. A field sent without its id gets a new random one in checkRequest and so counts as
      // changed.
      if (!checked.fields || !sameFields(q.fields.all(request.id), checked.fields)) {
        throw new InputError(refusals.answeredRequest, 409);
      }
    }
    // published_at and withdrawn_at are left alone, so an edit neither moves the notice in the
    // list nor brings a withdrawn one back. Clearing family_code makes the new audience take
    // effect, since audienceOf looks at that column first.
    q.updateNotice.run(row(checked, { id }));
    writeParts(db, id, checked);
    // Three cases: the request was taken out, it stays, or it is new. An answered request can't
    // reach the removal, because the check above refuses missing fields. One that stays keeps its
    // id, which its answers refer to.
    if (request && !checked.fields) q.dropRequest.run(request.id);
    else if (request && checked.fields) writeFields(db, request.id, checked.fields);
    else if (checked.fields) {
      const requestId = `req-${randomBytes(8).toString('hex')}`;
      q.addRequest.run(requestId, id);
      writeFields(db, requestId, checked.fields);
    }
    recordAction(db, staff, 'notice.update', `notice:${id}`, {
      title: checked.input.title,
      audience: checked.input.audience,
      request: checked.fields !== null,
    });
  })();
}

/** Hides a notice from families; its views and answers stay for the school. */
export function withdrawNotice(db: DB, staff: StaffUser, id: number): void {
  db.transaction(() => {
    const q = queries(db);
    // Needed to tell an unknown notice from one already withdrawn, since the update below changes
    // no row in either case.
    if (!q.notice.get(id)) throw new InputError(refusals.notFound, 404);
    // The statement skips notices that already have withdrawn_at, so a second call keeps the first
    // moment and adds no second audit entry.
    if (q.withdraw.run(new Date().toISOString(), id).changes === 1) {
      recordAction(db, staff, 'notice.withdraw', `notice:${id}`);
    }
  })();
}

/**
 * Reads the stored audience back in order of precedence: a single family_code, then the audience
 * column. The list and the detail page both use it, so they describe a notice alike.
 */
function audienceOf(
  db: DB,
  notice: {
    id: number;
    family_code: string | null;
    audience: 'all' | 'category' | 'families';
    audience_category: string | null;
  },
): Audience {
  const q = queries(db);
  if (notice.family_code !== null) {
    // If the family's row is gone, the audience stays 'families' with no ids; falling through
    // would show the notice as addressed to everyone.
    const publicId = q.publicIdOf.get(notice.family_code) as string | undefined;
    return { kind: 'families', familyIds: publicId ? [publicId] : [] };
  }
  if (notice.audience === 'category') {
    return { kind: 'category', category: notice.audience_category ?? '' };
  }
  if (notice.audience === 'families') {
    return { kind: 'families', familyIds: q.audienceIds.all(notice.id) as string[] };
  }
  return { kind: 'all' };
}

export function noticeDetail(db: DB, publicUrl: string, id: number): NoticeDetail | undefined {
  const q = queries(db);
  const notice = q.notice.get(id);
  // An unknown id gives undefined here, where updateNotice and withdrawNotice throw; the caller
  // decides how to answer.
  if (!notice) return undefined;
  const request = q.requestOf.get(id);
  // A file stored with a null name is called after the last part of its path, without the query:
  // docs/plan.pdf?v=2 gives plan.pdf. Any stored type other than 'pdf' is read as an image.
  return {
    id: notice.id,
    publishedAt: notice.published_at,
    withdrawn: notice.withdrawn_at !== null,
    title: notice.title,
    description: notice.description,
    category: notice.category,
    headerUrl: notice.header_url ? fileUrl(publicUrl, notice.header_url) : null,
    html: notice.html_content ?? '',
    eventDate: notice.event_date,
    endDate: notice.end_date,
    audience: audienceOf(db, notice),
    files: q.files.all(id).map((file) => ({
      type: file.type === 'pdf' ? 'pdf' : 'image',
      uri: fileUrl(publicUrl, file.uri),
      name: file.name ?? file.uri.split('/').pop()?.split('?')[0] ?? '',
    })),
    request: request ? { fields: requestFields(db, request.id) } : null,
  };
}

/** The request's fields as staff named them. */
export function requestFields(db: DB, requestId: string): RequestField[] {
  // Undoes what checkRequest did on the way in: the fixed title marks the signature, and its label
  // becomes the title again. The match is exact, unlike the check on text titles.
  return queries(db)
    .fields.all(requestId)
    .map((field) =>
      field.title === SIGNATURE_TITLE
        ? { id: field.field_id, title: field.label ?? 'Firma', kind: 'signature' as const }
        : { id: field.field_id, title: field.title, kind: 'text' as const },
    );
}

export function listNotices(
  db: DB,
  options: { query: string; offset: number; limit: number },
): { items: NoticeRow[]; total: number } {
  const q = queries(db);
  // The query is folded before it is matched against search_text. A blank search becomes an empty
  // string, which the SQL takes as "no filter".
  const folded = foldText(options.query.trim());
  // Newest first, with the id deciding between equal times so that pages keep a fixed order. The
  // total uses the same search text but ignores limit and offset, so it counts every match and not
  // just this page.
  const rows = q.listPage.all({ q: folded, limit: options.limit, offset: options.offset });
  return {
    items: rows.map((r) => ({
      id: r.id,
      title: r.title,
      category: r.category,
      publishedAt: r.published_at,
      withdrawn: r.withdrawn_at !== null,
      audience: audienceOf(db, r),
      addressed: r.addressed,
      opened: r.opened,
      hasRequest: r.request_id !== null,
      answered: r.answered,
    })),
    total: q.listTotal.get({ q: folded }) as number,
  };
}

/** The codes of the families a notice is addressed to (its push topics); revoked ones have none. */
export function addressedFamilyCodes(db: DB, id: number): string[] {
  // Uses the same conditions as the list's addressed count, worked out at the time of the call. An
  // unknown notice gives an empty list.
  return queries(db).addressedCodes.all(id) as string[];
}

/**
 * The choices for the notice form. categories are those that families carry, for the audience;
 * noticeCategories are those a notice itself can have. familyId is the public id that
 * checkAudience expects back.
 */
export function audiences(db: DB): {
  categories: string[];
  noticeCategories: string[];
  families: { familyId: string; name: string }[];
} {
  const q = queries(db);
  return {
    categories: q.familyCategories.all() as string[],
    noticeCategories: noticeCategories(db),
    families: q.allFamilies.all().map((f) => ({ familyId: f.public_id, name: f.name })),
  };
}
