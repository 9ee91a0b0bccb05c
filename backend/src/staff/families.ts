// The families as the school's staff manage them: named by their public id, with their
// categories, their referral switch and their access code, which staff may generate,
// rotate or revoke. The code is the family's primary key and is named by every table
// that belongs to a family, so a new code is written through all of them at once.
import { randomBytes } from 'node:crypto';

import { parse } from 'csv-parse/sync';

import { type DB, foldText, preparedOnce } from '../db.js';
import { codeKey, codeKeyTaken, generateCode, weakCodeReason } from '../families.js';
import { flushCursors } from '../notices.js';
import { recordAction } from './audit.js';
import { badInput, conflict, notFound, requiredText } from './errors.js';
import type { StaffUser } from './guard.js';

export type StaffFamily = {
  familyId: string;
  name: string;
  categories: string[];
  referralsEnabled: boolean;
  /** null while revoked. */
  code: string | null;
  codeState: 'active' | 'revoked';
  createdAt: string;
};

export type FamilyInput = { name: string; categories: string[]; referralsEnabled: boolean };

export type CodeAction = 'generate' | 'rotate' | 'revoke';

const MAX_NAME = 120;
const MAX_CATEGORY = 60;
const MAX_CATEGORIES = 20;
export const MAX_IMPORT_ROWS = 2000;

type FamilyRow = {
  public_id: string;
  code: string;
  name: string;
  referrals_enabled: number;
  created_at: string;
  revoked_at: string | null;
};

const sql = preparedOnce((db) => ({
  all: db.prepare<[], FamilyRow>(
    'SELECT public_id, code, name, referrals_enabled, created_at, revoked_at FROM families ORDER BY name, created_at',
  ),
  byId: db.prepare<[string], FamilyRow>(
    'SELECT public_id, code, name, referrals_enabled, created_at, revoked_at FROM families WHERE public_id = ?',
  ),
  byCode: db.prepare<[string], FamilyRow>(
    'SELECT public_id, code, name, referrals_enabled, created_at, revoked_at FROM families WHERE code = ?',
  ),
  allCategories: db.prepare<[], { family_code: string; category: string }>(
    'SELECT family_code, category FROM family_categories ORDER BY category',
  ),
  categories: db
    .prepare<[string], string>(
      'SELECT category FROM family_categories WHERE family_code = ? ORDER BY category',
    )
    .pluck(),
  clearCategories: db.prepare<[string]>('DELETE FROM family_categories WHERE family_code = ?'),
  addCategory: db.prepare<[string, string]>(
    'INSERT OR IGNORE INTO family_categories (family_code, category) VALUES (?, ?)',
  ),
  insert: db.prepare<[string, string, number, string]>(
    'INSERT INTO families (code, name, referrals_enabled, created_at) VALUES (?, ?, ?, ?)',
  ),
  update: db.prepare<[string, number, string]>(
    'UPDATE families SET name = ?, referrals_enabled = ? WHERE public_id = ?',
  ),
  setCode: db.prepare<[string, string | null, string]>(
    'UPDATE families SET code = ?, revoked_at = ? WHERE code = ?',
  ),
  sameName: db.prepare<[], string>('SELECT name FROM families').pluck(),
  // Every column that names a family by its code: the foreign keys to families.code,
  // and any column called family_code. Read from the schema at each change, so that a
  // table added later is covered without touching this module.
  references: db.prepare<[], { tbl: string; col: string }>(
    `SELECT m.name AS tbl, f."from" AS col
       FROM sqlite_master m, pragma_foreign_key_list(m.name) f
      WHERE m.type = 'table' AND f."table" = 'families' AND (f."to" = 'code' OR f."to" IS NULL)
     UNION
     SELECT m.name AS tbl, c.name AS col
       FROM sqlite_master m, pragma_table_info(m.name) c
      WHERE m.type = 'table' AND m.name != 'families' AND c.name = 'family_code'`,
  ),
}));

function familyOf(row: FamilyRow, categories: string[]): StaffFamily {
  const revoked = row.revoked_at !== null;
  return {
    familyId: row.public_id,
    name: row.name,
    categories,
    referralsEnabled: row.referrals_enabled === 1,
    code: revoked ? null : row.code,
    codeState: revoked ? 'revoked' : 'active',
    createdAt: row.created_at,
  };
}

function familyRow(db: DB, familyId: string): FamilyRow {
  const row = sql(db).byId.get(familyId);
  if (!row) throw notFound('No encontramos esa familia.');
  return row;
}

export function getFamily(db: DB, familyId: string): StaffFamily {
  const row = familyRow(db, familyId);
  return familyOf(row, sql(db).categories.all(row.code));
}

/**
 * Every family, by name; `query` keeps those whose name holds it (without case or
 * accents) or whose code it is, typed as families type it.
 */
