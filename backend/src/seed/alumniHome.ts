// The alumni home's seed: the achievement catalogue (the school's own) and, for the demo,
// what the seed alumni have unlocked, two more approved alumni to visit and sign in as,
// and approved memories for the gallery (their photos copied into the storage bucket).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DB } from '../db.js';
import { putObject } from '../storage.js';
import { downloadUrl, findStoredObject } from '../storedObjects.js';
import type { SeedAlumnus } from './data.js';
import { alumnusInserter } from './records.js';

const DAY = 24 * 3600_000;
const APPROVED = 'exalumno-aprobado-0001';

export const seedAchievements = [
  {
    id: 'bienvenida',
    title: 'Bienvenido a casa',
    desc: 'Te uniste a la red de Ex-Alumnos del Corvane Halvren.',
  },
  {
    id: 'perfil-completo',
    title: 'Perfil completo',
    desc: 'Llenaste todos los datos de tu perfil para que tus compañeros te encuentren.',
  },
  {
    id: 'primer-recuerdo',
    title: 'Primer recuerdo',
    desc: 'Compartiste tu primera foto con la comunidad.',
  },
  {
    id: 'fotografo',
    title: 'Fotógrafo de la generación',
    desc: 'Diez de tus fotos ya aparecen en la galería de la red.',
  },
  {
    id: 'conector',
    title: 'Gran conector',
    desc: 'Visitaste los perfiles de veinte compañeros de distintas generaciones.',
  },
  {
    id: 'embajador',
    title: 'Embajador Corvane',
    desc: 'Participaste como voluntario en un evento de la red de Ex-Alumnos.',
  },
];

/** Approved alumni of the home's own journeys; they sign in to the Auth emulator too. */
export const homeSeedAlumni: SeedAlumnus[] = [
  {
    uid: 'seed-home-0001',
    email: 'andrea.villarreal@exalumnos.corvane.test',
    password: 'corvane123',
    enabled: true,
    name: 'Andrea',
    lastName: 'Villarreal Treviño',
    generation: 'Generación 2003 - 2009',
    business: 'Estudio Treviño',
    position: 'Arquitecta',
    field: 'Arquitectura',
    phone: '8181234567',
    showPhone: false,
    showEmail: true,
    website: 'www.estudio-trevino.example.com',
    linkedIn: '',
    photo: 'foto-andrea.jpg',
    banner: 'banner-atardecer.jpg',
    badge: 'insignia-generacion.png',
  },
  {
    uid: 'seed-home-0002',
    email: 'rodrigo.garza@exalumnos.corvane.test',
    password: 'corvane123',
    enabled: true,
    name: 'Rodrigo',
    lastName: 'Garza Elizondo',
    generation: 'Generación 2010 - 2016',
    business: 'Hospital del Valle',
    position: 'Médico residente',
    field: 'Medicina',
    phone: '8187654321',
    showPhone: true,
    showEmail: false,
    website: '',
    linkedIn: 'https://www.linkedin.com/in/rodrigo-garza-ejemplo',
    photo: 'foto-rodrigo.jpg',
    banner: 'banner-noche.jpg',
    badge: 'insignia-generacion.png',
  },
];

/** [uid, achievement, seen, days ago]. */
const unlocked: [string, string, boolean, number][] = [
  [APPROVED, 'bienvenida', true, 19],
  [APPROVED, 'perfil-completo', false, 3],
  [APPROVED, 'primer-recuerdo', false, 1],
  ['seed-home-0001', 'bienvenida', true, 30],
  ['seed-home-0001', 'primer-recuerdo', true, 12],
  ['seed-home-0002', 'bienvenida', true, 25],
  ['seed-home-0002', 'conector', false, 2],
];

/** [object file name, asset, uploader, days since approval]. */
const memories: [string, string, string, number][] = [
  ['AbC12_1700000000001.jpg', 'recuerdo-graduacion.jpg', APPROVED, 1],
  ['DeF34_1700000000002.jpg', 'recuerdo-kermes.jpg', 'seed-home-0001', 2],
  ['GhI56_1700000000003.jpg', 'recuerdo-equipo.jpg', APPROVED, 4],
  ['JkL78_1700000000004.jpg', 'instalacion-biblioteca.jpg', 'seed-home-0002', 6],
  ['MnO90_1700000000005.jpg', 'instalacion-canchas.jpg', 'seed-home-0001', 9],
];

/** The achievement catalogue: the school's own, written into every new database. */
export function seedAchievementCatalogue(db: DB): void {
  const addAchievement = db.prepare(
    'INSERT INTO achievements (id, position, title, description, picture) VALUES (?, ?, ?, ?, ?)',
  );
  seedAchievements.forEach((a, position) =>
    addAchievement.run(a.id, position, a.title, a.desc, `logro-${a.id}.png`),
  );
}

/** The demo memories' photos, put into the bucket; their download addresses by file name. */
export function seedMemoryPictures(
  db: DB,
  options: { assetsDir: string; storageDir: string; bucket: string },
): Map<string, string> {
  const stored = new Map<string, string>();
  for (const [file, asset, uid] of memories) {
    const source = join(options.assetsDir, asset);
    if (!existsSync(source)) continue;
    const name = `userUploads/exAlumnos/recuerdos/${file}`;
    putObject(
      { db, dir: options.storageDir },
      options.bucket,
      name,
      'image/jpeg',
      readFileSync(source),
      { uploaderUid: uid },
    );
    const object = findStoredObject(db, options.bucket, name);
    // The server's own address is not known here; the gallery builds full addresses
    // from the object when it answers, so the kept one is relative to the server.
    stored.set(file, object ? downloadUrl('', options.bucket, object) : '');
  }
  return stored;
}

/** The demo alumni of the home, what they unlocked and their memories (photos put first). */
export function seedAlumniHome(db: DB, now: number, pictures: Map<string, string>): void {
  const addAlumnus = alumnusInserter(db);
  const unlock = db.prepare(
    'INSERT INTO alumni_achievements (uid, achievement_id, seen, unlocked_at) VALUES (?, ?, ?, ?)',
  );
  for (const a of homeSeedAlumni) addAlumnus(a, new Date(now - 40 * DAY).toISOString());
  for (const [uid, id, seen, daysAgo] of unlocked) {
    unlock.run(uid, id, seen ? 1 : 0, new Date(now - daysAgo * DAY).toISOString());
  }
  // The gallery's photos are real objects of the bucket, as the app's uploads are.
  const addMemory = db.prepare(
    `INSERT INTO memories (uid, path, url, type, status, created_at, approved_at)
     VALUES (?, ?, ?, 'jpg', 'approved', ?, ?)`,
  );
  for (const [file, , uid, daysAgo] of memories) {
    const url = pictures.get(file);
    if (url === undefined) continue;
    const at = new Date(now - daysAgo * DAY).toISOString();
    addMemory.run(uid, `userUploads/exAlumnos/recuerdos/${file}`, url, at, at);
  }
}
