// The data-update campaign as the school sees it: the pupils it invited, whether their
// family has sent its data, and every update received with its values.
import { readFileSync } from 'node:fs';

import { type DB, preparedOnce } from '../db.js';
import { UPDATE_FIELD_KEYS } from '../familyUpdate.js';
import { csvFile } from './csv.js';

export type CampaignPupil = {
  pupilId: string;
  displayName: string;
  familyId: string | null;
  familyName: string | null;
  updated: boolean;
};

export type CampaignUpdate = {
  /** The update's id, as text. */
  updateId: string;
  familyName: string | null;
  submittedAt: string;
  pupils: string[];
  values: Record<string, string>;
};

export type CampaignField = { key: string; label: string };

type FormList = { header: string; fields: { type: string; label: string }[] }[];

/**
 * The labels staff read, in the form's order: the words the family saw in the app's
 * form, each field under its heading ("Datos del Padre: Nombre"). Read from the form's
 * own list, so a label changed in the app changes here too.
 */
export const CAMPAIGN_FIELDS: readonly CampaignField[] = (() => {
  const form = JSON.parse(
    readFileSync(
      new URL('../../../src/screens/community/familyUpdateFields.json', import.meta.url),
      'utf8',
    ),
  ) as FormList;
  const labels = new Map<string, string>();
  for (const { header, fields } of form) {
    for (const { type, label } of fields)
      labels.set(type, `${header.replace(/:$/, '')}: ${label.replace(/:$/, '')}`);
  }
  // Only the keys the campaign keeps; one the form lacks is shown by its key.
  return UPDATE_FIELD_KEYS.map((key) => ({ key, label: labels.get(key) ?? key }));
})();

const sql = preparedOnce((db) => ({
  pupils: db.prepare<
    [],
    {
      user_key: string;
      display_name: string;
      public_id: string | null;
      family_name: string | null;
      updated: number;
    }
  >(
    `SELECT p.user_key, p.display_name, f.public_id, f.name AS family_name,
            EXISTS (SELECT 1 FROM data_update_pupils d WHERE d.pupil_id = p.id) AS updated
       FROM pupils p LEFT JOIN families f ON f.code = p.family_code
      ORDER BY p.display_name, p.id`,
  ),
  updates: db.prepare<[], { id: number; family_name: string | null; submitted_at: string }>(
    `SELECT u.id, f.name AS family_name, u.submitted_at
       FROM data_updates u LEFT JOIN families f ON f.code = u.family_code
      ORDER BY u.submitted_at DESC, u.id DESC`,
  ),
  values: db.prepare<[], { update_id: number; field_key: string; value: string }>(
    'SELECT update_id, field_key, value FROM data_update_values',
  ),
  updatePupils: db.prepare<[], { update_id: number; display_name: string }>(
    `SELECT d.update_id, p.display_name FROM data_update_pupils d JOIN pupils p ON p.id = d.pupil_id
      ORDER BY p.display_name`,
  ),
}));

export function campaignPupils(db: DB): CampaignPupil[] {
  return sql(db)
    .pupils.all()
    .map((row) => ({
      pupilId: row.user_key,
      displayName: row.display_name,
      familyId: row.public_id,
      familyName: row.family_name,
      updated: row.updated === 1,
    }));
}

/** Every update received, newest first, with its values by field key (all twelve). */
export function campaignUpdates(db: DB): { fields: CampaignField[]; items: CampaignUpdate[] } {
  const statements = sql(db);
  const values = new Map<number, Record<string, string>>();
  for (const row of statements.values.all()) {
    const record = values.get(row.update_id) ?? {};
    record[row.field_key] = row.value;
    values.set(row.update_id, record);
  }
  const pupils = new Map<number, string[]>();
  for (const row of statements.updatePupils.all()) {
    const list = pupils.get(row.update_id) ?? [];
    list.push(row.display_name);
    pupils.set(row.update_id, list);
  }
  const items = statements.updates.all().map((row) => {
    const stored = values.get(row.id) ?? {};
    return {
      updateId: String(row.id),
      familyName: row.family_name,
      submittedAt: row.submitted_at,
      pupils: pupils.get(row.id) ?? [],
      values: Object.fromEntries(CAMPAIGN_FIELDS.map(({ key }) => [key, stored[key] ?? ''])),
    };
  });
  return { fields: [...CAMPAIGN_FIELDS], items };
}

export function campaignUpdatesCsv(db: DB): string {
  const { fields, items } = campaignUpdates(db);
  return csvFile(
    ['Fecha de envío', 'Familia', 'Alumnos', ...fields.map((field) => field.label)],
    items.map((item) => [
      item.submittedAt,
      item.familyName ?? '',
      item.pupils.join(', '),
      ...fields.map((field) => item.values[field.key] ?? ''),
    ]),
  );
}
