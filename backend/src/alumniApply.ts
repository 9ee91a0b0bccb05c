// Former pupils apply to the network (exSignUpData) and approved alumni share memories
// (uploadExImages). Both check the image records they get against the objects that
// really are in storage, since a record is only what the app says about an upload.
import { alumnusRecord, approvedAlumnus, findAlumnus } from './alumni.js';
import { verifiedUser } from './auth.js';
import { type DB, preparedOnce } from './db.js';
import {
  canonicalObjectName,
  downloadUrl,
  findStoredObject,
  IMAGE_TYPES,
  type StoredObject,
  UPLOAD_FILE_NAME,
} from './storedObjects.js';
import { writeOnce } from './submissions.js';
import { type Answer, type Endpoint, isRecord, text } from './types.js';

/** The e-mail check the app's form applies (Constants.validateEmail). */
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const REQUIRED_DATA =
  'Tu Nombre, Apellidos y Generación son datos requeridos. Por favor inténtalo nuevamente.';
/**
 * Also the answer for an empty e-mail, since the pattern needs text on both sides of the @.
 */
export const INVALID_EMAIL = 'El correo electrónico es inválido.';

// Direction overrides and zero-width characters (Unicode's invisible format characters)
// let a name read as someone else's, or hide a difference between two that look alike.
const INVISIBLE_FORMAT = /\p{Cf}/u;

/** Longest value kept of each form field; longer ones are refused, not cut. */
const MAX_LENGTH = { name: 80, lastName: 120, email: 254, phone: 30, generation: 60 } as const;
const LOGIN_METHODS = new Set(['email', 'facebook', 'google', 'apple']);
export const MAX_VERIFICATION_PHOTOS = 2;
export const MAX_MEMORIES = 11;

/**
 * The closing slash matters in both folders: checkImage cuts the prefix off by its length and
 * treats the rest as the bare file name, and a sibling folder whose name merely starts the same
 * must not match.
 */
const VERIFICATION_FOLDER = 'userUploads/exAlumnos/verificationDocs/';
const MEMORIES_FOLDER = 'userUploads/exAlumnos/recuerdos/';

const sql = preparedOnce((db) => ({
  emailOwner: db.prepare(
    'SELECT uid FROM alumni WHERE lower(email) = lower(?) AND uid != ? LIMIT 1',
  ),
  insertApplicant: db.prepare(
    `INSERT INTO alumni (uid, email, enabled, name, last_name, generation, phone, login_method, applied_at)
       VALUES (@uid, @email, 0, @name, @lastName, @generation, @phone, @loginMethod, @now)`,
  ),
  updateApplicant: db.prepare(
    `UPDATE alumni SET email = @email, name = @name, last_name = @lastName, generation = @generation,
         phone = @phone, login_method = @loginMethod, applied_at = @now,
         refused_at = NULL, refusal_reason = NULL
       WHERE uid = @uid AND enabled = 0`,
  ),
  photoOwner: db.prepare(
    'SELECT uid FROM alumni_verification_photos WHERE path = ? AND uid != ? LIMIT 1',
  ),
  clearPhotos: db.prepare('DELETE FROM alumni_verification_photos WHERE uid = ?'),
  addPhoto: db.prepare(
    'INSERT INTO alumni_verification_photos (uid, position, path, type) VALUES (?, ?, ?, ?)',
  ),
  memoryExists: db.prepare('SELECT 1 FROM memories WHERE path = ?'),
  addMemory: db.prepare(
    `INSERT INTO memories (uid, path, url, type, status, created_at)
       VALUES (?, ?, ?, ?, 'pending', ?)`,
  ),
}));

/**
 * Refusals the user reads under a title, while malformed carries only a message and the status
 * "error".
 */
const denied = (title: string, message: string): Answer => ({ status: 'denied', title, message });
const malformed = (message: string): Answer => ({ status: 'error', message });

/**
 * The texts are trimmed by readForm; the photos stay unknown because each one is judged later by
 * checkImage.
 */
