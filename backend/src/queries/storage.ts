// The storage subset's SQL, prepared once per database.
import { preparedOnce } from '../db.js';

/**
 * One row stands for one bucket and name: `putObject` upserts on that pair, so storing under a
 * taken name replaces the contents instead of adding a second row.
 */
export type ObjectRow = {
  bucket: string;
  name: string;
  content_type: string;
  size: number;
  md5: string;
  generation: string;
  download_tokens: string;
  custom_metadata: string | null;
  uploader_uid: string | null;
  /**
   * Keeps the time of the first insert, because the upsert leaves it out of its update list. An
   * object stored on the 1st and replaced on the 5th still counts as from the 1st when
   * `unclaimedUnder` compares it with `before`.
   */
  created_at: string;
  updated_at: string;
};

export type UploadRow = {
  id: string;
  bucket: string;
  name: string;
  content_type: string;
  total_size: number | null;
  /**
   * `startUpload` writes 0 here itself, which is why its parameter type omits this field. Later
   * updates set the value outright, so the caller passes the new running total, not the size of
   * the last piece.
   */
  received: number;
  custom_metadata: string | null;
  uploader_uid: string | null;
  created_at: string;
};

/**
 * `upload` matches id and bucket together, while `received` and `dropUpload` go by id alone, so
 * the bucket is checked only in that lookup. `namesUnder` takes the same prefix twice, once for
 * its length and once to compare; `a/b` also finds `a/bc`, so a folder needs its closing slash.
 */
export const storageQueries = preparedOnce((db) => ({
  object: db.prepare<[string, string], ObjectRow>(
    'SELECT * FROM storage_objects WHERE bucket = ? AND name = ?',
  ),
  putObject: db.prepare<[ObjectRow]>(
    `INSERT INTO storage_objects (bucket, name, content_type, size, md5, generation, download_tokens,
                                  custom_metadata, uploader_uid, created_at, updated_at)
     VALUES (@bucket, @name, @content_type, @size, @md5, @generation, @download_tokens,
             @custom_metadata, @uploader_uid, @created_at, @updated_at)
     ON CONFLICT(bucket, name) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
       md5 = excluded.md5, generation = excluded.generation, download_tokens = excluded.download_tokens,
       custom_metadata = excluded.custom_metadata, uploader_uid = excluded.uploader_uid,
       updated_at = excluded.updated_at`,
  ),
  namesUnder: db
    .prepare<[string, string, string]>(
      'SELECT name FROM storage_objects WHERE bucket = ? AND substr(name, 1, length(?)) = ? ORDER BY name',
    )
    .pluck(),
  // A range on the primary key rather than a prefix test, so the index finds the folder.
  unclaimedUnder: db
    .prepare<[{ bucket: string; folder: string; before: string }]>(
      `SELECT name FROM storage_objects
        WHERE bucket = @bucket AND name >= @folder AND name < @folder || char(0x10FFFF)
          AND created_at < @before
          AND name NOT IN (SELECT path FROM alumni_verification_photos)`,
    )
    .pluck(),
  dropObject: db.prepare<[string, string]>(
    'DELETE FROM storage_objects WHERE bucket = ? AND name = ?',
  ),
  upload: db.prepare<[string, string], UploadRow>(
    'SELECT * FROM storage_uploads WHERE id = ? AND bucket = ?',
  ),
  startUpload: db.prepare<[Omit<UploadRow, 'received'>]>(
    `INSERT INTO storage_uploads (id, bucket, name, content_type, total_size, received, custom_metadata,
                                  uploader_uid, created_at)
     VALUES (@id, @bucket, @name, @content_type, @total_size, 0, @custom_metadata, @uploader_uid, @created_at)`,
  ),
  received: db.prepare<[number, string]>('UPDATE storage_uploads SET received = ? WHERE id = ?'),
  dropUpload: db.prepare<[string]>('DELETE FROM storage_uploads WHERE id = ?'),
  staleUploads: db.prepare<[string]>('SELECT id FROM storage_uploads WHERE created_at < ?').pluck(),
}));
