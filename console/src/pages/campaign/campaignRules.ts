/*
 * Turns the campaign's raw answers into typed pupils and updates, and holds the search and
 * counting rules the page applies to them. The readers drop a row that lacks what the tables need
 * and soften other gaps to null, false or an empty value. The filter and the counts work on the
 * readers' output and do not change the list they are given.
 */
import type { CampaignPupil, CampaignUpdate, CampaignUpdates } from '../../api/types';
import { flag, idOf, isRecord, readList, type Rec, text, texts } from '../shared/records';

export type Pupil = CampaignPupil;
export type UpdateField = CampaignUpdates['fields'][number];
export type Update = CampaignUpdate;

export function readPupil(record: Rec): Pupil | null {
  const pupilId = idOf(record.pupilId);
  const displayName = text(record.displayName);
  if (!pupilId || displayName === null) return null;
  return {
    pupilId,
    displayName,
    familyId: text(record.familyId),
    familyName: text(record.familyName),
    updated: flag(record.updated) === true,
  };
}

export const readPupils = (answer: unknown): Pupil[] => readList(answer, readPupil);

/**
 * Keeps only text entries: { a: 'x', b: 811 } becomes { a: 'x' }. Anything that is not a record
 * gives an empty map, so callers can look up a key without a check.
 */
function readValues(value: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  if (!isRecord(value)) return values;
  for (const [key, entry] of Object.entries(value))
    if (typeof entry === 'string') values[key] = entry;
  return values;
}

export function readUpdates(answer: unknown): CampaignUpdates {
  const seen = new Set<string>();
  const fields = readList(
    answer,
    (record) => {
      const key = text(record.key);
      // A repeated key would give the updates table two columns with the same accessor. The key is
      // recorded only once it is accepted, so the first field with it wins.
      if (!key || seen.has(key)) return null;
      seen.add(key);
      return { key, label: text(record.label) || key };
    },
    'fields',
  );
  const items = readList(answer, (record): Update | null => {
    const updateId = idOf(record.updateId);
    const submittedAt = text(record.submittedAt);
    if (!updateId || submittedAt === null) return null;
    return {
      updateId,
      familyName: text(record.familyName),
      submittedAt,
      pupils: texts(record.pupils),
      values: readValues(record.values),
    };
  });
  return { fields, items };
}

export type PupilFilter = 'all' | 'updated' | 'pending';

/**
 * For 'pending' the inner comparison is with false, so it picks pupils not updated. A blank search
 * matches everyone; otherwise the text may sit anywhere in the pupil's or the family's name.
 */
export function filterPupils(pupils: Pupil[], filter: PupilFilter, query: string): Pupil[] {
  const wanted = plain(query.trim());
  return pupils.filter(
    (pupil) =>
      (filter === 'all' || pupil.updated === (filter === 'updated')) &&
      (wanted === '' ||
        plain(pupil.displayName).includes(wanted) ||
        plain(pupil.familyName ?? '').includes(wanted)),
  );
}

export function pupilCounts(pupils: Pupil[]): Record<PupilFilter, number> {
  const updated = pupils.filter((pupil) => pupil.updated).length;
  return { all: pupils.length, updated, pending: pupils.length - updated };
}

/** Search ignores capitals and accents: "Munoz" finds "Muñoz", "jose" finds "José". */
export function plain(value: string): string {
  // NFD splits "ñ" into "n" and a combining tilde, and the replace then removes the tilde. Without
  // the split first there would be no separate mark to remove.
  return value
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}
