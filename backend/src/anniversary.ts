// The anniversary page reports each visit and each icon chosen; the school counts them.
import { preparedOnce } from './db.js';
import { findFamily } from './families.js';
import type { Endpoint } from './types.js';

/** The launcher icons the app offers; a choice outside them is not the app's. */
export const ICON_IDS = [
  'defaulticon',
  'c2016',
  'primaria',
  'secundaria',
  'prepa',
  'green',
  'gradient',
  'escolar',
  'black',
  'lucanbrisolo',
] as const;

const MAX_EASTER_LENGTH = 64;

const insertFind = preparedOnce((db) =>
  db.prepare(
    'INSERT INTO easter_egg_finds (easter, choice, family_code, device_id, found_at) VALUES (?, ?, ?, ?, ?)',
  ),
);

export const easterEgg: Endpoint = (request, context) => {
  const { easter, desc } = request.body;
  if (
    typeof easter !== 'string' ||
    easter.trim() === '' ||
    easter.length > MAX_EASTER_LENGTH ||
    typeof desc !== 'string' ||
    !(ICON_IDS as readonly string[]).includes(desc)
  ) {
    return { status: 'error', message: 'No reconocemos ese hallazgo.' };
  }
  const family = findFamily(context.db, request.userKey);
  insertFind(context.db).run(
    easter.trim(),
    desc,
    family?.code ?? null,
    request.deviceId,
    new Date().toISOString(),
  );
  return { status: 'success', message: '🎉' };
};
