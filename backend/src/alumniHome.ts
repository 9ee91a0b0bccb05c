// The approved alumnus's home: the record with its achievements and the gallery of
// approved memories, photo views, other alumni's profiles, the profile picture and
// the achievement catalogue.
import { alumnusRecord, approvedAlumnus, findAlumnus } from './alumni.js';
import { achievementRecord, type AchievementRow } from './alumniRecordParts.js';
import { type DB, preparedOnce } from './db.js';
import {
  canonicalObjectName,
  downloadUrl,
  findStoredObject,
  IMAGE_TYPES,
} from './storedObjects.js';
import { type Answer, type Endpoint, isRecord } from './types.js';

/**
 * Counted in UTF-16 units and shared by alumnus uids and achievement ids from request bodies: 128
 * units pass, 129 are turned away before any query runs.
 */
const ID_LIMIT = 128;

/**
 * `memory_views` holds one row per memory and alumnus, with the day last counted. `day <
 * excluded.day` compares text, which follows the calendar only because days are written as
 * YYYY-MM-DD.
 */
const sql = preparedOnce((db) => ({
  catalogue: db.prepare(
    'SELECT id, title, description, picture FROM achievements ORDER BY position, id',
  ),
  isApproved: db.prepare("SELECT 1 FROM memories WHERE id = ? AND status = 'approved'"),
  // Answers a row only when the view is the alumnus's first of that memory on that day.
  firstViewToday: db.prepare(
    `INSERT INTO memory_views (memory_id, uid, day) VALUES (?, ?, ?)
       ON CONFLICT (memory_id, uid) DO UPDATE SET day = excluded.day WHERE day < excluded.day`,
  ),
  countView: db.prepare('UPDATE memories SET views = views + 1 WHERE id = ?'),
  setPhoto: db.prepare('UPDATE alumni SET photo_url = ? WHERE uid = ?'),
  markSeen: db.prepare(
    'UPDATE alumni_achievements SET seen = 1 WHERE uid = ? AND achievement_id = ?',
  ),
  hasAchievement: db.prepare('SELECT 1 FROM achievements WHERE id = ?'),
  unlock: db.prepare(
    `INSERT INTO alumni_achievements (uid, achievement_id, seen, unlocked_at)
       VALUES (?, ?, 0, ?) ON CONFLICT (uid, achievement_id) DO NOTHING`,
  ),
}));

/** Unlocks an achievement for an alumnus, unseen; an unlocked one stays as it is. */
export function unlockAchievement(
  db: DB,
  uid: string,
  achievementId: string,
  now = Date.now(),
): 'unlocked' | 'already' | 'unknown' {
  // Both ends are looked up before the insert, so a missing alumnus and a missing achievement give
  // the same `unknown`, and an insert that changes nothing can only mean a conflict.
  if (!findAlumnus(db, uid) || !sql(db).hasAchievement.get(achievementId)) return 'unknown';
  const result = sql(db).unlock.run(uid, achievementId, new Date(now).toISOString());
  // `DO NOTHING` reports 0 changes for a repeated unlock, so the first `unlocked_at` and the
  // `seen` flag survive.
  return result.changes === 1 ? 'unlocked' : 'already';
}

const invalid = (message: string): Answer => ({ status: 'invalid', message });

/** A short non-empty text, or undefined. */
function idText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= ID_LIMIT ? value : undefined;
}

export const reloadExAlumnoHomeData: Endpoint = async (request, context) => {
  const access = await approvedAlumnus(request, context);
  if (access.kind === 'refused') return access.answer;
  return {
    status: 'success',
    objects: alumnusRecord(context.db, context.publicUrl, access.alumnus, context.storageBucket),
  };
};

export const newViewOnPhoto: Endpoint = async (request, context) => {
  const access = await approvedAlumnus(request, context);
  if (access.kind === 'refused') return access.answer;
  const raw = request.body.postId;
  // The id may come as a number or as digits. Fifteen digits stay below 2^53, so `Number` is
  // exact: "007" becomes 7, while "-3", "1.5" and "" become NaN and fail the next check.
  const id =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\d{1,15}$/.test(raw)
        ? Number(raw)
        : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) return invalid('La foto indicada no es válida.');
  const q = sql(context.db);
  // A memory that exists but isn't approved gets the same answer as a missing one, and no view is
  // recorded for it.
  if (!q.isApproved.get(id)) return { status: 'not_found', message: 'No encontramos esa foto.' };
  // The home sends a view at every tap: the count says how many alumni looked each
  // day, not how often one of them tapped.
  const day = new Date().toISOString().slice(0, 10);
  // The day's mark and the count commit together; a mark saved without its count would lose that
  // view, since later taps that day change nothing. Three taps on 2024-05-01 (UTC) add 1, and a
  // tap on 2024-05-02 adds another.
  context.db.transaction(() => {
    if (q.firstViewToday.run(id, access.alumnus.uid, day).changes > 0) q.countView.run(id);
  })();
  return { status: 'success' };
};

