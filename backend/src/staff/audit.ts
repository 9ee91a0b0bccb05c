import type { DB } from '../db.js';
import type { StaffUser } from './guard.js';

export type AuditEntry = {
  id: number;
  at: string;
  staffEmail: string;
  action: string;
  target: string;
  detail: string;
};

/**
 * Writes one staff change to the audit log. Call it inside the change's own transaction
 * where there is one, so that a change is never kept without its record. `detail` that
 * is not text is kept as JSON; keep secrets (codes, passwords) out of it.
 */
export function recordAction(
  db: DB,
  staff: StaffUser,
  action: string,
  target: string,
  detail: unknown = '',
  at: Date = new Date(),
): void {
  const kept = typeof detail === 'string' ? detail : JSON.stringify(detail);
  db.prepare(
    `INSERT INTO staff_audit (at, staff_uid, staff_email, action, target, detail)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(at.toISOString(), staff.uid, staff.email, action, target, kept ?? '');
}
