// The alumni network between classmates: finding each other (exSearch) and keeping
// the own profile current (updateProfileValue). Both serve approved alumni only.
import type Database from 'better-sqlite3';

import { type AlumnusRow, approvedAlumnus } from './alumni.js';
import { foldText, keptInArea, preparedOnce } from './db.js';
import { canonicalObjectName, downloadUrl, findStoredObject } from './storedObjects.js';
import { type Answer, type Context, type Endpoint, fileUrl } from './types.js';

export const SEARCH_LIMIT = 50;
const SEARCH_MAX_LENGTH = 200;
const KEPT_SEARCHES = 200;
export const BANNER_FOLDER = 'otherFiles/exBannerOptions/';
const coverFolder = (uid: string) => `userUploads/exAlumnos/coverPicks/${uid}/`;

type SearchRow = Pick<
  AlumnusRow,
  'uid' | 'name' | 'last_name' | 'generation' | 'business' | 'position' | 'photo_url'
>;

// The columns a profile key may write; never built from the request.
const COLUMNS = {
  name: 'name',
  lastName: 'last_name',
  email: 'email',
  phone: 'phone',
  business: 'business',
  position: 'position',
  field: 'field',
  website: 'website',
  showEmail: 'show_email',
  showPhone: 'show_phone',
  pickedBanner: 'picked_banner',
} as const;

type ProfileKey = keyof typeof COLUMNS;

type Statement = Database.Statement<unknown[]>;

// Every word of the text must appear in the folded copy of the searched fields that the
// database keeps at write time (see the migration "folded search columns"). The walk
// follows the index in the answer's order and stops at the limit; one statement per
// number of words, since a table of words joined to every row costs more than the search.
function searchStatement(db: Database.Database) {
  const byCount = new Map<number, Statement>();
  return (words: string[], limit: number) => {
    let statement = byCount.get(words.length);
    if (!statement) {
      const each = words.map(() => 'AND instr(a.search_text, ?) > 0').join(' ');
      statement = db.prepare(
        `SELECT uid, name, last_name, generation, business, position, photo_url
           FROM alumni AS a INDEXED BY alumni_search
          WHERE a.enabled = 1 ${each}
          ORDER BY a.sort_last_name, a.sort_name, a.uid
          LIMIT ?`,
      );
      byCount.set(words.length, statement);
    }
    return statement.all(...words, limit) as SearchRow[];
  };
}

const statements = preparedOnce((db) => {
  const update = {} as Record<ProfileKey, Statement>;
  for (const key of Object.keys(COLUMNS) as ProfileKey[])
    update[key] = db.prepare(`UPDATE alumni SET ${COLUMNS[key]} = ? WHERE uid = ?`);
  return {
    search: searchStatement(db),
    emailOwner: db.prepare(
      'SELECT uid FROM alumni WHERE lower(trim(email)) = lower(?) AND uid <> ? LIMIT 1',
    ),
    update,
  };
});

/**
 * Approved alumni whose name, last name, generation, company or position hold every
 * word of the text, ignoring case and accents; at most 50, by last name and name. A
 * blank text lists the network from the start of that order, since the search screen
 * sends one on purpose when its field is cleared. Rows carry no contact data at all.
 */
export const exSearch: Endpoint = async (request, context) => {
  const access = await approvedAlumnus(request, context);
  if (access.kind === 'refused') return access.answer;
  const given = request.body.searchString === undefined ? '' : request.body.searchString;
  if (typeof given !== 'string') {
    return { status: 'error', message: 'La búsqueda debe ser un texto.' };
  }
  if ([...given].length > SEARCH_MAX_LENGTH) {
    return { status: 'error', message: 'La búsqueda es demasiado larga.' };
  }
  const words = [...new Set(foldText(given).split(/\s+/).filter(Boolean))];
  // Kept until the network changes: a blank search is sent each time the field is cleared.
  const objects = keptInArea(context.db, 'exSearch', KEPT_SEARCHES, words.join('\u0000'), () =>
    statements(context.db)
      .search(words, SEARCH_LIMIT)
      .map((row) => ({
        type: 'profileCell',
        uid: row.uid,
        photoURL: fileUrl(context.publicUrl, row.photo_url),
        name: row.name,
        lastName: row.last_name,
        displayGeneration: row.generation,
        position: row.position,
        business: row.business,
      })),
  );
  return { status: 'success', objects };
};

type Checked = { ok: true; value: string | number } | { ok: false; message: string };

const CONTROL = /[\u0000-\u001f\u007f]/;
// A dotted local part, then dotted labels ending in two or more letters.
const EMAIL = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
const PHONE = /^\d{0,15}$/;

const length = (text: string) => [...text].length;

/** A one-line text, trimmed, within `min`–`max` characters. */
function line(min: number, max: number, message: string) {
  return (value: unknown): Checked => {
    if (typeof value !== 'string' || CONTROL.test(value)) return { ok: false, message };
    const trimmed = value.trim();
    const n = length(trimmed);
    return n >= min && n <= max ? { ok: true, value: trimmed } : { ok: false, message };
  };
}