type Application = {
  name: string;
  lastName: string;
  email: string;
  phone: string;
  generation: string;
  photos: unknown[];
};

/** The form items by key; a body without a list of items is malformed. */
function readForm(fields: unknown): Application | string {
  // A returned string is the reason for refusal, which the caller tells apart from a form by its
  // type.
  if (!Array.isArray(fields)) return 'La solicitud no trae el formulario.';
  const byKey = new Map<string, unknown>();
  for (const item of fields) {
    // Items without a text key are skipped rather than refused, and for a repeated key the first
    // item wins.
    if (!isRecord(item) || typeof item.key !== 'string' || byKey.has(item.key)) continue;
    byKey.set(item.key, item.value);
  }
  // A missing or null field reads as "", leaving it to the form rule to decide whether it was
  // required. Any other non-text gives undefined, which the loop below turns into a refusal: phone
  // null becomes "", phone 5512 is answered with "El campo phone no es un texto."
  const textField = (key: string): string | undefined => {
    const value = byKey.get(key);
    if (value === undefined || value === null) return '';
    return typeof value === 'string' ? value.trim() : undefined;
  };
  const values = {
    name: textField('name'),
    lastName: textField('lastName'),
    email: textField('email'),
    phone: textField('phone'),
    generation: textField('generation'),
  };
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) return `El campo ${key} no es un texto.`;
  }
  // Photos are optional: with no such item, or a null value, the application goes on with an empty
  // list.
  const photos = byKey.get('photoUploader1') ?? [];
  if (!Array.isArray(photos)) return 'Las fotos de verificación no son una lista.';
  // The cast holds because the loop above has already returned for an undefined value.
  return { ...(values as Omit<Application, 'photos'>), photos };
}

/** The app's form rule, on trimmed values: the reason of the last failing check, or "". */
export function formRuleReason(form: Omit<Application, 'photos'>): string {
  // Later checks overwrite earlier ones, so their order decides the message. A name "Al" with a
  // bad e-mail gives INVALID_EMAIL; if the generation is empty as well, REQUIRED_DATA wins again.
  // The phone is not checked here and may be empty.
  let reason = '';
  if (form.name.length < 3) reason = REQUIRED_DATA;
  if (form.lastName.length < 3) reason = REQUIRED_DATA;
  // Lower case serves only this test; the e-mail is stored as it was typed.
  if (!EMAIL_RULE.test(form.email.toLowerCase())) reason = INVALID_EMAIL;
  if (form.generation.length < 2) reason = REQUIRED_DATA;
  return reason;
}

function tooLong(form: Omit<Application, 'photos'>): boolean {
  // Walks the keys of MAX_LENGTH, so a limit added there is enforced without a change here. The
  // limit itself is allowed: a name of 80 passes, one of 81 is refused.
  return (Object.keys(MAX_LENGTH) as (keyof typeof MAX_LENGTH)[]).some(
    (key) => form[key].length > MAX_LENGTH[key],
  );
}

/**
 * The name is the canonical object name, used to spot duplicates and stored as the path. Only
 * memories store the url; verification photos keep just name and type.
 */
type CheckedImage = { name: string; type: string; url: string };

/**
 * An image record names an upload of ours in `folder`: a file name of the uploader's
 * form whose extension is the record's `type`, stored as JPEG or PNG. Answers the
 * checked image with its stored object, or that it does not count.
 */
function checkImage(
  value: unknown,
  folder: string,
  context: Parameters<Endpoint>[1],
): { ok: true; image: CheckedImage; object: StoredObject } | { ok: false } {
  if (!isRecord(value) || typeof value.path !== 'string') return { ok: false };
  // Everything after this uses the canonical name, so two spellings of one path meet the same
  // folder test and count as the same photo.
  const name = canonicalObjectName(value.path);
  if (!name.startsWith(folder)) return { ok: false };
  const file = name.slice(folder.length);
  const extension = UPLOAD_FILE_NAME.exec(file)?.[1];
  // The type may be left out, and then the file name's extension stands; if it is sent, it must be
  // equal to that extension.
  if (!extension || (value.type !== undefined && value.type !== extension)) return { ok: false };
  const object = findStoredObject(context.db, context.storageBucket, name);
  // The extension is only part of the name, so the content type held with the stored object must
  // be an accepted one too.
  if (!object || !IMAGE_TYPES.has(object.contentType)) return { ok: false };
  return {
    ok: true,
    image: {
      name,
      type: extension,
      url: downloadUrl(context.publicUrl, context.storageBucket, object),
    },
    object,
  };
}

