import { randomInt } from 'node:crypto';

import { type DB, foldText, preparedOnce } from './db.js';

export type Family = { code: string; name: string; referralsEnabled: boolean };

/**
 * A family code as it is compared: letter case (of the letters a code may hold), spaces
 * and hyphens do not count. The same as the index on families, for an issued code.
 */
export const codeKey = (code: string): string =>
  code.replace(/[\s-]+/g, '').replace(/[a-z]+/g, (letters) => letters.toUpperCase());

type FamilyRow = { code: string; name: string; referrals_enabled: number };

const familyQueries = preparedOnce((db) => ({
  // A revoked family's code is an unusable random value; it is never found all the same.
  find: db.prepare<[string], FamilyRow>(
    'SELECT code, name, referrals_enabled FROM families WHERE code = ? AND revoked_at IS NULL',
  ),
  // Two rows at most: a second one means the key is shared, and then only the exact
  // code finds a family.
  byKey: db.prepare<[string], FamilyRow>(
    "SELECT code, name, referrals_enabled FROM families WHERE upper(replace(code, '-', '')) = ? AND revoked_at IS NULL LIMIT 2",
  ),
  // Any family, revoked or not: a new code must not share its key with any of them.
  keyTaken: db.prepare<[string], { one: number }>(
    "SELECT 1 AS one FROM families WHERE upper(replace(code, '-', '')) = ? LIMIT 1",
  ),
  add: db.prepare<[string, string, number, string]>(
    'INSERT INTO families (code, name, referrals_enabled, created_at) VALUES (?, ?, ?, ?) ON CONFLICT(code) DO NOTHING',
  ),
}));

/**
 * The family of a code as a family types it: exactly as issued, or with other letter
 * case, spaces or hyphens (pasted from an e-mail, read off paper). The family's `code`
 * is always the one the school issued.
 */
export function findFamily(db: DB, code: string): Family | undefined {
  if (code === '') return undefined;
  const queries = familyQueries(db);
  let row = queries.find.get(code);
  if (!row) {
    const key = codeKey(code);
    const rows = key === '' ? [] : queries.byKey.all(key);
    row = rows.length === 1 ? rows[0] : undefined;
  }
  return row && { code: row.code, name: row.name, referralsEnabled: row.referrals_enabled === 1 };
}

export const MIN_CODE_LENGTH = 10;
const MIN_DISTINCT_CHARACTERS = 6;
/**
 * What a guesser needs at least, in bits: a generated code has about 59 (12 characters
 * of 31), and never less than 56 by `guessBits`, which is what a code typed in by hand
 * must reach too.
 */
export const MIN_CODE_BITS = 56;

/** Letters and digits in a straight run up or down, or one repeated ("ABCD", "4321", "7777"). */
function isStraightRun(run: string): boolean {
  if (run.length < 3) return false;
  const step = run.charCodeAt(1) - run.charCodeAt(0);
  if (Math.abs(step) > 1) return false;
  for (let i = 2; i < run.length; i += 1)
    if (run.charCodeAt(i) - run.charCodeAt(i - 1) !== step) return false;
  return true;
}

/**
 * A rough count of the guesses a code takes, in bits, as a guesser who tries words,
 * years and runs first would see it: each letter or digit is worth the alphabet the
 * code draws on, except that five letters or more in a row count as one word
 * ("CORVANE", "quillfender"), a year as one of two hundred, and a straight run as one
 * of a few hundred. Separators count nothing.
 */
export function guessBits(code: string): number {
  const pool =
    (/[a-z]/.test(code) ? 26 : 0) + (/[A-Z]/.test(code) ? 26 : 0) + (/[0-9]/.test(code) ? 10 : 0);
  const perCharacter = Math.log2(Math.max(pool, 1));
  let bits = 0;
  for (const run of code.match(/[A-Za-z]+|[0-9]+/g) ?? []) {
    if (isStraightRun(run.toUpperCase())) bits += 8;
    else if (/^[A-Za-z]{5,}$/.test(run)) bits += 20;
    else if (/^(19|20)[0-9]{2}$/.test(run)) bits += Math.log2(200);
    else bits += run.length * perCharacter;
  }
  return bits;
}

/**
 * Why a code would be easy to guess, or null. A code is the only key to a family's
 * notices, so it must be long, not a repetition, and not built from the family's name
 * (as "FAM-ROBLES-2024" is for the Robles family).
 */
export function weakCodeReason(code: string, familyName: string): string | null {
  if (code.length < MIN_CODE_LENGTH)
    return `la clave debe tener al menos ${MIN_CODE_LENGTH} caracteres`;
  if (new Set(code.toLowerCase()).size < MIN_DISTINCT_CHARACTERS)
    return 'la clave repite demasiado los mismos caracteres';
  const folded = foldText(code);
  const word = foldText(familyName)
    .split(/[^a-z0-9]+/)
    .find((part) => part.length >= 4 && folded.includes(part));
  if (word) return `la clave no puede contener el nombre de la familia ("${word}")`;
  const bits = Math.floor(guessBits(code));
  if (bits < MIN_CODE_BITS)
    return `la clave es demasiado fácil de adivinar (unos ${bits} bits, menos que los ${MIN_CODE_BITS} de una clave generada: palabras, años y series cuentan poco); omite la clave para que se genere una`;
  return null;
}

// No 0/O, 1/I/L: a code is read off paper and typed in by hand.
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** `length` random characters of the readable alphabet. */
export const readableCharacters = (length: number): string =>
  Array.from({ length }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');

/** A random code of three groups of four (about 59 bits), e.g. "K7QM-R2XW-9HDT". */
export function generateCode(): string {
  const group = () => readableCharacters(4);
  for (;;) {
    const code = `${group()}-${group()}-${group()}`;
    if (weakCodeReason(code, '') === null) return code;
  }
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

/** Whether a code, as families type it, would find a family that exists already. */
export const codeKeyTaken = (db: DB, code: string): boolean =>
  familyQueries(db).keyTaken.get(codeKey(code)) !== undefined;

export function addFamily(db: DB, family: Family): { ok: true } | { ok: false; reason: string } {
  const problem = codeProblem(family.code);
  if (problem) return { ok: false, reason: problem };
  if (family.name.trim() === '') return { ok: false, reason: 'falta el nombre de la familia' };
  const weak = weakCodeReason(family.code, family.name);
  if (weak) return { ok: false, reason: weak };
  // Families type codes loosely, so one that differs only in case, spaces or hyphens
  // would find the other family.
  if (codeKeyTaken(db, family.code)) return { ok: false, reason: 'esa clave ya existe' };
  const result = familyQueries(db).add.run(
    family.code,
    family.name.trim(),
    family.referralsEnabled ? 1 : 0,
    new Date().toISOString(),
  );
  return result.changes === 1 ? { ok: true } : { ok: false, reason: 'esa clave ya existe' };
}
