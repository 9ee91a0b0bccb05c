import {
  type DB,
  foldText,
  getContent,
  keptIfAny,
  keptInArea,
  keptUntilChange,
  tripled,
} from './db.js';
import { type Family, findFamily } from './families.js';
import { type FieldRow, type ListRow, noticeQueries, type NoticeRow } from './queries/notices.js';
import { writeOnce } from './submissions.js';
import {
  type Answer,
  type Context,
  type Endpoint,
  type Envelope,
  fileUrl,
  isRecord,
  text,
} from './types.js';

export const PAGE_SIZE = 10;
const SEARCH_LIMIT = 100;
// Past this many matches a term is read by walking the notices newest first: with
// 100,000 notices it is then in one of every 50, so the walk meets the limit within
// about 5,000 of them, while sorting fewer matches costs less than that walk.
const SEARCH_PROBE = 2000;
const FEW_NOTICES = 500;
const KEPT_SEARCHES = 200;

const fewNotices = (db: DB): boolean =>
  keptUntilChange(
    db,
    'notices:few',
    () => (noticeQueries(db).countUpTo.get({ cap: FEW_NOTICES + 1 }) as number) <= FEW_NOTICES,
  );
/** The longest text value of an answer, in UTF-16 units (see answerValueProblem). */
export const MAX_FIELD_LENGTH = 500;
const MAX_SIGNATURE_BYTES = 1_500_000;

type CategoryStyle = { icon: string; color: string };

const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
const MONTHS_LONG = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

// The school is in central Mexico, which has kept UTC-6 all year since 2022.
function schoolTime(iso: string): Date {
  return new Date(new Date(iso).getTime() - 6 * 3600_000);
}

export function listDate(iso: string): string {
  const d = schoolTime(iso);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()] ?? ''}`;
}

export function longDateTime(iso: string): string {
  const d = schoolTime(iso);
  const time = `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
  return `${d.getUTCDate()} de ${MONTHS_LONG[d.getUTCMonth()] ?? ''} de ${d.getUTCFullYear()} a las ${time}`;
}

export const refusals = {
  noFamily: {
    status: 'denied',
    message: 'Tu clave de acceso ya no es válida. Cierra sesión y vuelve a ingresarla.',
  },
};

function requireFamily(db: DB, request: Envelope): Family | undefined {
  return findFamily(db, request.userKey);
}

function listItems(context: Context, family: Family, rows: ListRow[]): Answer[] {
  const styles = getContent<Record<string, CategoryStyle>>(context.db, 'categories') ?? {};
  const seen =
    rows.length === 0
      ? new Set<number>()
      : new Set(
          noticeQueries(context.db).seenAmong.all(
            family.code,
            JSON.stringify(rows.map((row) => row.id)),
          ) as number[],
        );
  return rows.map((row) => {
    const style = styles[row.category];
    const item: Answer = {
      id: String(row.id),
      text: row.title,
      date: listDate(row.published_at),
      desc: row.description,
      filterCategory: row.category,
      seen: seen.has(row.id),
      visible: true,
    };
    if (row.header_url) item.headerUrl = fileUrl(context.publicUrl, row.header_url);
    if (style) {
      item.icon = fileUrl(context.publicUrl, style.icon);
      item.color = style.color;
    }
    return item;
  });
}

function page(
  context: Context,
  family: Family,
  offset: number,
): { items: Answer[]; more: boolean } {
  const rows = noticeQueries(context.db).page.all({
    family: family.code,
    limit: PAGE_SIZE + 1,
    offset,
  });
  return {
    items: listItems(context, family, rows.slice(0, PAGE_SIZE)),
    more: rows.length > PAGE_SIZE,
  };
}

type PendingCursor = { deviceId: string; family: string; next: number; at: string };
const pendingCursors = new WeakMap<DB, Map<string, PendingCursor>>();
const cursorKey = (deviceId: string, family: string) => `${deviceId}\u0000${family}`;

// Nearly every answer moves a cursor. The moves of one turn of the event loop are
// written together, in one transaction, instead of one commit per request; until then
// the pending position is the one read. A crash can lose only those positions.
function setCursor(db: DB, deviceId: string, family: Family, next: number): void {
  let pending = pendingCursors.get(db);
  if (!pending) {
    pending = new Map();
    pendingCursors.set(db, pending);
    setImmediate(() => flushCursors(db));
  }
  pending.set(cursorKey(deviceId, family.code), {
    deviceId,
    family: family.code,
    next,
    at: new Date().toISOString(),
  });
}

