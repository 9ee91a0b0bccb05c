// The alumni network as the school's staff run it: applications with their
// verification photos, approval and refusal, the memories waiting for the gallery and
// the achievements staff grant.
import { statSync } from 'node:fs';

import { unlockAchievement } from '../alumniHome.js';
import { type DB, foldText, preparedOnce } from '../db.js';
import { storedObjectFile } from '../storage.js';
import { findStoredObject } from '../storedObjects.js';
import { recordAction } from './audit.js';
import { badInput, conflict, notFound, requiredText } from './errors.js';
import type { StaffUser } from './guard.js';

export type ApplicationStatus = 'pending' | 'approved' | 'refused';
/**
 * The annotation rejects a value outside ApplicationStatus but not a missing one, so a status
 * added to the type has to be added here by hand as well.
 */
export const APPLICATION_STATUSES: readonly ApplicationStatus[] = [
  'pending',
  'approved',
  'refused',
];

/**
 * What staff see of an application. `refusalReason` is filled only while the record counts as
 * refused, and `photos` gives a position and a content type, never the storage path;
 * verificationPhoto takes that position with the uid to find the bytes.
 */
export type Application = {
  uid: string;
  email: string;
  name: string;
  lastName: string;
  generation: string;
  appliedAt: string;
  loginMethod: string;
  status: ApplicationStatus;
  refusalReason: string | null;
  photos: { position: number; type: string }[];
};

export type MemoryStatus = 'pending' | 'approved' | 'refused';
export const MEMORY_STATUSES: readonly MemoryStatus[] = ['pending', 'approved', 'refused'];

export type StaffMemory = {
  id: number;
  uid: string;
  alumnusName: string;
  type: string;
  createdAt: string;
  status: MemoryStatus;
};

export const MAX_REASON = 500;
/**
 * Applied after the search in listAlumni, so it caps the matches and not the records searched.
 */
const MAX_LISTED_ALUMNI = 500;

type ApplicationRow = {
  uid: string;
  email: string;
  name: string;
  last_name: string;
  generation: string;
  applied_at: string;
  login_method: string;
  enabled: number;
  refused_at: string | null;
  refusal_reason: string | null;
};

// The status of a record, in SQL and in words: approved is enabled, refused is a
// refusal on a record not enabled, anything else waits for review.
const STATUS_SQL = `CASE WHEN enabled = 1 THEN 'approved' WHEN refused_at IS NOT NULL THEN 'refused' ELSE 'pending' END`;
/**
 * A refused memory is stored as status 'pending' with `refused_at` set, so the column alone can't
 * tell it from one still waiting. This expression separates the two, and both the filter and the
 * returned status use it.
 */
const MEMORY_STATUS_SQL = `CASE WHEN m.status = 'approved' THEN 'approved' WHEN m.refused_at IS NOT NULL THEN 'refused' ELSE 'pending' END`;

const sql = preparedOnce((db) => ({
  applications: db.prepare<[{ status: string | null }], ApplicationRow>(
    `SELECT uid, email, name, last_name, generation, applied_at, login_method, enabled, refused_at, refusal_reason
       FROM alumni WHERE @status IS NULL OR ${STATUS_SQL} = @status
      ORDER BY applied_at DESC, uid`,
  ),
  application: db.prepare<[string], ApplicationRow>(
    `SELECT uid, email, name, last_name, generation, applied_at, login_method, enabled, refused_at, refusal_reason
       FROM alumni WHERE uid = ?`,
  ),
  photos: db.prepare<[], { uid: string; position: number; path: string }>(
    'SELECT uid, position, path FROM alumni_verification_photos ORDER BY uid, position',
  ),
  photo: db.prepare<[string, number], { path: string }>(
    'SELECT path FROM alumni_verification_photos WHERE uid = ? AND position = ?',
  ),
  refuse: db.prepare<[string, string, string]>(
    'UPDATE alumni SET refused_at = ?, refusal_reason = ? WHERE uid = ? AND enabled = 0',
  ),
  approved: db.prepare<
    [],
    {
      uid: string;
      name: string;
      last_name: string;
      generation: string;
      email: string;
      search_text: string;
    }
  >(
    `SELECT uid, name, last_name, generation, email, search_text FROM alumni
      WHERE enabled = 1 ORDER BY sort_last_name, sort_name, uid`,
  ),
  memories: db.prepare<[{ status: string | null }], StaffMemory & { path: string }>(
    `SELECT m.id, m.uid, trim(a.name || ' ' || a.last_name) AS alumnusName, m.type,
            m.created_at AS createdAt, ${MEMORY_STATUS_SQL} AS status, m.path
       FROM memories m JOIN alumni a ON a.uid = m.uid
      WHERE @status IS NULL OR ${MEMORY_STATUS_SQL} = @status
      ORDER BY m.created_at DESC, m.id DESC`,
  ),
  memory: db.prepare<[number], { id: number; path: string; status: string }>(
    'SELECT id, path, status FROM memories WHERE id = ?',
  ),
  approveMemory: db.prepare<[string, number]>(
    "UPDATE memories SET status = 'approved', approved_at = ?, refused_at = NULL WHERE id = ?",
  ),
  // A refused memory leaves the gallery too, when it had been approved.
  refuseMemory: db.prepare<[string, number]>(
    "UPDATE memories SET status = 'pending', approved_at = NULL, refused_at = ? WHERE id = ?",
  ),
  achievements: db.prepare<[], { id: string; title: string; description: string }>(
    'SELECT id, title, description FROM achievements ORDER BY position, id',
  ),
}));

