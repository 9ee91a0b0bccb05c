import type { DB } from './db.js';

export type Family = { code: string; name: string; referralsEnabled: boolean };

export function findFamily(db: DB, code: string): Family | undefined {
  if (code === '') return undefined;
  const row = db
    .prepare('SELECT code, name, referrals_enabled FROM families WHERE code = ?')
    .get(code) as { code: string; name: string; referrals_enabled: number } | undefined;
  return row && { code: row.code, name: row.name, referralsEnabled: row.referrals_enabled === 1 };
}

/**
 * A code doubles as the family's push topic, so it must be a valid topic name; and the
 * app turns anything containing "sub_" into a bare topic subscription, so such a code
 * could never be typed in.
 */
export function codeProblem(code: string): string | null {
  if (!/^[A-Za-z0-9\-_.~%]{4,64}$/.test(code)) {
    return 'la clave debe tener de 4 a 64 caracteres: letras, números, "-", "_", ".", "~" o "%"';
  }
  if (code.includes('sub_')) return 'la clave no puede contener "sub_"';
  return null;
}

export function addFamily(db: DB, family: Family): { ok: true } | { ok: false; reason: string } {
  const problem = codeProblem(family.code);
  if (problem) return { ok: false, reason: problem };
  if (family.name.trim() === '') return { ok: false, reason: 'falta el nombre de la familia' };
  const result = db
    .prepare(
      'INSERT INTO families (code, name, referrals_enabled, created_at) VALUES (?, ?, ?, ?) ON CONFLICT(code) DO NOTHING',
    )
    .run(
      family.code,
      family.name.trim(),
      family.referralsEnabled ? 1 : 0,
      new Date().toISOString(),
    );
  return result.changes === 1 ? { ok: true } : { ok: false, reason: 'esa clave ya existe' };
}
