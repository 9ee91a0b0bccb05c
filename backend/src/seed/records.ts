/*
 * Turns seed data into alumni rows and stored pictures. The row writer is a closure that binds one
 * alumnus at a time to an insert statement, while the picture writer reads asset files and hands
 * their bytes to the storage module, which records them in the same database. Neither opens a
 * transaction itself.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DB } from '../db.js';
import { putObject } from '../storage.js';
import type { SeedAlumnus } from './data.js';

/** Writes seed alumni rows; each area's seed gives its own application dates. */
export function alumnusInserter(db: DB): (alumnus: SeedAlumnus, appliedAt: string) => void {
  // Prepared once per call of the factory, so the returned function can run for many alumni
  // without parsing the SQL again.
  const add = db.prepare(
    `INSERT INTO alumni (uid, email, enabled, name, last_name, generation, business, position, field, phone,
                         show_phone, show_email, website, linked_in, photo_url, picked_banner, badge_url, applied_at)
     VALUES (@uid, @email, @enabled, @name, @lastName, @generation, @business, @position, @field, @phone,
             @showPhone, @showEmail, @website, @linkedIn, @photo, @banner, @badge, @appliedAt)`,
  );
  return (a, appliedAt) => {
    // The three flags are bound as 1 or 0; the other values go in unchanged.
    add.run({
      uid: a.uid,
      email: a.email,
      enabled: a.enabled ? 1 : 0,
      name: a.name,
      lastName: a.lastName,
      generation: a.generation,
      business: a.business,
      position: a.position,
      field: a.field,
      phone: a.phone,
      showPhone: a.showPhone ? 1 : 0,
      showEmail: a.showEmail ? 1 : 0,
      website: a.website,
      linkedIn: a.linkedIn,
      photo: a.photo,
      banner: a.banner,
      badge: a.badge,
      appliedAt,
    });
  };
}

/**
 * `name` is the object's name in the bucket, while `file` is its path relative to the assets
 * folder.
 */
export type SeedFile = { name: string; file: string; contentType: string };

/** Puts seed pictures from the assets folder into the storage subset; a missing file is skipped. */
export function putSeedFiles(
  db: DB,
  options: { assetsDir: string; storageDir: string; bucket: string },
  files: readonly SeedFile[],
): void {
  for (const object of files) {
    const file = join(options.assetsDir, object.file);
    if (!existsSync(file)) continue;
    putObject(
      { db, dir: options.storageDir },
      options.bucket,
      object.name,
      object.contentType,
      readFileSync(file),
    );
  }
}
