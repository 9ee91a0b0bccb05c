/*
 * Reads the staff audit table one page at a time, returning each page with the count of all
 * entries so that a caller can tell how many remain.
 */
import type { DB } from '../db.js';
import { preparedOnce } from '../db.js';
import type { AuditEntry } from './audit.js';

export const AUDIT_PAGE = 50;
export const MAX_AUDIT_PAGE = 200;

const sql = preparedOnce((db) => ({
  page: db.prepare<[number, number], AuditEntry>(
    `SELECT id, at, staff_email AS staffEmail, action, target, detail
       FROM staff_audit ORDER BY id DESC LIMIT ? OFFSET ?`,
  ),
  total: db.prepare<[], number>('SELECT COUNT(*) FROM staff_audit').pluck(),
}));

/** A page of the audit log, newest first; offset and limit are clamped to sane bounds. */
export function readAudit(
  db: DB,
  offset: number,
  limit: number,
): { items: AuditEntry[]; total: number } {
  const from = Number.isSafeInteger(offset) && offset > 0 ? offset : 0;
  // A limit of 1000 is cut to 200, while 0, a negative, NaN or a fraction falls back to 50.
  const size =
    Number.isSafeInteger(limit) && limit > 0 ? Math.min(limit, MAX_AUDIT_PAGE) : AUDIT_PAGE;
  return { items: sql(db).page.all(size, from), total: sql(db).total.get() as number };
}