/**
 * Must give the same answer as STATUS_SQL, which picks the rows while this labels them; if they
 * drift apart, a list filtered by one status shows another. `enabled` is tested first, so a record
 * with an old `refused_at` that is now enabled reads as approved.
 */
function statusOf(row: ApplicationRow): ApplicationStatus {
  if (row.enabled === 1) return 'approved';
  return row.refused_at !== null ? 'refused' : 'pending';
}

/** A status from the query string: one of the list, or every one when absent or empty. */
export function statusFilter<T extends string>(value: unknown, statuses: readonly T[]): T | null {
  if (value === undefined || value === '') return null;
  // The typeof test comes first because a query value may also be an array or an object; those
  // fall through to the error below, as an unlisted word does.
  if (typeof value === 'string' && (statuses as readonly string[]).includes(value))
    return value as T;
  throw badInput(`El estado debe ser uno de: ${statuses.join(', ')}.`);
}

/** Applications, newest first, with the photos whose bytes are still stored. */
export function listApplications(
  db: DB,
  bucket: string,
  status: ApplicationStatus | null,
): Application[] {
  const statements = sql(db);
  // Photos are read in one query and grouped by uid, so building the list needs no photo query per
  // applicant. They are read for all applicants, whatever the status filter.
  const photos = new Map<string, { position: number; type: string }[]>();
  for (const photo of statements.photos.all()) {
    const object = findStoredObject(db, bucket, photo.path);
    // A photo without a stored object is skipped but the others keep their own positions: if 0, 1
    // and 2 exist and 1 is gone, the list holds 0 and 2. Use `position` to ask for a photo, not
    // its index in the list.
    if (!object) continue;
    const list = photos.get(photo.uid) ?? [];
    list.push({ position: photo.position, type: object.contentType });
    photos.set(photo.uid, list);
  }
  return statements.applications.all({ status }).map((row) => ({
    uid: row.uid,
    email: row.email,
    name: row.name,
    lastName: row.last_name,
    generation: row.generation,
    appliedAt: row.applied_at,
    loginMethod: row.login_method,
    status: statusOf(row),
    refusalReason: row.refused_at !== null && row.enabled === 0 ? row.refusal_reason : null,
    photos: photos.get(row.uid) ?? [],
  }));
}

export type StoredFile = { file: string; contentType: string; size: number };

/** The bytes of a stored object found by a row of ours, or the 404 with `missing`. */
function storedFile(
  db: DB,
  dir: string,
  bucket: string,
  path: string,
  missing: string,
): StoredFile {
  const object = findStoredObject(db, bucket, path);
  if (!object) throw notFound(missing);
  const file = storedObjectFile(dir, bucket, object.name);
  // The object's record can outlive its file, so the size is read from disk. Any failure of
  // statSync ends in the same not-found answer as a missing record.
  let size: number;
  try {
    size = statSync(file).size;
  } catch {
    throw notFound(missing);
  }
  return { file, contentType: object.contentType, size };
}

/** An applicant's verification photo, found by the application's uid and its position. */
export function verificationPhoto(
  db: DB,
  dir: string,
  bucket: string,
  uid: string,
  position: number,
): StoredFile {
  // NaN or a fraction such as 1.5 never reaches the query and ends as a photo that was not found.
  const row = Number.isSafeInteger(position) ? sql(db).photo.get(uid, position) : undefined;
  if (!row) throw notFound('No encontramos esa foto de verificación.');
  return storedFile(db, dir, bucket, row.path, 'La foto de verificación ya no está guardada.');
}