export const exSignUpData: Endpoint = async (request, context) => {
  const user = await verifiedUser(request, context);
  if (!user) {
    // The app signs the user out on this status, so the next try starts clean. A token
    // that does not verify just now (no key server, a clock out of step) is no verdict
    // on the person, and the text does not say it is.
    return {
      status: 'signOut',
      title: '😕 Sin respuesta',
      message:
        'No pudimos comprobar tu sesión en este momento. Vuelve a intentarlo en unos minutos.',
    };
  }
  const loginMethod = text(request.body.loginMethod);
  if (!LOGIN_METHODS.has(loginMethod))
    return malformed('El método de inicio de sesión no es válido.');
  const sent = readForm(request.body.fields);
  if (typeof sent === 'string') return malformed(sent);
  // A password account's e-mail is the one Firebase holds for it, which nobody else can
  // hold: the form may not claim another person's address for it.
  let form = sent;
  if (user.signInProvider === 'password') {
    if (!user.email)
      return denied('😬 Sesión no válida', 'Tu cuenta no tiene un correo electrónico.');
    form = { ...sent, email: user.email.trim() };
  }

  if (INVISIBLE_FORMAT.test(form.name) || INVISIBLE_FORMAT.test(form.lastName))
    return denied(
      '🤔 Revisa tu solicitud',
      'Tu nombre y tus apellidos no pueden llevar caracteres invisibles ni de control de dirección.',
    );
  const reason = formRuleReason(form);
  if (reason) return denied('🤔 Revisa tu solicitud', reason);
  if (tooLong(form))
    return denied('🤔 Revisa tu solicitud', 'Alguno de los datos es demasiado largo.');
  if (form.photos.length > MAX_VERIFICATION_PHOTOS)
    return denied(
      '🤔 Revisa tu solicitud',
      `Adjunta como máximo ${MAX_VERIFICATION_PHOTOS} fotos de verificación.`,
    );

  const db = context.db;
  const q = sql(db);
  const photos: CheckedImage[] = [];
  for (const value of form.photos) {
    const checked = checkImage(value, VERIFICATION_FOLDER, context);
    if (!checked.ok || photos.some((photo) => photo.name === checked.image.name)) {
      return denied(
        '😬 Foto de verificación',
        'No encontramos una de tus fotos de verificación. Súbela de nuevo, por favor.',
      );
    }
    if (q.photoOwner.get(checked.image.name, user.uid)) {
      return denied(
        '😬 Foto de verificación',
        'Esa foto ya forma parte de otra solicitud. Sube una foto tuya, por favor.',
      );
    }
    photos.push(checked.image);
  }

  const existing = findAlumnus(db, user.uid);
  if (existing?.enabled === 1) {
    return denied(
      '🤔 Ya eres parte de la red',
      'Tu cuenta de Ex-Alumno ya está aprobada. Inicia sesión para entrar.',
    );
  }
  if (q.emailOwner.get(form.email, user.uid)) {
    return denied(
      '😕 Correo ya registrado',
      'Ya hay una cuenta de Ex-Alumno con este correo electrónico. Inicia sesión con ella o usa otro correo.',
    );
  }

  const row = {
    uid: user.uid,
    email: form.email,
    name: form.name,
    lastName: form.lastName,
    generation: form.generation,
    phone: form.phone,
    loginMethod,
    now: new Date().toISOString(),
  };
  return writeOnce(db, request, () => {
    if (existing) q.updateApplicant.run(row);
    else q.insertApplicant.run(row);
    q.clearPhotos.run(user.uid);
    photos.forEach((photo, position) => q.addPhoto.run(user.uid, position, photo.name, photo.type));
    const stored = findAlumnus(db, user.uid);
    if (!stored) return malformed('No se pudo guardar la solicitud.');
    return {
      status: 'success',
      title: '😄 ¡Solicitud enviada!',
      message: 'Recibimos tu solicitud. Nuestro staff la revisará a la brevedad.',
      data: alumnusRecord(db, context.publicUrl, stored),
    };
  });
};

