// The data-update campaign: families prove which pupils are theirs with the code each
// pupil received by e-mail, then send their contact data once for all of them.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { type DB, preparedOnce } from './db.js';
import { findFamily } from './families.js';
import { writeOnce } from './submissions.js';
import { type Answer, type Endpoint, isRecord } from './types.js';

/** The twelve field keys the form sends; anything else in `fields` is dropped. */
export const UPDATE_FIELD_KEYS = [
  'fathersName',
  'fathersLastName',
  'phoneFathers',
  'emailFathers',
  'mothersName',
  'mothersLastName',
  'phoneMothers',
  'emailMothers',
  'tutorsName',
  'tutorsLastName',
  'phonetutors',
  'emailtutors',
] as const;

export const MAX_VALUE_LENGTH = 200;
export const MAX_PUPILS_PER_UPDATE = 20;
const MAX_CODE_LENGTH = 64;
const MIN_CODE_LENGTH = 10;
/** How long a verified pupil record may be sent back: a shared device forgets it. */
export const PUPIL_RECORD_LIFETIME_MS = 24 * 60 * 60 * 1000;
// A record from a moment ahead of ours is only believed within a small clock drift.
const CLOCK_DRIFT_MS = 5 * 60 * 1000;

type PupilRow = {
  id: number;
  user_key: string;
  pre_doc_id: string;
  display_name: string;
};