export function listFamilies(db: DB, query = ''): StaffFamily[] {
  const statements = sql(db);
  const byCode = new Map<string, string[]>();
  for (const { family_code: code, category } of statements.allCategories.all()) {
    const list = byCode.get(code) ?? [];
    list.push(category);
    byCode.set(code, list);
  }
  const folded = foldText(query.trim());
  const key = codeKey(query);
  return statements.all
    .all()
    .filter(
      (row) =>
        folded === '' ||
        foldText(row.name).includes(folded) ||
        (row.revoked_at === null && key.length >= 4 && codeKey(row.code) === key),
    )
    .map((row) => familyOf(row, byCode.get(row.code) ?? []));
}

/** The body of an add or an edit, checked; anything else is refused with the reason. */
export function familyInput(body: unknown): FamilyInput {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const name = requiredText(record.name, 'el nombre de la familia', MAX_NAME);
  if (!Array.isArray(record.categories) || record.categories.some((c) => typeof c !== 'string'))
    throw badInput('Las categorías deben ser una lista de textos.');
  if (typeof record.referralsEnabled !== 'boolean')
    throw badInput('Indica si la familia participa en el programa de referidos.');
  return {
    name,
    categories: categoryList(record.categories as string[]),
    referralsEnabled: record.referralsEnabled,
  };
}

/** Categories trimmed, without blanks or repeats (by their folded form). */
function categoryList(given: readonly string[]): string[] {
  const seen = new Set<string>();
  const list: string[] = [];
  for (const raw of given) {
    const category = raw.trim();
    if (category === '') continue;
    if (category.length > MAX_CATEGORY)
      throw badInput(
        `La categoría «${category.slice(0, 20)}…» supera los ${MAX_CATEGORY} caracteres.`,
      );
    if (/[|\u0000-\u001f\u007f]/.test(category))
      throw badInput(`La categoría «${category}» tiene caracteres no válidos.`);
    const folded = foldText(category);
    if (seen.has(folded)) continue;
    seen.add(folded);
    list.push(category);
  }
  if (list.length > MAX_CATEGORIES)
    throw badInput(`Una familia puede tener a lo sumo ${MAX_CATEGORIES} categorías.`);
  return list;
}

function setCategories(db: DB, code: string, categories: readonly string[]): void {
  const statements = sql(db);
  statements.clearCategories.run(code);
  for (const category of categories) statements.addCategory.run(code, category);
}

/** A new code for this family: generated, strong for its name, and no other family's. */
function freshCode(db: DB, familyName: string): string {
  for (;;) {
    const code = generateCode();
    if (weakCodeReason(code, familyName) === null && !codeKeyTaken(db, code)) return code;
  }
}

/** Inserts one family with a new code; the caller holds the transaction. */
function insertFamily(db: DB, input: FamilyInput, now: string): FamilyRow {
  const code = freshCode(db, input.name);
  sql(db).insert.run(code, input.name, input.referralsEnabled ? 1 : 0, now);
  setCategories(db, code, input.categories);
  return sql(db).byCode.get(code) as FamilyRow;
}

export function addStaffFamily(db: DB, staff: StaffUser, input: FamilyInput): StaffFamily {
  return db.transaction(() => {
    const row = insertFamily(db, input, new Date().toISOString());
    recordAction(db, staff, 'family.add', row.public_id, {
      name: input.name,
      categories: input.categories,
      referralsEnabled: input.referralsEnabled,
    });
    return familyOf(row, sql(db).categories.all(row.code));
  })();
}

export function updateStaffFamily(
  db: DB,
  staff: StaffUser,
  familyId: string,
  input: FamilyInput,
): StaffFamily {
  return db.transaction(() => {
    const row = familyRow(db, familyId);
    sql(db).update.run(input.name, input.referralsEnabled ? 1 : 0, familyId);
    setCategories(db, row.code, input.categories);
    recordAction(db, staff, 'family.edit', familyId, {
      name: input.name,
      categories: input.categories,
      referralsEnabled: input.referralsEnabled,
    });
    return getFamily(db, familyId);
  })();
}

/**
 * Writes `next` in place of the code `current`, in families and in every column that
 * names a family by code, in the caller's transaction. The foreign keys are checked at
 * the commit, once every row has moved.
 */
function replaceCode(db: DB, current: string, next: string, revokedAt: string | null): void {
  db.pragma('defer_foreign_keys = ON');
  for (const { tbl, col } of sql(db).references.all()) {
    db.prepare(`UPDATE ${quoted(tbl)} SET ${quoted(col)} = ? WHERE ${quoted(col)} = ?`).run(
      next,
      current,
    );
  }
  sql(db).setCode.run(next, revokedAt, current);
}

const quoted = (identifier: string) => `"${identifier.replace(/"/g, '""')}"`;

// Never a code a family could type in: "!" is outside every issued code's alphabet, and
// the random part makes each one unique (the code is still the row's primary key).
const revokedPlaceholder = () => `revoked!${randomBytes(16).toString('hex')}`;

/**
 * Generates (for a revoked family), rotates (for one with a code) or revokes a family's
 * code. The old code finds no family from the moment this returns: the lookups read the
 * row itself, and the change moves the answer generation, so no kept answer survives it.
 */