function flag(value: unknown): Checked {
  return typeof value === 'boolean'
    ? { ok: true, value: value ? 1 : 0 }
    : { ok: false, message: 'El valor debe ser verdadero o falso.' };
}

function website(value: unknown): Checked {
  const message =
    'El sitio web debe ser una dirección que empiece con http:// o https://, de hasta 200 caracteres.';
  if (typeof value !== 'string') return { ok: false, message };
  const trimmed = value.trim();
  if (trimmed === '') return { ok: true, value: '' };
  if (length(trimmed) > 200 || /\s/.test(trimmed) || !/^https?:\/\//i.test(trimmed))
    return { ok: false, message };
  try {
    return new URL(trimmed).hostname !== '' ? { ok: true, value: trimmed } : { ok: false, message };
  } catch {
    return { ok: false, message };
  }
}

function email(value: unknown, alumnus: AlumnusRow, context: Context): Checked {
  const message = 'El correo electrónico es inválido.';
  if (typeof value !== 'string') return { ok: false, message };
  const trimmed = value.trim();
  if (length(trimmed) > 254 || !EMAIL.test(trimmed)) return { ok: false, message };
  if (statements(context.db).emailOwner.get(trimmed, alumnus.uid)) {
    return { ok: false, message: 'Ese correo electrónico ya está registrado en otra cuenta.' };
  }
  return { ok: true, value: trimmed };
}

/**
 * A cover is a download address of this server for a stored picture, either one of
 * the school's banners or one the alumnus uploaded to their own covers folder. The
 * address kept is the one this server builds for that object.
 */
function pickedBanner(value: unknown, alumnus: AlumnusRow, context: Context): Checked {
  const refused: Checked = {
    ok: false,
    message:
      'Esa portada no está disponible. Elige una de nuestra librería o sube una imagen propia.',
  };
  if (typeof value !== 'string' || value.length > 2000) return refused;
  let address: URL;
  let base: URL;
  try {
    address = new URL(value);
    base = new URL(context.publicUrl);
  } catch {
    return refused;
  }
  if (address.origin !== base.origin) return refused;
  const prefix = `${base.pathname.replace(/\/+$/, '')}/v0/b/${encodeURIComponent(context.storageBucket)}/o/`;
  if (!address.pathname.startsWith(prefix) || address.searchParams.get('alt') !== 'media')
    return refused;
  let name: string;
  try {
    name = decodeURIComponent(address.pathname.slice(prefix.length));
  } catch {
    return refused;
  }
  if (canonicalObjectName(name) !== name) return refused;
  const folder = [BANNER_FOLDER, coverFolder(alumnus.uid)].find((f) => name.startsWith(f));
  if (!folder || name.slice(folder.length).includes('/')) return refused;
  const object = findStoredObject(context.db, context.storageBucket, name);
  if (
    !object ||
    !object.contentType.startsWith('image/') ||
    address.searchParams.get('token') !== object.downloadToken
  )
    return refused;
  return { ok: true, value: downloadUrl(context.publicUrl, context.storageBucket, object) };
}

const nameRule = line(3, 80, 'El nombre debe tener entre 3 y 80 caracteres.');
const lastNameRule = line(3, 80, 'Los apellidos deben tener entre 3 y 80 caracteres.');

const RULES: Record<
  ProfileKey,
  (value: unknown, alumnus: AlumnusRow, context: Context) => Checked
> = {
  name: nameRule,
  lastName: lastNameRule,
  email,
  phone: (value) =>
    typeof value === 'string' && PHONE.test(value.trim())
      ? { ok: true, value: value.trim() }
      : { ok: false, message: 'El teléfono lleva solo dígitos, hasta 15, o puede quedar vacío.' },
  business: line(0, 100, 'La empresa puede tener hasta 100 caracteres.'),
  position: line(0, 100, 'El puesto puede tener hasta 100 caracteres.'),
  field: line(0, 100, 'El área de trabajo puede tener hasta 100 caracteres.'),
  website,
  showEmail: flag,
  showPhone: flag,
  pickedBanner,
};

const isProfileKey = (key: unknown): key is ProfileKey =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(COLUMNS, key);

const invalid = (message: string): Answer => ({ status: 'invalid', message });

/** One field of the caller's own record, checked against its rule; nothing else is written. */
export const updateProfileValue: Endpoint = async (request, context) => {
  const access = await approvedAlumnus(request, context);
  if (access.kind === 'refused') return access.answer;
  const { key, value } = request.body;
  if (!isProfileKey(key)) return invalid('Ese dato del perfil no se puede cambiar.');
  const checked = RULES[key](value, access.alumnus, context);
  if (!checked.ok) return invalid(checked.message);
  try {
    statements(context.db).update[key].run(checked.value, access.alumnus.uid);
  } catch (error) {
    // Two accounts racing for one address: the table's own rule has the last word.
    if ((error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      return invalid('Ese correo electrónico ya está registrado en otra cuenta.');
    }
    throw error;
  }
  return { status: 'success', message: 'Tu perfil se actualizó.' };
};