const sql = preparedOnce((db) => ({
  byCode: db.prepare('SELECT id, user_key, pre_doc_id, display_name FROM pupils WHERE code = ?'),
  byPreDocId: db.prepare(
    'SELECT id, user_key, pre_doc_id, display_name FROM pupils WHERE pre_doc_id = ?',
  ),
  insertUpdate: db.prepare(
    'INSERT INTO data_updates (family_code, device_id, submitted_at) VALUES (?, ?, ?)',
  ),
  insertValue: db.prepare(
    'INSERT INTO data_update_values (update_id, field_key, value) VALUES (?, ?, ?)',
  ),
  insertPupil: db.prepare(
    'INSERT OR IGNORE INTO data_update_pupils (update_id, pupil_id) VALUES (?, ?)',
  ),
  addPupil: db.prepare(
    `INSERT INTO pupils (user_key, pre_doc_id, display_name, code, family_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  ),
  readKey: db.prepare('SELECT secret FROM signing_keys WHERE purpose = ?'),
  insertKey: db.prepare(
    'INSERT OR IGNORE INTO signing_keys (purpose, secret, created_at) VALUES (?, ?, ?)',
  ),
}));

/**
 * The key that signs verified pupil records. A configured key wins; without one the
 * first start generates a random key and keeps it in the database, so records signed
 * before a restart still verify after it.
 */
export function resolvePupilSigningKey(db: DB, configured: string | undefined): string {
  // Changing the configured key makes every record signed under the old one fail verification, so
  // those families have to enter their codes again.
  if (configured !== undefined && configured !== '') {
    if (configured.length < 32)
      throw new Error('CORVANE_PUPIL_SIGNING_KEY must be at least 32 characters long');
    return configured;
  }
  const { readKey, insertKey } = sql(db);
  // A new random key is offered on each start, but purpose is the primary key, so the insert is
  // ignored once a row exists. Reading back afterwards returns the stored key in both cases.
  insertKey.run('pupils', randomBytes(32).toString('hex'), new Date().toISOString());
  return (readKey.get('pupils') as { secret: string }).secret;
}

/**
 * What a pupil record's `verification` vouches for: the pupil, when it was verified and
 * the family code it was verified under ("" without one). The family code is signed,
 * not carried: a record on a device never holds the code itself.
 */
type Vouched = { userKey: string; preDocId: string; verifiedAt: string; familyCode: string };

function signature(key: string, vouched: Vouched): string {
  return createHmac('sha256', key)
    .update(
      JSON.stringify([
        'pupil-v2',
        vouched.userKey,
        vouched.preDocId,
        vouched.verifiedAt,
        vouched.familyCode,
      ]),
    )
    .digest('base64url');
}

/** The family a request speaks for, as the school knows it; "" for none or an unknown code. */
const familyCodeOf = (db: DB, userKey: string) => findFamily(db, userKey)?.code ?? '';

function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  // timingSafeEqual throws when the lengths differ, so the length is compared first. For equal
  // lengths the time taken does not show where the first difference lies.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A code as families type it: spaces around it and letter case do not count. */
export function normaliseCode(typed: string): string {
  // Used both when a pupil is stored and when a code is looked up, because the SQL comparison is
  // case-sensitive: " ab12-cd34-ef " finds "AB12-CD34-EF".
  return typed.trim().toUpperCase();
}

/**
 * Expects a code already passed through normaliseCode; lowercase letters would be rejected by the
 * pattern.
 */
export function pupilCodeProblem(code: string): string | null {
  if (code.length < MIN_CODE_LENGTH || code.length > MAX_CODE_LENGTH)
    return `el código debe tener de ${MIN_CODE_LENGTH} a ${MAX_CODE_LENGTH} caracteres`;
  if (!/^[A-Z0-9-]+$/.test(code)) return 'el código solo puede tener letras, números y "-"';
  return null;
}

export type NewPupil = {
  userKey: string;
  preDocId: string;
  displayName: string;
  code: string;
  familyCode: string | null;
};

export function addPupil(db: DB, pupil: NewPupil): { ok: true } | { ok: false; reason: string } {
  const code = normaliseCode(pupil.code);
  const problem = pupilCodeProblem(code);
  if (problem) return { ok: false, reason: problem };
  if (pupil.displayName.trim() === '') return { ok: false, reason: 'falta el nombre del alumno' };
  // Checked here because ON CONFLICT DO NOTHING does not cover foreign keys: an unknown family
  // code would throw instead of giving a reason. Null is allowed and leaves the pupil without a
  // family.
  if (pupil.familyCode !== null && !findFamily(db, pupil.familyCode))
    return { ok: false, reason: `no existe la clave de familia ${pupil.familyCode}` };
  const result = sql(db).addPupil.run(
    pupil.userKey,
    pupil.preDocId,
    pupil.displayName.trim(),
    code,
    pupil.familyCode,
    new Date().toISOString(),
  );
  // No row is added when the matrícula, the document id or the code is already taken, as all three
  // are unique; the result does not tell which one clashed.
  return result.changes === 1
    ? { ok: true }
    : { ok: false, reason: 'ya existe un alumno con esa matrícula, documento o código' };
}

/**
 * The 'denied' status is what the code guard counts as a failed attempt. A request without a text
 * code gets 'error' instead and is not counted.
 */
const unknownCode: Answer = {
  status: 'denied',
  message:
    'No encontramos ningún alumno con ese código. Revisa el correo que te enviamos e inténtalo de nuevo.',
};

/** The pupil code a request presents, as it is looked up ("" when it presents none). */
export function presentedPupilCode(body: Record<string, unknown>): string {
  return typeof body.alumnoId === 'string' ? normaliseCode(body.alumnoId) : '';
}

function pupilByCode(db: DB, code: string): PupilRow | undefined {
  if (code === '' || code.length > MAX_CODE_LENGTH) return undefined;
  return sql(db).byCode.get(code) as PupilRow | undefined;
}

export const isPupilCode = (db: DB, code: string): boolean => pupilByCode(db, code) !== undefined;

export const validateAlumnoKey: Endpoint = (request, context) => {
  if (typeof request.body.alumnoId !== 'string')
    return { status: 'error', message: 'Falta el código de verificación del alumno.' };
  const row = pupilByCode(context.db, presentedPupilCode(request.body));
  if (!row) return unknownCode;
  const verifiedAt = new Date().toISOString();
  const familyCode = familyCodeOf(context.db, request.userKey);
  return {
    status: 'success',
    message: `Verificamos a ${row.display_name}. Si tienes más hijos en el colegio, ingresa también su código.`,
    objects: {
      alumno: {
        userKey: row.user_key,
        preDocId: row.pre_doc_id,
        displayName: row.display_name,
        verifiedAt,
        verification: signature(context.pupilSigningKey, {
          userKey: row.user_key,
          preDocId: row.pre_doc_id,
          verifiedAt,
          familyCode,
        }),
      },
    },
  };
};

type PupilCheck =
  { kind: 'verified'; row: PupilRow } | { kind: 'expired' | 'unverified'; name: string };

/**
 * The pupil a sent record stands for, only when its signature is ours, it was verified
 * within the last day under the family code of this request, and the pupil still exists.
 */
function checkPupil(
  db: DB,
  key: string,
  familyCode: string,
  record: unknown,
  now: number,
): PupilCheck {
  if (!isRecord(record)) return { kind: 'unverified', name: 'un alumno' };
  const { userKey, preDocId, verifiedAt, verification, displayName } = record;
  // The name the family's own record carries: a refusal tells it nothing it did not send.
  const name =
    typeof displayName === 'string' && displayName.trim() !== ''
      ? displayName.trim().slice(0, 80)
      : 'un alumno';
  const at = typeof verifiedAt === 'string' ? Date.parse(verifiedAt) : NaN;
  // Records made before they carried a time count as expired, as do old ones.
  if (!Number.isFinite(at) || now - at > PUPIL_RECORD_LIFETIME_MS || at - now > CLOCK_DRIFT_MS)
    return { kind: 'expired', name };
  if (
    typeof userKey !== 'string' ||
    typeof preDocId !== 'string' ||
    typeof verification !== 'string' ||
    !sameSignature(
      signature(key, { userKey, preDocId, verifiedAt: verifiedAt as string, familyCode }),
      verification,
    )
  )
    return { kind: 'unverified', name };
  const row = sql(db).byPreDocId.get(preDocId) as PupilRow | undefined;
  return row && row.user_key === userKey ? { kind: 'verified', row } : { kind: 'unverified', name };
}

const AGAIN = 'Quítalo de la lista con la "X" e ingresa de nuevo el código que le enviamos.';

export const actualizarDatos: Endpoint = (request, context) => {
  const { db } = context;
  const { fields, alumnos } = request.body;
  if (!Array.isArray(fields) || !Array.isArray(alumnos))
    return { status: 'error', message: 'El formulario llegó incompleto. Inténtalo de nuevo.' };
  if (alumnos.length > MAX_PUPILS_PER_UPDATE)
    return { status: 'error', message: 'El formulario trae demasiados alumnos.' };

  const known = new Set<string>(UPDATE_FIELD_KEYS);
  const values = new Map<string, string>();
  for (const entry of fields) {
    if (!isRecord(entry) || typeof entry.type !== 'string' || !known.has(entry.type)) continue;
    if (values.has(entry.type)) continue;
    if (typeof entry.value !== 'string')
      return { status: 'error', message: 'Un campo del formulario llegó con un valor inválido.' };
    const value = entry.value.trim();
    if (value.length > MAX_VALUE_LENGTH) {
      const label = typeof entry.label === 'string' ? entry.label : entry.type;
      return {
        status: 'denied',
        message: `El campo "${label}" es demasiado largo (máximo ${MAX_VALUE_LENGTH} caracteres).`,
      };
    }
    values.set(entry.type, value);
  }

  // Every field left empty is no update at all, however many pupils it names.
  if (![...values.values()].some((value) => value !== '')) {
    return {
      status: 'denied',
      message:
        'El formulario llegó sin datos. Escribe al menos un nombre, teléfono o correo antes de enviarlo.',
    };
  }

  // Every pupil sent must check out: the family is told which one does not, rather
  // than the data being filed without it.
  const familyCode = familyCodeOf(db, request.userKey);
  const now = Date.now();
  const pupils = new Map<number, PupilRow>();
  for (const entry of alumnos) {
    const check = checkPupil(db, context.pupilSigningKey, familyCode, entry, now);
    if (check.kind !== 'verified') {
      const why =
        check.kind === 'expired'
          ? `La verificación de ${check.name} venció (dura un día).`
          : `No pudimos confirmar la verificación de ${check.name} para esta familia.`;
      return { status: 'denied', message: `${why} ${AGAIN}` };
    }
    pupils.set(check.row.id, check.row);
  }
  if (pupils.size === 0) {
    return {
      status: 'denied',
      message:
        'Ingresa el código de verificación de al menos un alumno antes de enviar el formulario.',
    };
  }

  const statementsOf = sql(db);
  const names = [...pupils.values()].map((row) => row.display_name).join(', ');
  return writeOnce(db, request, () => {
    const inserted = statementsOf.insertUpdate.run(
      familyCode === '' ? null : familyCode,
      request.deviceId,
      new Date().toISOString(),
    );
    for (const key of UPDATE_FIELD_KEYS) {
      statementsOf.insertValue.run(inserted.lastInsertRowid, key, values.get(key) ?? '');
    }
    for (const row of pupils.values())
      statementsOf.insertPupil.run(inserted.lastInsertRowid, row.id);
    return {
      status: 'success',
      message: `Recibimos los datos de contacto de la familia de ${names}. ¡Gracias por ayudarnos a mantenerlos al día!`,
    };
  });
};
