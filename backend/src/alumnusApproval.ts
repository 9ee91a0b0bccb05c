// The school's approval of an alumnus, one way for the admin command and the staff
// console: the record is enabled (a refusal is cleared), then the Firebase account gets
// the leaderboard's claims. The board trusts the claims, not this database, so an
// approval whose claims could not be set is saved and reported, and giving it again
// sets them again, also for an alumnus who is approved already.
import type { App } from 'firebase-admin/app';

import { grantAlumnusClaims } from './alumnusClaims.js';
import { type DB, preparedOnce } from './db.js';

export type Approval = {
  uid: string;
  email: string;
  name: string;
  /** The record was approved before this approval. */
  wasEnabled: boolean;
  /** Why the claims could not be set; undefined when they were. */
  claimsError?: Error;
};

type Row = { uid: string; email: string; name: string; enabled: number };

const sql = preparedOnce((db) => ({
  byUid: db.prepare<[string], Row>('SELECT uid, email, name, enabled FROM alumni WHERE uid = ?'),
  byUidOrEmail: db.prepare<[string, string], Row>(
    'SELECT uid, email, name, enabled FROM alumni WHERE uid = ? OR lower(email) = lower(?)',
  ),
  enable: db.prepare<[string]>(
    'UPDATE alumni SET enabled = 1, refused_at = NULL, refusal_reason = NULL WHERE uid = ?',
  ),
}));

/**
 * Enables the record named by uid (or, for the admin command, by e-mail too) and gives
 * its account the claims. Undefined when there is no such record. `inTransaction` runs
 * with the record change, in its transaction (the console's audit entry).
 */
export async function approveAlumnus(
  db: DB,
  firebase: () => App,
  who: { uid: string } | { uidOrEmail: string },
  inTransaction?: (approval: Omit<Approval, 'claimsError'>) => void,
): Promise<Approval | undefined> {
  const statements = sql(db);
  const approval = db.transaction(() => {
    const row =
      'uid' in who
        ? statements.byUid.get(who.uid)
        : statements.byUidOrEmail.get(who.uidOrEmail, who.uidOrEmail);
    if (!row) return undefined;
    statements.enable.run(row.uid);
    const done = { uid: row.uid, email: row.email, name: row.name, wasEnabled: row.enabled === 1 };
    inTransaction?.(done);
    return done;
  })();
  if (!approval) return undefined;
  try {
    await grantAlumnusClaims(firebase(), approval.uid, approval.name);
    return approval;
  } catch (error) {
    return {
      ...approval,
      claimsError: error instanceof Error ? error : new Error(String(error)),
    };
  }
}
