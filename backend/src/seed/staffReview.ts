// What the demo gives the staff console to review: the pending applicant's verification
// photo, as the app's uploader names it, and one memory waiting for the gallery.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DB } from '../db.js';
import { putObject } from '../storage.js';
import { downloadUrl, findStoredObject } from '../storedObjects.js';

const DAY = 24 * 3600_000;
const PENDING = 'exalumno-pendiente-0002';
const APPROVED = 'exalumno-aprobado-0001';

/** Runs inside the seed transaction, after the demo alumni exist. */
export function seedStaffReview(
  db: DB,
  options: { assetsDir: string; storageDir: string; bucket: string },
  now: number,
): void {
  const put = (name: string, asset: string, metadata?: Record<string, string>) => {
    const source = join(options.assetsDir, asset);
    if (!existsSync(source)) return undefined;
    putObject(
      { db, dir: options.storageDir },
      options.bucket,
      name,
      'image/jpeg',
      readFileSync(source),
      metadata,
    );
    return findStoredObject(db, options.bucket, name);
  };

  const photo = 'userUploads/exAlumnos/verificationDocs/VrF01_1700000000101.jpeg';
  if (put(photo, 'recuerdo-graduacion.jpg')) {
    db.prepare(
      "INSERT INTO alumni_verification_photos (uid, position, path, type) VALUES (?, 0, ?, 'jpeg')",
    ).run(PENDING, photo);
  }

  const memory = 'userUploads/exAlumnos/recuerdos/PqR12_1700000000102.jpeg';
  const stored = put(memory, 'recuerdo-equipo.jpg', { uploaderUid: APPROVED });
  if (stored) {
    db.prepare(
      `INSERT INTO memories (uid, path, url, type, status, created_at)
       VALUES (?, ?, ?, 'jpeg', 'pending', ?)`,
    ).run(
      APPROVED,
      memory,
      downloadUrl('', options.bucket, stored),
      new Date(now - DAY).toISOString(),
    );
  }
}
