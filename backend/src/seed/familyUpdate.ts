// Seed of the data-update campaign and of the anniversary page: the pupils of the two
// seed families, each with the verification code the school would have e-mailed, and
// the launcher icon previews in the storage bucket. The codes are local fixtures.
import type { DB } from '../db.js';
import { addPupil, type NewPupil } from '../familyUpdate.js';
import { putSeedFiles } from './records.js';

export const seedPupils: NewPupil[] = [
  {
    userKey: 'ALU-2024-0117',
    preDocId: 'pre-robles-sofia-7c41',
    displayName: 'Sofía Robles Garza',
    code: 'RG7K-Q4MW-XT2P',
    familyCode: 'K7QM-R2XW-9HDT',
  },
  {
    userKey: 'ALU-2024-0118',
    preDocId: 'pre-robles-mateo-2b9e',
    displayName: 'Mateo Robles Garza',
    code: 'RG9N-H3VA-KD6S',
    familyCode: 'K7QM-R2XW-9HDT',
  },
  {
    userKey: 'ALU-2024-0245',
    preDocId: 'pre-iturbe-valeria-5f08',
    displayName: 'Valeria Iturbe Lozano',
    code: 'IL4T-W8ZC-MP3R',
    familyCode: 'P4VN-8JCZ-T3LB',
  },
];

/** Preview pictures by the base name the app asks for (`otherFiles/icon/<name>@3x.png`). */
const iconPreviews: { base: string; file: string }[] = [
  { base: 'defaultIcon', file: 'app-icon-default.png' },
  { base: '2016', file: 'app-icon-2016.png' },
  { base: 'Primaria', file: 'app-icon-primaria.png' },
  { base: 'Secundaria', file: 'app-icon-secundaria.png' },
  { base: 'Prepa', file: 'app-icon-prepa.png' },
  { base: 'Green', file: 'app-icon-green.png' },
  { base: 'Gradient', file: 'app-icon-gradient.png' },
  { base: 'Escolar', file: 'app-icon-escolar.png' },
  { base: 'Black', file: 'app-icon-black.png' },
  { base: 'LucanBrisolo', file: 'app-icon-lucanbrisolo.png' },
];

/** Runs inside the seed transaction, after the families exist. */
export function seedFamilyPupils(db: DB): void {
  for (const pupil of seedPupils) {
    const result = addPupil(db, pupil);
    if (!result.ok) throw new Error(`seed pupil ${pupil.userKey}: ${result.reason}`);
  }
}

export function seedIconPreviews(
  db: DB,
  options: { assetsDir: string; storageDir: string; bucket: string },
): void {
  putSeedFiles(
    db,
    options,
    iconPreviews.map(({ base, file }) => ({
      name: `otherFiles/icon/${base}@3x.png`,
      file,
      contentType: 'image/png',
    })),
  );
}
