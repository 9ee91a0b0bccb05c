// The notices area's SQL, prepared once per database.
import { preparedOnce } from '../db.js';

export type NoticeRow = {
  id: number;
  title: string;
  description: string;
  category: string;
  published_at: string;
  header_url: string | null;
  html_content: string | null;
  bottom_text: string | null;
  link: string | null;
  event_date: string | null;
  end_date: string | null;
  family_code: string | null;
  audience: 'all' | 'category' | 'families';
  audience_category: string | null;
  withdrawn_at: string | null;
};

export type FieldRow = { field_id: string; title: string };

/**
 * The notice `n` is addressed to the family whose code is the SQL expression `family`:
 * the older one-family notice, every family, a category's families, or the families
 * listed for it (see migration 71).
 */
export const addressedTo = (family: string): string => `CASE
    WHEN n.family_code IS NOT NULL THEN n.family_code = ${family}
    WHEN n.audience = 'all' THEN 1
    WHEN n.audience = 'category' THEN EXISTS (
      SELECT 1 FROM family_categories c WHERE c.family_code = ${family} AND c.category = n.audience_category)
    WHEN n.audience = 'families' THEN EXISTS (
      SELECT 1 FROM notice_audience a WHERE a.family_code = ${family} AND a.notice_id = n.id)
    ELSE 0 END`;
// What a family sees: the notices addressed to it that are not withdrawn.
const VISIBLE = `(n.withdrawn_at IS NULL AND ${addressedTo('@family')})`;
/** The notice was addressed to this family by name, not to a group it belongs to. */
const DIRECT = `(n.family_code IS NOT NULL OR n.audience = 'families') AS direct`;
// The list answers need only these columns (not the notice's page or its dates).
const LIST_COLUMNS = 'n.id, n.title, n.description, n.category, n.published_at, n.header_url';
export type ListRow = Pick<
  NoticeRow,
  'id' | 'title' | 'description' | 'category' | 'published_at' | 'header_url'
>;

export const noticeQueries = preparedOnce((db) => ({
  page: db.prepare<{ family: string; limit: number; offset: number }, ListRow>(
    `SELECT ${LIST_COLUMNS} FROM notices n WHERE ${VISIBLE}
     ORDER BY n.published_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
  ),
  seenAmong: db
    .prepare<[string, string]>(
      'SELECT notice_id FROM notice_views WHERE family_code = ? AND notice_id IN (SELECT value FROM json_each(?))',
    )
    .pluck(),
  cursor: db
    .prepare<[string, string]>(
      'SELECT next_offset FROM paging_cursors WHERE device_id = ? AND family_code = ?',
    )
    .pluck(),
  setCursor: db.prepare<[string, string, number, string]>(
    `INSERT INTO paging_cursors (device_id, family_code, next_offset, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(device_id, family_code) DO UPDATE SET next_offset = excluded.next_offset, updated_at = excluded.updated_at`,
  ),
  // A search first asks its index for up to @cap matches. Fewer than that are read and
  // sorted; more, and the term is common enough that walking the notices newest first
  // over their folded texts reaches the limit sooner (see searchAvisos).
  countUpTo: db
    .prepare<{ cap: number }>('SELECT count(*) FROM (SELECT 1 FROM notices LIMIT @cap)')
    .pluck(),
  probe: db
    .prepare<{ phrase: string; cap: number }>(
      'SELECT count(*) FROM (SELECT 1 FROM notice_search WHERE notice_search MATCH @phrase LIMIT @cap)',
    )
    .pluck(),
  probeShort: db
    .prepare<{ phrase: string; cap: number }>(
      `SELECT count(*) FROM (SELECT 1 FROM notice_search_short WHERE notice_search_short MATCH @phrase
                            LIMIT @cap)`,
    )
    .pluck(),
  searchPhrase: db.prepare<{ family: string; phrase: string; limit: number }, ListRow>(
    `SELECT ${LIST_COLUMNS} FROM notices n
     WHERE n.id IN (SELECT rowid FROM notice_search WHERE notice_search MATCH @phrase) AND ${VISIBLE}
     ORDER BY n.published_at DESC, n.id DESC LIMIT @limit`,
  ),
  searchShort: db.prepare<{ family: string; phrase: string; limit: number }, ListRow>(
    `SELECT ${LIST_COLUMNS} FROM notices n
     WHERE n.id IN (SELECT rowid FROM notice_search_short WHERE notice_search_short MATCH @phrase)
       AND ${VISIBLE}
     ORDER BY n.published_at DESC, n.id DESC LIMIT @limit`,
  ),
  searchWalk: db.prepare<{ family: string; q: string; limit: number }, ListRow>(
    `SELECT ${LIST_COLUMNS} FROM notices n INDEXED BY notices_by_date
     WHERE instr(n.search_text, @q) > 0 AND ${VISIBLE}
     ORDER BY n.published_at DESC, n.id DESC LIMIT @limit`,
  ),
  visibleNotice: db.prepare<{ id: number; family: string }, NoticeRow & { direct: 0 | 1 }>(
    `SELECT n.*, ${DIRECT} FROM notices n WHERE n.id = @id AND ${VISIBLE}`,
  ),
  markSeen: db.prepare<[string, number, string]>(
    'INSERT INTO notice_views (family_code, notice_id, first_seen_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  ),
  files: db.prepare<[number], { type: string; uri: string }>(
    'SELECT type, uri FROM notice_files WHERE notice_id = ? ORDER BY position',
  ),
  requestOf: db.prepare<[number], { id: string }>(
    'SELECT id FROM notice_requests WHERE notice_id = ?',
  ),
  visibleRequest: db.prepare<{ id: string; family: string }, { id: string; notice_id: number }>(
    `SELECT r.id, r.notice_id FROM notice_requests r JOIN notices n ON n.id = r.notice_id
     WHERE r.id = @id AND ${VISIBLE}`,
  ),
  fields: db.prepare<[string], FieldRow>(
    'SELECT field_id, title FROM request_fields WHERE request_id = ? ORDER BY position',
  ),
  answeredAt: db
    .prepare<[string, string]>(
      'SELECT answered_at FROM request_answers WHERE request_id = ? AND family_code = ?',
    )
    .pluck(),
  addAnswer: db.prepare<[string, string, string, string]>(
    `INSERT INTO request_answers (request_id, family_code, answered_at, device_id) VALUES (?, ?, ?, ?)
     ON CONFLICT(request_id, family_code) DO NOTHING`,
  ),
  addValue: db.prepare<[number | bigint, string, string, string | null, Buffer | null]>(
    'INSERT INTO request_answer_values (answer_id, field_id, title, value, signature_png) VALUES (?, ?, ?, ?, ?)',
  ),
}));