export const uploadExImages: Endpoint = async (request, context) => {
  const access = await approvedAlumnus(request, context);
  if (access.kind === 'refused') return access.answer;
  const uid = access.alumnus.uid;
  const images = request.body.images;
  if (!Array.isArray(images)) return malformed('La solicitud no trae la lista de fotos.');
  if (images.length < 1 || images.length > MAX_MEMORIES) {
    return { status: 'denied', message: `Comparte entre 1 y ${MAX_MEMORIES} fotos a la vez.` };
  }
  const db = context.db;
  const q = sql(db);
  const checked: CheckedImage[] = [];
  for (const value of images) {
    const result = checkImage(value, MEMORIES_FOLDER, context);
    // The uploader travels as custom metadata, which the storage rules tie to the
    // signed-in user, and the uid storage recorded at upload must agree too: an object
    // of someone else's, or of no signed-in user, is not this alumnus's to post.
    if (
      !result.ok ||
      result.object.customMetadata.uploaderUid !== uid ||
      result.object.uploaderUid !== uid
    ) {
      return {
        status: 'denied',
        message: 'No encontramos una de tus fotos. Súbela de nuevo, por favor.',
      };
    }
    if (
      checked.some((image) => image.name === result.image.name) ||
      q.memoryExists.get(result.image.name)
    ) {
      return { status: 'denied', message: 'Una de estas fotos ya la habías compartido.' };
    }
    checked.push(result.image);
  }
  const now = new Date().toISOString();
  return writeOnce(db, request, () => {
    for (const image of checked) q.addMemory.run(uid, image.name, image.url, image.type, now);
    return {
      status: 'success',
      message:
        checked.length === 1
          ? 'Recibimos tu foto. Aparecerá en la galería cuando el Colegio la revise.'
          : 'Recibimos tus fotos. Aparecerán en la galería cuando el Colegio las revise.',
    };
  });
};

/**
 * The admin's approval of memories, by id or by storage path (as posted or canonical),
 * or every pending one that staff have not refused. Naming a refused one approves it
 * all the same (a refusal is undone that way). Answers what changed, for the report.
 */
export function approveMemories(
  db: DB,
  which: { all: true } | { ids: string[] },
  now = new Date().toISOString(),
): { approved: { id: number; path: string }[]; unknown: string[] } {
  const approve = db.prepare(
    "UPDATE memories SET status = 'approved', approved_at = ?, refused_at = NULL WHERE id = ? AND status = 'pending'",
  );
  const byKey = db.prepare('SELECT id, path, status FROM memories WHERE id = ? OR path = ?');
  const approved: { id: number; path: string }[] = [];
  const unknown: string[] = [];
  db.transaction(() => {
    const rows =
      'all' in which
        ? (db
            .prepare(
              "SELECT id, path FROM memories WHERE status = 'pending' AND refused_at IS NULL ORDER BY id",
            )
            .all() as {
            id: number;
            path: string;
          }[])
        : which.ids.flatMap((key) => {
            const row = byKey.get(
              /^\d+$/.test(key) ? Number(key) : -1,
              canonicalObjectName(key),
            ) as { id: number; path: string; status: string } | undefined;
            if (!row) unknown.push(key);
            return row ? [row] : [];
          });
    for (const row of rows) {
      if (approve.run(now, row.id).changes > 0) approved.push({ id: row.id, path: row.path });
    }
  })();
  return { approved, unknown };
}