/** Writes the pending cursor moves now (the server calls it before closing the database). */
export function flushCursors(db: DB): void {
  const pending = pendingCursors.get(db);
  pendingCursors.delete(db);
  if (!pending || !db.open) return;
  const { setCursor: write } = noticeQueries(db);
  try {
    db.transaction(() => {
      for (const c of pending.values()) write.run(c.deviceId, c.family, c.next, c.at);
    })();
  } catch (error) {
    // A family removed meanwhile: its cursors go with it.
    console.error(`paging cursors not written: ${String(error)}`);
  }
}

function cursorOf(db: DB, deviceId: string, family: Family): number | undefined {
  const pending = pendingCursors.get(db)?.get(cursorKey(deviceId, family.code));
  if (pending) return pending.next;
  return noticeQueries(db).cursor.get(deviceId, family.code) as number | undefined;
}

/**
 * The community home record. It carries the first page of notices, so building it
 * also moves this device's cursor back to the start.
 */
export function buildHomeData(context: Context, family: Family, deviceId: string): Answer {
  setCursor(context.db, deviceId, family, PAGE_SIZE);
  // The same for every device of the family until something it is built from changes.
  return {
    ...keptUntilChange(context.db, `home:${family.code}`, () => homeRecord(context, family)),
  };
}

function homeRecord(context: Context, family: Family): Answer {
  const { db, publicUrl } = context;
  const first = page(context, family, 0);
  const home: Answer = {
    listItems: first.items,
    canLoadMore: first.more,
    categoryFilterEnabled: getContent<boolean>(db, 'categoryFilterEnabled') === true,
    filterCategories: getContent<string[]>(db, 'filterCategories') ?? ['TODO'],
    referalsEnabled: family.referralsEnabled,
    enableDataUpdate: getContent<boolean>(db, 'enableDataUpdate') === true,
  };
  const headerAviso = getContent<string>(db, 'headerAviso');
  if (headerAviso) home.headerAviso = headerAviso;
  const video = getContent<{ type: string; uri: string }>(db, 'homeVideo');
  if (video) home.homeVideo = videoRecord(publicUrl, video);
  const modal = getContent<{ enabled: boolean; title: string; subtitle: string; link: string }>(
    db,
    'modal',
  );
  if (modal) home.modal = { ...modal, link: fileUrl(publicUrl, modal.link) };
  return home;
}

export function videoRecord(publicUrl: string, video: { type: string; uri: string }): Answer {
  return video.type === 'youtube' ? video : { ...video, uri: fileUrl(publicUrl, video.uri) };
}

export const getAvisosOnly: Endpoint = (request, context) => {
  const family = requireFamily(context.db, request);
  if (!family) return refusals.noFamily;
  const homeData = buildHomeData(context, family, request.deviceId);
  return { status: 'success', objects: homeData.listItems, homeData };
};

export const loadMoreAvisos: Endpoint = (request, context) => {
  const family = requireFamily(context.db, request);
  if (!family) return refusals.noFamily;
  const stored = cursorOf(context.db, request.deviceId, family);
  // A device that never loaded the first page has still been shown it in homeData.
  const offset = stored ?? PAGE_SIZE;
  const next = page(context, family, offset);
  setCursor(context.db, request.deviceId, family, offset + next.items.length);
  return { status: 'success', objects: next.items, canLoadMore: next.more };
};

export const searchAvisos: Endpoint = (request, context) => {
  const family = requireFamily(context.db, request);
  if (!family) return refusals.noFamily;
  const raw = request.body.searchString;
  if (raw !== undefined && typeof raw !== 'string') {
    return { status: 'error', message: 'El texto de búsqueda no es válido.' };
  }
  // Control characters are nobody's search (a NUL even breaks the full-text query): line
  // breaks and tabs count as spaces, the rest is dropped.
  const words = (raw ?? '')
    .replace(/[\t\n\v\f\r]/g, ' ')
    .replace(/\p{Cc}/gu, '')
    .trim();
  if (words === '') return { status: 'success', objects: [] };
  const q = foldText(words);
  // Kept until something changes, per family and folded text: a search is often repeated
  // (the same letters typed, the same word looked up by many families).
  const objects = keptInArea(
    context.db,
    'searchAvisos',
    KEPT_SEARCHES,
    `${family.code}\u0000${q}`,
    () => listItems(context, family, searchRows(context.db, family, q)),
  );
  return { status: 'success', objects };
};

