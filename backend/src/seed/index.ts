import { type DB, setContent } from '../db.js';
import { seedAchievementCatalogue, seedAlumniHome, seedMemoryPictures } from './alumniHome.js';
import {
  seedAlumni,
  seedContent,
  seedFamilies,
  type SeedNotice,
  seedNotices,
  seedStorageObjects,
} from './data.js';
import { seedFamilyPupils, seedIconPreviews } from './familyUpdate.js';
import { networkBanners, seedNetwork } from './network.js';
import { alumnusInserter, putSeedFiles } from './records.js';
import { seedReferralContent, seedSchool } from './school.js';
import { seedStaffReview } from './staffReview.js';

const DAY = 24 * 3600_000;

function atSchoolHour(base: number, days: number, hour: number): string {
  // Midnight of the school's day (UTC-6), then the local hour.
  const local = new Date(base - 6 * 3600_000 + days * DAY);
  // Hour 18 gives 24, which rolls into the next UTC day as intended. With base 2026-10-05T03:00Z
  // the local date is the 4th; 3 days on and hour 18 yield 2026-10-08T00:00Z, which is 18:00 local
  // on the 7th.
  local.setUTCHours(hour + 6, 0, 0, 0);
  return local.toISOString();
}

export function insertNotice(db: DB, notice: SeedNotice, now: number): number {
  // Each day of age adds 37 extra minutes, so publication times vary: daysAgo 2 lies 49 hours 14
  // minutes back. Equal daysAgo values give equal timestamps.
  const published = new Date(
    now - notice.daysAgo * DAY - notice.daysAgo * 37 * 60_000,
  ).toISOString();
  const event = notice.event;
  const result = db
    .prepare(
      `INSERT INTO notices (title, description, category, published_at, header_url, html_content, bottom_text,
                            link, event_date, end_date, family_code)
       VALUES (@title, @description, @category, @published, @header, @html, @bottom, @link, @eventDate, @endDate, @family)`,
    )
    .run({
      title: notice.title,
      description: notice.description,
      category: notice.category,
      published,
      header: notice.header ?? null,
      html: notice.html ?? null,
      bottom: notice.bottomText ?? null,
      link: notice.link ?? null,
      eventDate: event ? atSchoolHour(now, event.inDays, event.hour) : null,
      endDate: event?.lengthDays
        ? atSchoolHour(now, event.inDays + event.lengthDays, event.hour)
        : null,
      family: notice.family ?? null,
    });
  const id = Number(result.lastInsertRowid);
  const addFile = db.prepare(
    'INSERT INTO notice_files (notice_id, position, type, uri) VALUES (?, ?, ?, ?)',
  );
  (notice.files ?? []).forEach((file, i) => addFile.run(id, i, file.type, file.uri));
  if (notice.request) {
    db.prepare('INSERT INTO notice_requests (id, notice_id) VALUES (?, ?)').run(
      notice.request.id,
      id,
    );
    const addField = db.prepare(
      'INSERT INTO request_fields (request_id, position, field_id, title) VALUES (?, ?, ?, ?)',
    );
    notice.request.fields.forEach((field, i) =>
      addField.run(notice.request?.id, i, field.id, field.title),
    );
  }
  return id;
}

export type SeedOptions = {
  assetsDir: string;
  storageDir: string;
  bucket: string;
  /** Also the demo families, alumni, notices and pupils (the local stack asks for them). */
  demo: boolean;
  now?: number;
};

/**
 * Fills a database this backend made and has not filled yet: always the school's own
 * content (texts, categories, pictures, the achievement catalogue), and with `demo` the
 * demo families, alumni, notices, pupils and referrals, whose codes are public. All of it
 * is one write transaction, taken before the state is read (two processes starting
 * together seed once), with the pictures put first and the "complete" mark last, so a
 * start stopped halfway leaves nothing and the next start seeds again.
 * Returns what it wrote: 'school', 'demo', or false when the database was seeded already.
 */
export function seedIfNew(db: DB, options: SeedOptions): 'school' | 'demo' | false {
  return db
    .transaction(() => {
      const state = db.prepare('SELECT state FROM seed_state WHERE id = 1').pluck().get();
      if (state !== 'pending') return false;
      const now = options.now ?? Date.now();
      putSeedFiles(db, options, seedStorageObjects);
      seedIconPreviews(db, options);
      putSeedFiles(db, options, networkBanners);
      const memoryPictures = options.demo ? seedMemoryPictures(db, options) : new Map();

      for (const [key, value] of Object.entries(seedContent)) setContent(db, key, value);
      for (const [key, value] of Object.entries(seedReferralContent)) setContent(db, key, value);
      setContent(db, 'seededAt', new Date(now).toISOString());
      seedAchievementCatalogue(db);
      if (options.demo) {
        seedDemo(db, now, memoryPictures);
        seedStaffReview(db, options, now);
      }

      db.prepare(
        "UPDATE seed_state SET state = 'complete', demo = ?, seeded_at = ? WHERE id = 1",
      ).run(options.demo ? 1 : 0, new Date(now).toISOString());
      return options.demo ? 'demo' : 'school';
    })
    .immediate();
}

function seedDemo(db: DB, now: number, memoryPictures: Map<string, string>): void {
  const addFamily = db.prepare(
    'INSERT INTO families (code, name, referrals_enabled, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const f of seedFamilies)
    addFamily.run(f.code, f.name, f.referralsEnabled ? 1 : 0, new Date(now).toISOString());
  const addAlumnus = alumnusInserter(db);
  for (const a of seedAlumni) addAlumnus(a, new Date(now - 20 * DAY).toISOString());
  for (const notice of seedNotices) insertNotice(db, notice, now);
  seedFamilyPupils(db);
  seedSchool(db);
  seedNetwork(db, now);
  seedAlumniHome(db, now, memoryPictures);
}