export const exLoadProfileDetail: Endpoint = async (request, context) => {
  const access = await approvedAlumnus(request, context);
  if (access.kind === 'refused') return access.answer;
  const uid = idText(request.body.userUid);
  if (!uid) return invalid('El perfil indicado no es válido.');
  const other = findAlumnus(context.db, uid);
  // A record that isn't enabled is answered like an unknown uid, so the caller can't tell the two
  // apart.
  if (!other || other.enabled !== 1) {
    return { status: 'not_found', message: 'No encontramos este perfil.' };
  }
  // The record is built whole and then reduced in place, so whatever must stay private has to be
  // removed before the return. A hidden phone or e-mail becomes an empty string, and its key
  // stays.
  const record = alumnusRecord(context.db, context.publicUrl, other);
  // What the alumnus keeps private never leaves the server.
  if (other.show_phone !== 1) record.phone = '';
  if (other.show_email !== 1) record.email = '';
  // Gallery, feedback and the pending message belong to the caller's own home.
  delete record.homeBrick;
  delete record.feedBackUrl;
  delete record.screenMessage;
  return { status: 'success', objects: record };
};

export const updateProfilePicExAlumno: Endpoint = async (request, context) => {
  const access = await approvedAlumnus(request, context);
  if (access.kind === 'refused') return access.answer;
  const image = request.body.imageObject;
  const path = isRecord(image) && typeof image.path === 'string' ? image.path : '';
  const name = canonicalObjectName(path);
  // The closing slash matters: without it, uid `ab` would also match the folder of `abc`.
  const folder = `userUploads/exAlumnos/profilePics/${access.alumnus.uid}/`;
  // For uid `u1`, `…/u1/a.jpg` leaves `a.jpg`. Another folder, or the bare folder, leaves an empty
  // string, and `…/u1/x/a.jpg` leaves `x/a.jpg`, which the slash check refuses.
  const file = name.startsWith(folder) ? name.slice(folder.length) : '';
  if (file === '' || file.includes('/') || path.length > 512) {
    return invalid('La imagen debe estar en tu carpeta de fotos de perfil.');
  }
  const object = findStoredObject(context.db, context.storageBucket, name);
  // The type checked is the one on the stored object, not anything the request says about the
  // image.
  if (!object || !IMAGE_TYPES.has(object.contentType)) {
    return invalid('No encontramos la imagen que subiste. Inténtalo de nuevo.');
  }
  // The saved address is built from the stored object, so a client can't put a URL of its own into
  // `photo_url`.
  const url = downloadUrl(context.publicUrl, context.storageBucket, object);
  sql(context.db).setPhoto.run(url, access.alumnus.uid);
  return { status: 'success', message: 'Tu foto de perfil se actualizó.' };
};

export const getAchs: Endpoint = async (request, context) => {
  const access = await approvedAlumnus(request, context);
  if (access.kind === 'refused') return access.answer;
  // The whole catalogue, the same for each approved alumnus, without the `seen` flag that
  // `unlockedAchievements` adds.
  const rows = sql(context.db).catalogue.all() as AchievementRow[];
  return {
    status: 'success',
    objects: rows.map((row) => achievementRecord(context.publicUrl, row)),
  };
};

export const setSeenAch: Endpoint = async (request, context) => {
  const access = await approvedAlumnus(request, context);
  if (access.kind === 'refused') return access.answer;
  const id = idText(request.body.achievementId);
  if (!id) return invalid('El logro indicado no es válido.');
  const result = sql(context.db).markSeen.run(access.alumnus.uid, id);
  // The update counts matched rows, even when `seen` was already 1, so repeating the call still
  // succeeds. Zero means this alumnus has no such unlocked achievement.
  if (result.changes === 0) return { status: 'not_found', message: 'No tienes ese logro.' };
  return { status: 'success' };
};