function searchRows(db: DB, family: Family, q: string): ListRow[] {
  const queries = noticeQueries(db);
  const walk = () => queries.searchWalk.all({ family: family.code, q, limit: SEARCH_LIMIT });
  // A few hundred notices are walked sooner than the index is asked.
  if (fewNotices(db)) return walk();
  const short = [...q].length < 3;
  const phrase = `"${(short ? tripled(q) : q).replaceAll('"', '""')}"`;
  const matches = (short ? queries.probeShort : queries.probe).get({ phrase, cap: SEARCH_PROBE });
  if ((matches as number) >= SEARCH_PROBE) return walk();
  return (short ? queries.searchShort : queries.searchPhrase).all({
    family: family.code,
    phrase,
    limit: SEARCH_LIMIT,
  });
}

/** The list gives ids as text, a push payload may give them as numbers. */
function noticeId(value: unknown): number | undefined {
  const raw = typeof value === 'number' ? String(value) : text(value).trim();
  if (!/^[1-9][0-9]{0,15}$/.test(raw)) return undefined;
  return Number(raw);
}

function findVisibleNotice(
  db: DB,
  family: Family,
  id: number,
): (NoticeRow & { direct: 0 | 1 }) | undefined {
  return noticeQueries(db).visibleNotice.get({ id, family: family.code });
}

function requestFields(db: DB, requestId: string): FieldRow[] {
  return noticeQueries(db).fields.all(requestId);
}

function answeredAt(db: DB, requestId: string, family: Family): string | undefined {
  return noticeQueries(db).answeredAt.get(requestId, family.code) as string | undefined;
}

export const getAviso: Endpoint = (request, context) => {
  const id = noticeId(request.body.avisoId);
  // Kept until something changes: the first opening marks the notice seen, which moves
  // the generation, so a kept answer is one whose view is already recorded. Only the
  // answers of known codes are kept, and never one whose view could not be recorded.
  let unrecorded: Answer | undefined;
  const kept = keptIfAny(context.db, `aviso:${request.userKey}\u0000${id ?? ''}`, () => {
    const family = requireFamily(context.db, request);
    if (!family) return undefined;
    const { answer, viewRecorded } = noticeAnswer(context, family, id);
    if (viewRecorded) return answer;
    unrecorded = answer;
    return undefined;
  });
  if (kept) return { ...kept };
  return unrecorded ?? refusals.noFamily;
};

function noticeAnswer(
  context: Context,
  family: Family,
  id: number | undefined,
): { answer: Answer; viewRecorded: boolean } {
  const { db, publicUrl } = context;
  const notice = id === undefined ? undefined : findVisibleNotice(db, family, id);
  if (!notice) {
    return {
      answer: {
        status: 'denied',
        message: 'No encontramos esta circular. Es posible que ya no esté disponible.',
      },
      viewRecorded: true,
    };
  }
  const queries = noticeQueries(db);
  let viewRecorded = true;
  try {
    queries.markSeen.run(family.code, notice.id, new Date().toISOString());
  } catch (error) {
    // A full disk must not keep a family from reading the notice; the view is
    // recorded at a later opening.
    viewRecorded = false;
    console.error(`notice view not recorded: ${String(error)}`);
  }

  const files = queries.files
    .all(notice.id)
    .map((file) => ({ type: file.type, uri: fileUrl(publicUrl, file.uri) }));

  const aviso: Answer = {
    title: notice.title,
    desc: notice.description,
    direct: notice.direct === 1,
    files,
    bottomText: notice.bottom_text ?? '',
    link: notice.link ?? '',
    displayUserName: family.name,
  };
  if (notice.html_content) aviso.htmlContent = notice.html_content;
  if (notice.event_date) aviso.eventDate = notice.event_date;
  if (notice.end_date) aviso.endDate = notice.end_date;

  const req = queries.requestOf.get(notice.id);
  if (req) {
    const when = answeredAt(db, req.id, family);
    if (when) {
      const received = `Recibimos tu respuesta el ${longDateTime(when)}.`;
      aviso.bottomText = notice.bottom_text ? `${received}\n\n${notice.bottom_text}` : received;
    } else {
      aviso.request = {
        id: req.id,
        fields: requestFields(db, req.id).map((f) => ({
          id: f.field_id,
          title: f.title,
          value: '',
        })),
      };
    }
  }
  return { answer: { status: 'success', objects: aviso }, viewRecorded };
}

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The signature pad hands over a PNG data URL; anything else is refused, not stored. */
export function decodeSignature(value: string): Buffer | undefined {
  const match = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/.exec(value);
  if (!match?.[1] || match[1].length % 4 !== 0) return undefined;
  const bytes = Buffer.from(match[1], 'base64');
  if (bytes.length < 24 || bytes.length > MAX_SIGNATURE_BYTES) return undefined;
  if (!bytes.subarray(0, 8).equals(PNG_MAGIC)) return undefined;
  // The first chunk of every PNG is IHDR.
  if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return undefined;
  return bytes;
}

