import { randomBytes } from 'node:crypto';
import { accessSync, constants, linkSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

/**
 * Statements and transactions on this handle run synchronously, so other requests in this process
 * cannot slip in between two statements unless the code awaits something there. Another process
 * using the same file still can.
 */
export type DB = Database.Database;

// Each entry runs once, in order, inside the start's migration transaction; the applied
// versions are kept in schema_migrations so a restart never re-applies one. Append only.
const migrations: { version: number; name: string; sql: string }[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE content (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE families (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        referrals_enabled INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        category TEXT NOT NULL,
        published_at TEXT NOT NULL,
        header_url TEXT,
        html_content TEXT,
        bottom_text TEXT,
        link TEXT,
        event_date TEXT,
        end_date TEXT,
        family_code TEXT REFERENCES families(code) ON DELETE CASCADE
      );
      CREATE INDEX notices_by_date ON notices(published_at DESC, id DESC);
      CREATE TABLE notice_files (
        notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        type TEXT NOT NULL,
        uri TEXT NOT NULL,
        PRIMARY KEY (notice_id, position)
      );
      CREATE TABLE notice_requests (
        id TEXT PRIMARY KEY,
        notice_id INTEGER NOT NULL UNIQUE REFERENCES notices(id) ON DELETE CASCADE
      );
      CREATE TABLE request_fields (
        request_id TEXT NOT NULL REFERENCES notice_requests(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        field_id TEXT NOT NULL,
        title TEXT NOT NULL,
        PRIMARY KEY (request_id, position),
        UNIQUE (request_id, field_id)
      );
      CREATE TABLE notice_views (
        family_code TEXT NOT NULL REFERENCES families(code) ON DELETE CASCADE,
        notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
        first_seen_at TEXT NOT NULL,
        PRIMARY KEY (family_code, notice_id)
      );
      CREATE TABLE request_answers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        request_id TEXT NOT NULL REFERENCES notice_requests(id) ON DELETE CASCADE,
        family_code TEXT NOT NULL REFERENCES families(code) ON DELETE CASCADE,
        answered_at TEXT NOT NULL,
        device_id TEXT NOT NULL DEFAULT '',
        UNIQUE (request_id, family_code)
      );
      CREATE TABLE request_answer_values (
        answer_id INTEGER NOT NULL REFERENCES request_answers(id) ON DELETE CASCADE,
        field_id TEXT NOT NULL,
        title TEXT NOT NULL,
        value TEXT,
        signature_png BLOB,
        PRIMARY KEY (answer_id, field_id)
      );
      CREATE TABLE paging_cursors (
        device_id TEXT NOT NULL,
        family_code TEXT NOT NULL REFERENCES families(code) ON DELETE CASCADE,
        next_offset INTEGER NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (device_id, family_code)
      );
      CREATE TABLE alumni (
        uid TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        enabled INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        generation TEXT NOT NULL DEFAULT '',
        business TEXT NOT NULL DEFAULT '',
        position TEXT NOT NULL DEFAULT '',
        field TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        show_phone INTEGER NOT NULL DEFAULT 0,
        show_email INTEGER NOT NULL DEFAULT 0,
        website TEXT NOT NULL DEFAULT '',
        linked_in TEXT NOT NULL DEFAULT '',
        photo_url TEXT NOT NULL DEFAULT '',
        picked_banner TEXT NOT NULL DEFAULT '',
        badge_url TEXT,
        applied_at TEXT NOT NULL
      );
      CREATE TABLE storage_objects (
        bucket TEXT NOT NULL,
        name TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        md5 TEXT NOT NULL,
        generation TEXT NOT NULL,
        download_tokens TEXT NOT NULL,
        custom_metadata TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (bucket, name)
      );
      CREATE TABLE storage_uploads (
        id TEXT PRIMARY KEY,
        bucket TEXT NOT NULL,
        name TEXT NOT NULL,
        content_type TEXT NOT NULL,
        total_size INTEGER,
        received INTEGER NOT NULL DEFAULT 0,
        custom_metadata TEXT,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'storage uploaders and upload expiry',
    sql: `
      ALTER TABLE storage_objects ADD COLUMN uploader_uid TEXT;
      ALTER TABLE storage_uploads ADD COLUMN uploader_uid TEXT;
      CREATE INDEX storage_uploads_by_age ON storage_uploads(created_at);
    `,
  },
  {
    version: 3,
    name: 'folded notice search index',
    // Trigram full-text index over the folded texts (fold() is registered on every
    // connection by openDatabase), so a search never folds every row in JavaScript.
    sql: `
      CREATE VIRTUAL TABLE notice_search USING fts5(
        title, description, category, tokenize = 'trigram case_sensitive 1'
      );
      INSERT INTO notice_search (rowid, title, description, category)
        SELECT id, fold(title), fold(description), fold(category) FROM notices;
      CREATE TRIGGER notice_search_insert AFTER INSERT ON notices BEGIN
        INSERT INTO notice_search (rowid, title, description, category)
          VALUES (new.id, fold(new.title), fold(new.description), fold(new.category));
      END;
      CREATE TRIGGER notice_search_update AFTER UPDATE OF title, description, category ON notices BEGIN
        DELETE FROM notice_search WHERE rowid = old.id;
        INSERT INTO notice_search (rowid, title, description, category)
          VALUES (new.id, fold(new.title), fold(new.description), fold(new.category));
      END;
      CREATE TRIGGER notice_search_delete AFTER DELETE ON notices BEGIN
        DELETE FROM notice_search WHERE rowid = old.id;
      END;
    `,
  },
  {
    version: 4,
    name: 'answer generation counter',
    // Moves on every change to what the notice and home answers are built from, by
    // any connection (the admin command too), so built answers can be kept until then.
    sql: `
      CREATE TABLE answer_generation (n INTEGER NOT NULL);
      INSERT INTO answer_generation (n) VALUES (0);
      CREATE TRIGGER content_changed_insert AFTER INSERT ON content BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER content_changed_update AFTER UPDATE ON content BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER content_changed_delete AFTER DELETE ON content BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER families_changed_insert AFTER INSERT ON families BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER families_changed_update AFTER UPDATE ON families BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER families_changed_delete AFTER DELETE ON families BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notices_changed_insert AFTER INSERT ON notices BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notices_changed_update AFTER UPDATE ON notices BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notices_changed_delete AFTER DELETE ON notices BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notice_files_changed_insert AFTER INSERT ON notice_files BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notice_files_changed_update AFTER UPDATE ON notice_files BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notice_files_changed_delete AFTER DELETE ON notice_files BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notice_requests_changed_insert AFTER INSERT ON notice_requests BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notice_requests_changed_update AFTER UPDATE ON notice_requests BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notice_requests_changed_delete AFTER DELETE ON notice_requests BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER request_fields_changed_insert AFTER INSERT ON request_fields BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER request_fields_changed_update AFTER UPDATE ON request_fields BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER request_fields_changed_delete AFTER DELETE ON request_fields BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notice_views_changed_insert AFTER INSERT ON notice_views BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notice_views_changed_update AFTER UPDATE ON notice_views BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER notice_views_changed_delete AFTER DELETE ON notice_views BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER request_answers_changed_insert AFTER INSERT ON request_answers BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER request_answers_changed_update AFTER UPDATE ON request_answers BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER request_answers_changed_delete AFTER DELETE ON request_answers BEGIN UPDATE answer_generation SET n = n + 1; END;
    `,
  },
  {
    version: 10,
    name: 'contact leads',
    sql: `
      CREATE TABLE contact_leads (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        mail TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        section TEXT NOT NULL DEFAULT '',
        comments TEXT NOT NULL DEFAULT '',
        referal TEXT NOT NULL DEFAULT '',
        device_id TEXT NOT NULL DEFAULT '',
        received_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 11,
    name: 'referral programme',
    sql: `
      CREATE TABLE referral_codes (
        family_code TEXT PRIMARY KEY REFERENCES families(code) ON DELETE CASCADE,
        qr_string TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL
      );
      CREATE TABLE referrals (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        family_code TEXT NOT NULL REFERENCES families(code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        status_text TEXT NOT NULL,
        accepted INTEGER NOT NULL DEFAULT 0 CHECK (accepted IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX referrals_by_family ON referrals(family_code, id);
    `,
  },
  {
    version: 20,
    name: 'pupils and family data updates',
    sql: `
      CREATE TABLE pupils (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_key TEXT NOT NULL UNIQUE,
        pre_doc_id TEXT NOT NULL UNIQUE,
        display_name TEXT NOT NULL,
        code TEXT NOT NULL UNIQUE,
        family_code TEXT REFERENCES families(code) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE signing_keys (
        purpose TEXT PRIMARY KEY,
        secret TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE data_updates (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        family_code TEXT REFERENCES families(code) ON DELETE SET NULL,
        device_id TEXT NOT NULL DEFAULT '',
        submitted_at TEXT NOT NULL
      );
      CREATE TABLE data_update_values (
        update_id INTEGER NOT NULL REFERENCES data_updates(id) ON DELETE CASCADE,
        field_key TEXT NOT NULL,
        value TEXT NOT NULL,
        PRIMARY KEY (update_id, field_key)
      );
      CREATE TABLE data_update_pupils (
        update_id INTEGER NOT NULL REFERENCES data_updates(id) ON DELETE CASCADE,
        pupil_id INTEGER NOT NULL REFERENCES pupils(id) ON DELETE CASCADE,
        PRIMARY KEY (update_id, pupil_id)
      );
    `,
  },
  {
    version: 21,
    name: 'anniversary easter egg finds',
    sql: `
      CREATE TABLE easter_egg_finds (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        easter TEXT NOT NULL,
        choice TEXT NOT NULL,
        family_code TEXT REFERENCES families(code) ON DELETE SET NULL,
        device_id TEXT NOT NULL DEFAULT '',
        found_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 30,
    name: 'alumni memories',
    sql: `
      CREATE TABLE memories (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid TEXT NOT NULL REFERENCES alumni(uid) ON DELETE CASCADE,
        path TEXT NOT NULL UNIQUE,
        url TEXT NOT NULL,
        type TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved')),
        views INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        approved_at TEXT
      );
      CREATE INDEX memories_gallery ON memories(status, approved_at DESC, id DESC);
    `,
  },
  {
    version: 31,
    name: 'alumni applications: login method and verification photos',
    sql: `
      ALTER TABLE alumni ADD COLUMN login_method TEXT NOT NULL DEFAULT '';
      CREATE INDEX alumni_by_email ON alumni(lower(email));
      CREATE TABLE alumni_verification_photos (
        uid TEXT NOT NULL REFERENCES alumni(uid) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        path TEXT NOT NULL UNIQUE,
        type TEXT NOT NULL,
        PRIMARY KEY (uid, position)
      );
    `,
  },
  {
    version: 36,
    name: 'one photo view per alumnus and day',
    // The day of the alumnus's last counted view of each memory: a view on a later day
    // counts again, any other is already counted.
    sql: `
      CREATE TABLE memory_views (
        memory_id INTEGER NOT NULL REFERENCES memories(id) ON DELETE CASCADE,
        uid TEXT NOT NULL REFERENCES alumni(uid) ON DELETE CASCADE,
        day TEXT NOT NULL,
        PRIMARY KEY (memory_id, uid)
      );
    `,
  },
  {
    version: 40,
    name: 'alumni achievements',
    sql: `
      CREATE TABLE achievements (
        id TEXT PRIMARY KEY,
        position INTEGER NOT NULL DEFAULT 0,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        picture TEXT NOT NULL
      );
      CREATE TABLE alumni_achievements (
        uid TEXT NOT NULL REFERENCES alumni(uid) ON DELETE CASCADE,
        achievement_id TEXT NOT NULL REFERENCES achievements(id) ON DELETE CASCADE,
        seen INTEGER NOT NULL DEFAULT 0,
        unlocked_at TEXT NOT NULL,
        PRIMARY KEY (uid, achievement_id)
      );
    `,
  },
  {
    version: 50,
    name: 'seed state',
    // The seed is written once, in one transaction that ends by marking it complete, and
    // only into a database this backend made (one with nothing in it yet). A database
    // that already had content before this table existed counts as seeded.
    sql: `
      CREATE TABLE seed_state (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        state TEXT NOT NULL CHECK (state IN ('pending', 'complete')),
        demo INTEGER NOT NULL DEFAULT 0,
        seeded_at TEXT
      );
      INSERT INTO seed_state (id, state)
        SELECT 1, CASE WHEN EXISTS (SELECT 1 FROM content) OR EXISTS (SELECT 1 FROM families)
                       THEN 'complete' ELSE 'pending' END;
    `,
  },
  {
    version: 51,
    name: 'submissions stored once',
    // The answer of each write sent with a submission id, written in the write's own
    // transaction (see submissions.ts): a repeated id is answered from here.
    sql: `
      CREATE TABLE submissions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        endpoint TEXT NOT NULL,
        submission_id TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        answer TEXT NOT NULL,
        stored_at TEXT NOT NULL,
        UNIQUE (endpoint, submission_id)
      );
      CREATE INDEX submissions_by_age ON submissions(stored_at);
    `,
  },
  {
    version: 60,
    name: 'folded search columns kept at write time',
    // Search answers come in date (notices) or name (alumni) order and stop at a limit,
    // so a common term is answered by walking that order over a folded copy of the
    // searched texts, and a rare one from an index. The trigram index cannot see terms of
    // one or two characters; notice_search_short indexes the folded texts with every
    // character written three times (tripled()), where such a term, tripled too, is an
    // ordinary phrase. The control character between fields never occurs in a search.
    sql: `
      ALTER TABLE notices ADD COLUMN search_text TEXT NOT NULL DEFAULT '';
      UPDATE notices
         SET search_text = fold(title) || char(1) || fold(description) || char(1) || fold(category);
      CREATE VIRTUAL TABLE notice_search_short USING fts5(
        grams, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1'
      );
      INSERT INTO notice_search_short (rowid, grams) SELECT id, tripled(search_text) FROM notices;
      CREATE TRIGGER notice_search_text_insert AFTER INSERT ON notices BEGIN
        UPDATE notices
           SET search_text = fold(new.title) || char(1) || fold(new.description) || char(1) || fold(new.category)
         WHERE id = new.id;
        INSERT INTO notice_search_short (rowid, grams)
          SELECT id, tripled(search_text) FROM notices WHERE id = new.id;
      END;
      CREATE TRIGGER notice_search_text_update AFTER UPDATE OF title, description, category ON notices BEGIN
        UPDATE notices
           SET search_text = fold(new.title) || char(1) || fold(new.description) || char(1) || fold(new.category)
         WHERE id = new.id;
        DELETE FROM notice_search_short WHERE rowid = old.id;
        INSERT INTO notice_search_short (rowid, grams)
          SELECT id, tripled(search_text) FROM notices WHERE id = new.id;
      END;
      CREATE TRIGGER notice_search_text_delete AFTER DELETE ON notices BEGIN
        DELETE FROM notice_search_short WHERE rowid = old.id;
      END;

      ALTER TABLE alumni ADD COLUMN search_text TEXT NOT NULL DEFAULT '';
      ALTER TABLE alumni ADD COLUMN sort_last_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE alumni ADD COLUMN sort_name TEXT NOT NULL DEFAULT '';
      UPDATE alumni
         SET search_text = fold(name || ' ' || last_name || ' ' || generation || ' ' || business || ' ' || position),
             sort_last_name = fold(last_name),
             sort_name = fold(name);
      -- The search's order, then what it tests and answers: the walk never reads the table.
      CREATE INDEX alumni_search ON alumni(
        enabled, sort_last_name, sort_name, uid, search_text,
        name, last_name, generation, business, position, photo_url
      );
      CREATE TRIGGER alumni_search_insert AFTER INSERT ON alumni BEGIN
        UPDATE alumni
           SET search_text = fold(new.name || ' ' || new.last_name || ' ' || new.generation || ' ' || new.business || ' ' || new.position),
               sort_last_name = fold(new.last_name),
               sort_name = fold(new.name)
         WHERE uid = new.uid;
      END;
      -- The alumni search's answers are kept until the network changes, like the others.
      CREATE TRIGGER alumni_changed_insert AFTER INSERT ON alumni BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER alumni_changed_update AFTER UPDATE ON alumni BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER alumni_changed_delete AFTER DELETE ON alumni BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER alumni_search_update AFTER UPDATE OF name, last_name, generation, business, position, uid ON alumni BEGIN
        UPDATE alumni
           SET search_text = fold(new.name || ' ' || new.last_name || ' ' || new.generation || ' ' || new.business || ' ' || new.position),
               sort_last_name = fold(new.last_name),
               sort_name = fold(new.name)
         WHERE uid = new.uid;
      END;
    `,
  },
  {
    version: 61,
    name: 'family codes found as families type them',
    // A code is also looked up by its key: no letter case, no hyphens (an issued code has
    // no spaces), so one pasted with a trailing space or typed in lower case still finds
    // its family. Built-in functions only, so that any connection can write the table.
    // Not unique: two older codes may share a key, and are then found only as written.
    sql: `
      CREATE INDEX families_by_key ON families(upper(replace(code, '-', '')));
    `,
  },
  {
    version: 70,
    name: 'staff console: family ids and categories, audit log',
    // The console names a family by an id that survives a new code: the code is the
    // family's secret and its primary key, and it changes when staff rotate it. The
    // trigger gives every family an id however it is inserted (seed, admin command).
    sql: `
      ALTER TABLE families ADD COLUMN public_id TEXT;
      UPDATE families SET public_id = lower(hex(randomblob(8))) WHERE public_id IS NULL;
      CREATE UNIQUE INDEX families_by_public_id ON families(public_id);
      CREATE TRIGGER families_public_id AFTER INSERT ON families WHEN new.public_id IS NULL BEGIN
        UPDATE families SET public_id = lower(hex(randomblob(8))) WHERE rowid = new.rowid;
      END;
      CREATE TABLE family_categories (
        family_code TEXT NOT NULL REFERENCES families(code) ON DELETE CASCADE,
        category TEXT NOT NULL,
        PRIMARY KEY (family_code, category)
      );
      CREATE INDEX family_categories_by_category ON family_categories(category, family_code);
      CREATE TRIGGER family_categories_changed_insert AFTER INSERT ON family_categories BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER family_categories_changed_update AFTER UPDATE ON family_categories BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TRIGGER family_categories_changed_delete AFTER DELETE ON family_categories BEGIN UPDATE answer_generation SET n = n + 1; END;
      CREATE TABLE staff_audit (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        at TEXT NOT NULL,
        staff_uid TEXT NOT NULL,
        staff_email TEXT NOT NULL,
        action TEXT NOT NULL,
        target TEXT NOT NULL DEFAULT '',
        detail TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX staff_audit_by_time ON staff_audit(id DESC);
    `,
  },
  {
    version: 80,
    name: 'staff console: revoked family codes',
    // A revoked family keeps its row, and with it its history (answers, views, updates):
    // its code is replaced by an unusable random value, so that every table that names
    // it by code stays linked, and `revoked_at` says no code is in force.
    sql: `
      ALTER TABLE families ADD COLUMN revoked_at TEXT;
    `,
  },
  {
    version: 81,
    name: 'staff console: refused applications and memories',
    // A refused applicant keeps the record (the app shows the refusal on its pending
    // face); a new application clears it. A refused memory stays pending in status, so
    // the gallery never shows it and the check on the status column needs no rebuild.
    sql: `
      ALTER TABLE alumni ADD COLUMN refused_at TEXT;
      ALTER TABLE alumni ADD COLUMN refusal_reason TEXT;
      ALTER TABLE memories ADD COLUMN refused_at TEXT;
    `,
  },
  {
    version: 82,
    name: 'staff console: prospects marked handled',
    sql: `
      ALTER TABLE contact_leads ADD COLUMN handled_at TEXT;
      ALTER TABLE referrals ADD COLUMN handled_at TEXT;
    `,
  },
];

/** Why the backend will not work on a database file, in one line for the person starting it. */
export class DatabaseRefused extends Error {}

const advice = 'restore a backup (npm run admin -- restore <copia>) or move the file away';

/**
 * Opens the database, refusing one that cannot be trusted: an existing empty file (a
 * truncated database would otherwise look brand-new and be filled with the seed), a
 * file that cannot be written, or one whose pages are damaged.
 */
export function openDatabase(path: string): DB {
  if (path !== ':memory:') prepareFile(path);
  let db: DB | undefined;
  try {
    db = new Database(path, { fileMustExist: path !== ':memory:' });
    // Before anything that takes a lock: a second process starting at the same
    // moment waits its turn instead of failing.
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    // With WAL, NORMAL syncs at checkpoints instead of at every commit: a crash of the
    // process loses nothing, a power cut at most the last commits (paging cursors, views).
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    // Search ignores case and accents, which SQLite cannot do by itself.
    db.function('fold', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? foldText(value) : '',
    );
    db.function('tripled', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? tripled(value) : '',
    );
    const check = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
    const verdict = check.map((row) => row.quick_check);
    if (verdict.length !== 1 || verdict[0] !== 'ok') {
      throw new DatabaseRefused(
        `the database ${path} is damaged (${verdict[0] ?? 'no answer'}${verdict.length > 1 ? `, and ${verdict.length - 1} more problems` : ''}): ${advice}`,
      );
    }
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw refusalOf(path, error);
  }
}

/**
 * A new database is made beside the target and linked into place whole, so another
 * process never meets it half-made: an empty file at the path is never one of ours.
 */
function prepareFile(path: string): void {
  const folder = dirname(path);
  mkdirSync(folder, { recursive: true });
  let size: number | undefined;
  try {
    size = statSync(path).size;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw refusalOf(path, error);
  }
  if (size === 0) {
    throw new DatabaseRefused(
      `the database ${path} is an empty file (0 bytes), not a database this backend made: ${advice}`,
    );
  }
  try {
    accessSync(folder, constants.W_OK);
    if (size !== undefined) accessSync(path, constants.R_OK | constants.W_OK);
  } catch (error) {
    throw refusalOf(path, error);
  }
  if (size !== undefined) return;
  const fresh = `${path}.${randomBytes(6).toString('hex')}.new`;
  try {
    const made = new Database(fresh);
    made.pragma('journal_mode = WAL');
    made.close();
    try {
      linkSync(fresh, path);
    } catch (error) {
      // Another process made it first: that one is used.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  } finally {
    for (const leftover of [fresh, `${fresh}-wal`, `${fresh}-shm`])
      rmSync(leftover, { force: true });
  }
}

function refusalOf(path: string, error: unknown): Error {
  if (error instanceof DatabaseRefused) return error;
  const code = (error as { code?: unknown }).code;
  const reason = error instanceof Error ? error.message : String(error);
  if (typeof code !== 'string') return error instanceof Error ? error : new Error(reason);
  if (
    code === 'EACCES' ||
    code === 'EPERM' ||
    code === 'EROFS' ||
    code.startsWith('SQLITE_READONLY')
  )
    return new DatabaseRefused(
      `the database ${path} cannot be written (${reason}): give this backend write access to the file and its folder`,
    );
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT'))
    return new DatabaseRefused(`the database ${path} is damaged (${reason}): ${advice}`);
  if (code.startsWith('SQLITE_CANTOPEN') || code === 'ENOSPC' || code === 'SQLITE_FULL')
    return new DatabaseRefused(`the database ${path} cannot be opened (${reason})`);
  return error instanceof Error ? error : new Error(reason);
}

/**
 * NFD splits an accented letter into its base letter and combining marks, the marks are removed,
 * and the rest is lowercased: "Reunión de Año" becomes "reunion de ano", so ñ and n count as the
 * same letter. The rows in notice_search hold text folded by this function, so changing the result
 * here means rebuilding that index in a new migration; otherwise old rows no longer match newly
 * folded searches. weakCodeReason in families.ts relies on it too.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** Every character three times: how the short-term index writes texts and terms. */
export function tripled(text: string): string {
  let out = '';
  for (const c of text) out += c + c + c;
  return out;
}

/**
 * Applies the missing migrations in one write transaction, taken before the applied
 * versions are read: two processes starting together on a new file apply each once.
 */
export function migrate(db: DB): number[] {
  return db
    .transaction(() => {
      db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
        version INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        applied_at TEXT NOT NULL
      )`);
      const applied = new Set(
        db
          .prepare('SELECT version FROM schema_migrations')
          .all()
          .map((row) => (row as { version: number }).version),
      );
      const record = db.prepare(
        'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
      );
      const done: number[] = [];
      for (const migration of migrations) {
        if (applied.has(migration.version)) continue;
        db.exec(migration.sql);
        record.run(migration.version, migration.name, new Date().toISOString());
        done.push(migration.version);
      }
      return done;
    })
    .immediate();
}

/**
 * Prepares an area's statements once per database, at first use, and hands the same
 * ones back afterwards: preparing is a good part of a request's cost otherwise.
 */
export function preparedOnce<T>(prepare: (db: DB) => T): (db: DB) => T {
  // Each call of preparedOnce has its own cache, keyed by the handle, so two open databases (say,
  // two in tests) never share statements. The weak keys let a discarded handle be collected
  // together with its statements.
  const cache = new WeakMap<DB, T>();
  return (db) => {
    let statements = cache.get(db);
    // Preparing waits until here because SQLite checks table names while preparing. Modules can
    // therefore call preparedOnce at import time, long before any database has been opened and
    // migrated.
    if (statements === undefined) {
      statements = prepare(db);
      cache.set(db, statements);
    }
    return statements;
  };
}

/**
 * The set statement is an upsert, so one call serves both a new key and an existing one, and
 * either path fires a trigger that moves the answer generation. pluck() makes the generation query
 * return the bare number rather than a row object.
 */
const contentStatements = preparedOnce((db) => ({
  get: db.prepare<[string], { value: string }>('SELECT value FROM content WHERE key = ?'),
  set: db.prepare<[string, string]>(
    'INSERT INTO content (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ),
  generation: db.prepare('SELECT n FROM answer_generation').pluck(),
}));

/** The answer generation: it moves whenever anything an answer is built from changes. */
export function answerGeneration(db: DB): number {
  // The cast holds because migration 4 inserts the single row of answer_generation and its
  // triggers only update it. The number is read from the database on each call, so changes
  // committed by another process are noticed as well.
  return contentStatements(db).generation.get() as number;
}

/**
 * The values built under one generation. They are valid together and dropped together; no value
 * carries a generation of its own.
 */
type Kept = { generation: number; values: Map<string, unknown> };
const kept = new WeakMap<DB, Kept>();
/**
 * A bound on memory for the time when nothing changes and the generation stands still. It limits
 * the number of values per database, not their size.
 */
const MAX_KEPT = 5000;

/**
 * A value built from the database, kept until the answer generation moves (see the
 * migration "answer generation counter"). Kept values are frozen: a caller that changed
 * one would change every later answer. `build` must read only tables the counter covers.
 */
export function keptUntilChange<T>(db: DB, key: string, build: () => T): T {
  // The key must identify both the value and its shape, because the type is only a cast: two
  // callers using one key for different things would receive each other's values. An undefined
  // result is not kept here either, so such a build runs again on the next call.
  return keptIfAny(db, key, build) as T;
}

/** The same, but an undefined result is not kept (so keys from outside never pile up). */
export function keptIfAny<T>(db: DB, key: string, build: () => T | undefined): T | undefined {
  // Read before building, so that the check after the build can tell whether the data moved in the
  // meantime. Even a hit costs this one small query.
  const generation = answerGeneration(db);
  let entry = kept.get(db);
  // A moved counter does not say which table changed, so the whole map is replaced rather than
  // single keys. The size test comes before the lookup: once 5000 values are held, the next call
  // starts an empty map, even when its own key was among them.
  if (!entry || entry.generation !== generation || entry.values.size >= MAX_KEPT) {
    entry = { generation, values: new Map() };
    kept.set(db, entry);
  }
  // A hit returns the very same object as before, not a copy, which is why the values are frozen
  // before they are stored.
  if (entry.values.has(key)) return entry.values.get(key) as T;
  // Suppose the generation is 7 and build records a first view, moving it to 8. The value is still
  // returned, but not stored, as it may predate that change. The next call reads 8, replaces the
  // map and builds again, and this time the result can stay. If build throws, nothing is stored
  // and the error reaches the caller.
  const value = deepFreeze(build()) as T | undefined;
  // Building may itself have moved the generation (a first view); keep it for the next.
  if (value !== undefined && answerGeneration(db) === generation) entry.values.set(key, value);
  return value;
}

const keptAreas = new WeakMap<DB, Map<string, Kept>>();

/**
 * The same as keptUntilChange for values keyed by what callers type (a search): each
 * area keeps at most `max` of them, so such keys never crowd out the other kept values.
 */
export function keptInArea<T>(db: DB, area: string, max: number, key: string, build: () => T): T {
  const generation = answerGeneration(db);
  let areas = keptAreas.get(db);
  if (!areas) {
    areas = new Map();
    keptAreas.set(db, areas);
  }
  let entry = areas.get(area);
  if (!entry || entry.generation !== generation || entry.values.size >= max) {
    entry = { generation, values: new Map() };
    areas.set(area, entry);
  }
  if (entry.values.has(key)) return entry.values.get(key) as T;
  const value = deepFreeze(build()) as T;
  if (answerGeneration(db) === generation) entry.values.set(key, value);
  return value;
}

// Content is read by nearly every answer and written only by the seed and the admin
// commands, so its parsed values are kept until the answer generation moves.
export function getContent<T>(db: DB, key: string): T | undefined {
  // The prefix keeps content keys apart from the keys other callers choose in the same map. A
  // missing row gives undefined and is looked up again each time, while a stored JSON null is a
  // real value and is kept. The result is frozen, so a caller that wants to alter it must copy it
  // first.
  return keptUntilChange(db, `content:${key}`, () => {
    const row = contentStatements(db).get.get(key);
    return row ? (JSON.parse(row.value) as T) : undefined;
  });
}

/**
 * Freezes the inner values first, then the object or array around them; primitives and null pass
 * through unchanged. It is meant for plain data: a cycle would recurse without end, Object.freeze
 * throws on a Buffer that holds bytes, and the contents of a Map or Date stay changeable even when
 * frozen.
 */
function deepFreeze(value: unknown): unknown {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Replaces the whole value under the key; nothing is merged with what was there. The write moves
 * the answer generation through the triggers on content, so the next getContent parses the new
 * text without any call to clear the old one. The value must be something JSON can represent.
 */
export function setContent(db: DB, key: string, value: unknown): void {
  contentStatements(db).set.run(key, JSON.stringify(value));
}