export function changeFamilyCode(
  db: DB,
  staff: StaffUser,
  familyId: string,
  action: CodeAction,
): StaffFamily {
  // Paging cursors waiting to be written name the family by its current code.
  flushCursors(db);
  return db.transaction(() => {
    const row = familyRow(db, familyId);
    const revoked = row.revoked_at !== null;
    if (action === 'generate' && !revoked)
      throw conflict(
        'Esta familia ya tiene una clave vigente. Usa «Cambiar clave» para darle otra.',
      );
    if (action === 'rotate' && revoked)
      throw conflict('La clave de esta familia está revocada. Genera una clave nueva.');
    if (action === 'revoke' && revoked)
      throw conflict('La clave de esta familia ya está revocada.');
    if (action === 'revoke')
      replaceCode(db, row.code, revokedPlaceholder(), new Date().toISOString());
    else replaceCode(db, row.code, freshCode(db, row.name), null);
    // The audit names the family, never a code: the log is read by every admin.
    recordAction(db, staff, `family.code.${action}`, familyId, { name: row.name });
    return getFamily(db, familyId);
  })();
}

export type ImportResult = { added: number; errors: { line: number; message: string }[] };

const YES = new Set(['si', 'sí', 's', 'x', '1', 'true', 'verdadero']);
const NO = new Set(['', 'no', 'n', '0', 'false', 'falso']);

const HEADER = 'familia,categorias,referidos';

/**
 * Adds the families of a CSV file (header `familia,categorias,referidos`, categories
 * separated by "|"), all of them or none: any line that fails is reported with its
 * number and nothing is added. A name that is already a family's, or that the file
 * repeats, fails too, so that importing the same file twice adds nobody twice.
 */
export function importFamilies(db: DB, staff: StaffUser, csv: string): ImportResult {
  let records: { record: string[]; info: { lines: number } }[];
  try {
    records = parse(csv, {
      bom: true,
      info: true,
      relax_column_count: true,
      skip_empty_lines: true,
    }) as unknown as { record: string[]; info: { lines: number } }[];
  } catch (error) {
    const line = (error as { lines?: unknown }).lines;
    return {
      added: 0,
      errors: [
        {
          line: typeof line === 'number' ? line : 1,
          message: 'El archivo no es un CSV válido en esta línea (revisa las comillas).',
        },
      ],
    };
  }
  const [header, ...rows] = records.filter(({ record }) =>
    record.some((cell) => cell.trim() !== ''),
  );
  if (!header) return { added: 0, errors: [{ line: 1, message: 'El archivo está vacío.' }] };
  const columns = header.record.map((cell) => foldText(cell.trim()));
  const at = (name: string) => columns.indexOf(name);
  const unknown = columns.filter((name) => !HEADER.split(',').includes(name));
  if (at('familia') < 0 || unknown.length > 0 || new Set(columns).size !== columns.length) {
    return {
      added: 0,
      errors: [
        { line: header.info.lines, message: `La primera línea debe ser la cabecera «${HEADER}».` },
      ],
    };
  }
  if (rows.length === 0)
    return {
      added: 0,
      errors: [{ line: header.info.lines, message: 'El archivo no trae familias.' }],
    };
  if (rows.length > MAX_IMPORT_ROWS) {
    return {
      added: 0,
      errors: [
        {
          line: header.info.lines,
          message: `El archivo trae ${rows.length} familias; importa a lo sumo ${MAX_IMPORT_ROWS} a la vez.`,
        },
      ],
    };
  }

  const existing = new Set(
    sql(db)
      .sameName.all()
      .map((name) => foldText(name.trim())),
  );
  const inFile = new Map<string, number>();
  const errors: ImportResult['errors'] = [];
  const inputs: FamilyInput[] = [];
  for (const { record, info } of rows) {
    const line = info.lines;
    const cell = (name: string) => {
      const index = at(name);
      return index < 0 ? '' : (record[index] ?? '').trim();
    };
    if (record.length > columns.length) {
      errors.push({
        line,
        message: `La línea tiene ${record.length} columnas; se esperaban ${columns.length}.`,
      });
      continue;
    }
    try {
      const name = requiredText(cell('familia'), 'el nombre de la familia', MAX_NAME);
      const folded = foldText(name);
      if (existing.has(folded)) throw badInput(`Ya existe una familia llamada «${name}».`);
      const earlier = inFile.get(folded);
      if (earlier !== undefined)
        throw badInput(`La familia «${name}» ya aparece en la línea ${earlier}.`);
      inFile.set(folded, line);
      const referrals = foldText(cell('referidos'));
      if (!YES.has(referrals) && !NO.has(referrals))
        throw badInput(`«referidos» debe ser «sí» o «no», no «${cell('referidos')}».`);
      inputs.push({
        name,
        categories: categoryList(cell('categorias').split('|')),
        referralsEnabled: YES.has(referrals),
      });
    } catch (error) {
      errors.push({ line, message: error instanceof Error ? error.message : String(error) });
    }
  }
  if (errors.length > 0) return { added: 0, errors };

  const familyIds = db.transaction(() => {
    const now = new Date().toISOString();
    const ids = inputs.map((input) => insertFamily(db, input, now).public_id);
    recordAction(db, staff, 'family.import', '', { added: ids.length, familyIds: ids });
    return ids;
  })();
  return { added: familyIds.length, errors: [] };
}