/** The reason of a refusal as staff typed it: required, one paragraph, bounded. */
export function refusalReason(body: unknown): string {
  // `typeof null` is 'object', hence the separate null test. A body that is no object becomes an
  // empty record, so requiredText receives undefined instead of the property read throwing.
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return requiredText(record.reason, 'el motivo del rechazo', MAX_REASON);
}

export function refuseApplication(db: DB, staff: StaffUser, uid: string, reason: string): void {
  // The check, the update and the audit entry share one transaction: if any of them throws,
  // neither the refusal nor its record is kept.
  db.transaction(() => {
    const row = sql(db).application.get(uid);
    if (!row) throw notFound('No encontramos esa solicitud.');
    // Without this test the update would change no row for an approved alumnus, yet the audit log
    // would still record a refusal.
    if (row.enabled === 1)
      throw conflict('Esta solicitud ya fue aprobada; un ex-alumno aprobado no se puede rechazar.');
    // An application already refused passes the check too, and its earlier date and reason are
    // overwritten.
    sql(db).refuse.run(new Date().toISOString(), reason, uid);
    recordAction(db, staff, 'alumni.refuse', uid, { email: row.email, reason });
  })();
}

/** Approved alumni by last name; `query` keeps those whose name, generation or work holds every word. */
export function listAlumni(
  db: DB,
  query = '',
): { uid: string; name: string; lastName: string; generation: string; email: string }[] {
  // A blank query leaves no words, and `every` on an empty list is true, so all approved alumni
  // match. Words are matched as substrings in any order: "ana" also finds a text holding "susana".
  const words = foldText(query).split(/\s+/).filter(Boolean);
  return sql(db)
    .approved.all()
    .filter((row) => words.every((word) => row.search_text.includes(word)))
    .slice(0, MAX_LISTED_ALUMNI)
    .map((row) => ({
      uid: row.uid,
      name: row.name,
      lastName: row.last_name,
      generation: row.generation,
      email: row.email,
    }));
}

export function listMemories(db: DB, status: MemoryStatus | null): StaffMemory[] {
  // The query selects `path` for the row, but it is removed here so that the storage location
  // doesn't leave with the listing.
  return sql(db)
    .memories.all({ status })
    .map(({ path: _path, ...memory }) => memory);
}

/**
 * The status is not checked, so staff can open the photo of a pending or refused memory as well as
 * an approved one.
 */
export function memoryFile(db: DB, dir: string, bucket: string, id: number): StoredFile {
  const row = Number.isSafeInteger(id) ? sql(db).memory.get(id) : undefined;
  if (!row) throw notFound('No encontramos ese recuerdo.');
  return storedFile(db, dir, bucket, row.path, 'La foto de este recuerdo ya no está guardada.');
}

/**
 * A verdict can be changed later, since the current status is not checked. Each update clears the
 * other verdict's date, so `approved_at` and `refused_at` are never both left set by it; repeating
 * a verdict renews its date.
 */
export function judgeMemory(
  db: DB,
  staff: StaffUser,
  id: number,
  verdict: 'approve' | 'refuse',
): void {
  db.transaction(() => {
    const row = Number.isSafeInteger(id) ? sql(db).memory.get(id) : undefined;
    if (!row) throw notFound('No encontramos ese recuerdo.');
    const now = new Date().toISOString();
    if (verdict === 'approve') sql(db).approveMemory.run(now, id);
    else sql(db).refuseMemory.run(now, id);
    // The verdict becomes part of the action name, giving 'memory.approve' or 'memory.refuse'. It
    // is written in the same transaction as the update.
    recordAction(db, staff, `memory.${verdict}`, String(id));
  })();
}

export function listAchievements(
  db: DB,
): { achievementId: string; title: string; description: string }[] {
  return sql(db)
    .achievements.all()
    .map((row) => ({ achievementId: row.id, title: row.title, description: row.description }));
}

/** Unlocks an achievement for an alumnus, unseen, as the admin command does. */
export function grantAchievement(
  db: DB,
  staff: StaffUser,
  uid: string,
  achievementId: unknown,
): void {
  // The value comes in as unknown, and this test narrows it to a string for the calls below.
  if (typeof achievementId !== 'string' || achievementId === '')
    throw badInput('Elige el logro que quieres otorgar.');
  db.transaction(() => {
    // Failure arrives as a return value, not an exception. Throwing inside the transaction turns
    // it into an error for the caller and keeps a grant that didn't happen out of the audit log.
    const result = unlockAchievement(db, uid, achievementId);
    if (result === 'unknown') throw notFound('No existe ese ex-alumno o ese logro.');
    if (result === 'already') throw conflict('Este ex-alumno ya tiene ese logro.');
    recordAction(db, staff, 'alumni.achievement', uid, { achievementId });
  })();
}