/**
 * Why an answer value is refused, or null. The app holds its inputs to the same rule:
 * a value is blank when nothing is left after trimming whitespace (JavaScript's
 * `trim()`), a text is at most MAX_FIELD_LENGTH UTF-16 units as sent (what `length`
 * and a text input's `maxLength` count), and the signature is a PNG data URL.
 */
export function answerValueProblem(title: string, value: string): string | null {
  const checked = checkAnswerValue(title, value);
  return 'problem' in checked ? checked.problem : null;
}

type CheckedValue = { problem: string } | { value: string | null; png: Buffer | null };

/** The value as stored (a text trimmed, or the signature's PNG), or why it is refused. */
function checkAnswerValue(title: string, value: string): CheckedValue {
  if (value.trim() === '')
    return { problem: `Falta el campo "${title === 'signature' ? 'firma' : title}".` };
  if (title === 'signature') {
    // Decoded once: the PNG checked is the one stored.
    const png = decodeSignature(value);
    return png
      ? { value: null, png }
      : { problem: 'La firma no es una imagen válida. Captúrala de nuevo.' };
  }
  if (value.length > MAX_FIELD_LENGTH)
    return { problem: `El campo "${title}" es demasiado largo.` };
  return { value: value.trim(), png: null };
}

export const getRequestAnswer: Endpoint = (request, context) => {
  const { db } = context;
  const family = requireFamily(db, request);
  if (!family) return refusals.noFamily;
  const sent = request.body.avisoRequest;
  if (request.body.answer !== true || !isRecord(sent) || typeof sent.id !== 'string') {
    return { status: 'error', message: 'La respuesta a la solicitud está incompleta.' };
  }
  const queries = noticeQueries(db);
  const req = queries.visibleRequest.get({ id: sent.id, family: family.code });
  if (!req) {
    return {
      status: 'denied',
      message: 'Esta solicitud no existe o no está dirigida a tu familia.',
    };
  }
  const earlier = answeredAt(db, req.id, family);
  if (earlier) {
    return {
      status: 'denied',
      message: `Ya habíamos recibido tu respuesta el ${longDateTime(earlier)}. No se registró una nueva.`,
    };
  }

  const sentFields = Array.isArray(sent.fields) ? sent.fields.filter(isRecord) : [];
  // Field ids are texts, as getAviso hands them out; anything else is no answer.
  if (sentFields.some((f) => typeof f.id !== 'string')) {
    return { status: 'error', message: 'La respuesta a la solicitud no es válida.' };
  }
  const values: { field: FieldRow; value: string | null; png: Buffer | null }[] = [];
  for (const field of requestFields(db, req.id)) {
    const match = sentFields.find((f) => f.id === field.field_id);
    const value = match ? text(match.value) : '';
    const checked = checkAnswerValue(field.title, value);
    if ('problem' in checked) return { status: 'denied', message: checked.problem };
    values.push({ field, ...checked });
  }

  const now = new Date().toISOString();
  return writeOnce(db, request, () => {
    const inserted = queries.addAnswer.run(req.id, family.code, now, request.deviceId);
    if (inserted.changes !== 1) {
      return { status: 'denied', message: 'Ya habíamos recibido tu respuesta a esta solicitud.' };
    }
    for (const v of values) {
      queries.addValue.run(
        inserted.lastInsertRowid,
        v.field.field_id,
        v.field.title,
        v.value,
        v.png,
      );
    }
    return { status: 'success', message: '¡Gracias! Recibimos tu respuesta.' };
  });
};
