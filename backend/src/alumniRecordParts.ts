// What the alumni record holds beyond the alumni row: the unlocked achievements and
// the home's gallery. Kept apart from the endpoints so the record builder can use it.
import { type DB, preparedOnce } from './db.js';
import { downloadUrl, findStoredObject } from './storedObjects.js';
import { type Answer, fileUrl } from './types.js';

/** How many approved memories the home's gallery shows, newest first. */
export const GALLERY_SIZE = 30;

const sql = preparedOnce((db) => ({
  unlocked: db.prepare(
    `SELECT a.id, a.title, a.description, a.picture, u.seen
         FROM alumni_achievements u JOIN achievements a ON a.id = u.achievement_id
        WHERE u.uid = ? ORDER BY u.unlocked_at, a.position, a.id`,
  ),
  gallery: db.prepare(
    `SELECT id, path FROM memories WHERE status = 'approved'
        ORDER BY approved_at DESC, id DESC LIMIT ?`,
  ),
}));

export type AchievementRow = { id: string; title: string; description: string; picture: string };

export const achievementRecord = (publicUrl: string, row: AchievementRow): Answer => ({
  id: row.id,
  uri: fileUrl(publicUrl, row.picture),
  title: row.title,
  desc: row.description,
});

/** The achievements this alumnus has unlocked, in the order they were unlocked. */
export function unlockedAchievements(db: DB, publicUrl: string, uid: string): Answer[] {
  const rows = sql(db).unlocked.all(uid) as (AchievementRow & { seen: number })[];
  return rows.map((row) => ({ ...achievementRecord(publicUrl, row), seen: row.seen === 1 }));
}

/**
 * The gallery: approved memories whose object is still in storage, newest first,
 * each with its download address and its id as `postId`.
 */
export function gallery(db: DB, publicUrl: string, bucket: string): Answer[] {
  const rows = sql(db).gallery.all(GALLERY_SIZE) as { id: number; path: string }[];
  return rows.flatMap((row) => {
    const object = findStoredObject(db, bucket, row.path);
    return object ? [{ uri: downloadUrl(publicUrl, bucket, object), postId: row.id }] : [];
  });
}
