// The classmates of the alumni network: approved alumni over several generations and
// companies, so that search, profiles and editing have someone to find, plus one
// application still in review that search must never show. Like the other seed
// accounts they are local fixtures; the emulator accounts share one password.

import type { DB } from '../db.js';
import type { SeedAlumnus } from './data.js';
import { alumnusInserter, putSeedFiles } from './records.js';

/**
 * Given to all classmates when networkAlumni is built. The two accounts in data.ts repeat the same
 * literal, so changing it here alone leaves those with the old one.
 */
const PASSWORD = 'corvane123';
/**
 * Appended after an @ to each classmate's short email. The accounts in data.ts spell out this
 * domain in full, so a new domain has to be entered there as well.
 */
const DOMAIN = 'exalumnos.corvane.test';

/**
 * A SeedAlumnus as written by hand below. Password and badge are dropped because they are the same
 * for all classmates, and the compiler rejects them in an entry. The other three omitted fields
 * come back in a looser form: email is shortened, website and linkedIn become optional.
 */
type Classmate = Omit<SeedAlumnus, 'password' | 'linkedIn' | 'badge' | 'email' | 'website'> & {
  /**
   * Only the part before the @, such as "jose.garza". A complete address here would end up with
   * two @ signs once the domain is added.
   */
  email: string;
  /**
   * Leave it out when there is none; networkAlumni turns the missing value into an empty string,
   * as SeedAlumnus requires.
   */
  website?: string;
  linkedIn?: string;
};

/**
 * Twelve approved alumni followed by one in review. The word "Ingeniería" appears in different
 * places on purpose-built rows: in the company of seed-net-01, in the position of seed-net-03 and
 * in the field of seed-net-07, so a search can be tried against each. Order counts too, because
 * the index sets the timestamp in seedNetwork: inserting an entry in the middle moves all later
 * ones forward by a day, while adding at the end leaves the others alone.
 */
const classmates: Classmate[] = [
  {
    uid: 'seed-net-01',
    email: 'andres.villarreal',
    enabled: true,
    name: 'Andrés',
    lastName: 'Villarreal Cantú',
    generation: 'Generación 1985 - 1991',
    business: 'Ingeniería Delta',
    position: 'Director General',
    field: 'Ingeniería Civil',
    phone: '8112345601',
    showPhone: true,
    showEmail: true,
    website: 'https://ingenieria-delta.example.com',
    linkedIn: 'https://www.linkedin.com/in/andres-villarreal-ejemplo',
    photo: 'red-foto-av.jpg',
    banner: 'red-banner-montana.jpg',
  },
  {
    uid: 'seed-net-02',
    email: 'mariana.trevino',
    enabled: true,
    name: 'Mariana',
    lastName: 'Treviño Salas',
    generation: 'Generación 1992 - 1998',
    business: 'Banco del Norte',
    position: 'Gerente de Riesgos',
    field: 'Finanzas',
    phone: '',
    showPhone: false,
    showEmail: true,
    photo: 'red-foto-mt.jpg',
    banner: 'banner-atardecer.jpg',
  },
  {
    uid: 'seed-net-03',
    email: 'jose.garza',
    enabled: true,
    name: 'José Luis',
    lastName: 'Garza Elizondo',
    generation: 'Generación 1999 - 2005',
    business: 'Constructora Garza',
    position: 'Gerente de Ingeniería',
    field: 'Construcción',
    phone: '8187654303',
    showPhone: false,
    showEmail: false,
    photo: 'red-foto-jg.jpg',
    banner: 'banner-bosque.jpg',
  },
  {
    uid: 'seed-net-04',
    email: 'sofia.ramirez',
    enabled: true,
    name: 'Sofía',
    lastName: 'Ramírez Ochoa',
    generation: 'Generación 2003 - 2009',
    business: 'Hospital San Ángel',
    position: 'Médica Pediatra',
    field: 'Medicina',
    phone: '5511223304',
    showPhone: true,
    showEmail: false,
    photo: 'red-foto-sr.jpg',
    banner: 'red-banner-mar.jpg',
  },
  {
    uid: 'seed-net-05',
    email: 'emilio.nunez',
    enabled: true,
    name: 'Emilio',
    lastName: 'Núñez Peña',
    generation: 'Generación 2006 - 2012',
    business: 'Estudio Núñez Arquitectos',
    position: 'Socio fundador',
    field: 'Arquitectura',
    phone: '3312345605',
    showPhone: false,
    showEmail: true,
    website: 'https://estudio-nunez.example.com',
    photo: 'red-foto-en.jpg',
    banner: 'red-banner-ciudad.jpg',
  },
  {
    uid: 'seed-net-06',
    email: 'valeria.ibanez',
    enabled: true,
    name: 'Valeria',
    lastName: 'Ibáñez Guerra',
    generation: 'Generación 2010 - 2016',
    // A company without a position: its row reads " - Cervecería Montaña".
    business: 'Cervecería Montaña',
    position: '',
    field: 'Mercadotecnia',
    phone: '8111122206',
    showPhone: true,
    showEmail: true,
    photo: 'red-foto-vi.jpg',
    banner: 'banner-noche.jpg',
  },
  {
    uid: 'seed-net-07',
    email: 'rodrigo.cardenas',
    enabled: true,
    name: 'Rodrigo',
    lastName: 'Cárdenas Leal',
    generation: 'Generación 2012 - 2018',
    business: 'Ingeniería Delta',
    position: 'Ingeniero de Proyectos',
    field: 'Ingeniería Mecánica',
    phone: '8133344407',
    showPhone: false,
    showEmail: false,
    photo: 'red-foto-rc.jpg',
    banner: 'red-banner-montana.jpg',
  },
  {
    uid: 'seed-net-08',
    email: 'daniela.zuniga',
    enabled: true,
    name: 'Daniela',
    lastName: 'Zúñiga Morales',
    generation: 'Generación 2014 - 2020',
    // Still studying: no profession line at all.
    business: '',
    position: '',
    field: 'Estudiante de Derecho',
    phone: '',
    showPhone: false,
    showEmail: true,
    photo: 'red-foto-dz.jpg',
    banner: 'banner-bosque.jpg',
  },
  {
    uid: 'seed-net-09',
    email: 'fernando.quiroga',
    enabled: true,
    name: 'Fernando',
    lastName: 'Quiroga Saldaña',
    generation: 'Generación 1985 - 1991',
    business: 'Notaría 42',
    position: 'Notario Público',
    field: 'Derecho',
    phone: '8144455509',
    showPhone: true,
    showEmail: false,
    photo: 'red-foto-fq.jpg',
    banner: 'banner-noche.jpg',
  },
  {
    uid: 'seed-net-10',
    email: 'ximena.avila',
    enabled: true,
    name: 'Ximena',
    lastName: 'Ávila Rosas',
    generation: 'Generación 1999 - 2005',
    business: 'Agencia Brújula',
    position: 'Directora Creativa',
    field: 'Publicidad',
    phone: '5566677710',
    showPhone: false,
    showEmail: true,
    website: 'https://agencia-brujula.example.com',
    photo: 'red-foto-xa.jpg',
    banner: 'banner-atardecer.jpg',
  },
  {
    uid: 'seed-net-11',
    email: 'hector.benitez',
    enabled: true,
    name: 'Héctor',
    lastName: 'Benítez Lozano',
    generation: 'Generación 2008 - 2014',
    business: 'TecnoSoluciones',
    position: 'Líder de Ingeniería de Datos',
    field: 'Tecnología',
    phone: '8177788811',
    showPhone: true,
    showEmail: true,
    photo: 'red-foto-hb.jpg',
    banner: 'red-banner-ciudad.jpg',
  },
  {
    uid: 'seed-net-12',
    email: 'paula.chavez',
    enabled: true,
    name: 'Paula',
    lastName: 'Chávez Téllez',
    generation: 'Generación 2016 - 2022',
    business: 'Fundación Corvane',
    position: 'Coordinadora de Voluntariado',
    field: 'Educación',
    phone: '8199900012',
    showPhone: false,
    showEmail: false,
    photo: 'red-foto-pc.jpg',
    banner: 'red-banner-mar.jpg',
  },
  {
    // In review: matches "Ingeniería" but must never be found.
    uid: 'seed-net-13',
    email: 'gabriel.ortiz',
    enabled: false,
    name: 'Gabriel',
    lastName: 'Ortiz Medina',
    generation: 'Generación 2012 - 2018',
    business: 'Ingeniería Delta',
    position: 'Ingeniero de Calidad',
    field: 'Ingeniería Industrial',
    phone: '8100011113',
    showPhone: true,
    showEmail: true,
    photo: 'red-foto-go.jpg',
    banner: 'banner-bosque.jpg',
  },
];

/**
 * The spread must come first, so that the members after it replace the short or missing values;
 * placed last, it would put "jose.garza" back over the full address. With ?? just a missing
 * website or linkedIn is replaced, and the result satisfies SeedAlumnus without undefined in any
 * field.
 */
export const networkAlumni: SeedAlumnus[] = classmates.map((c) => ({
  ...c,
  email: `${c.email}@${DOMAIN}`,
  password: PASSWORD,
  website: c.website ?? '',
  linkedIn: c.linkedIn ?? '',
  badge: null,
}));

/** More banners for the cover editor, beside those of the main seed. */
export const networkBanners: { name: string; file: string; contentType: string }[] = [
  {
    name: 'otherFiles/exBannerOptions/montana.jpg',
    file: 'red-banner-montana.jpg',
    contentType: 'image/jpeg',
  },
  {
    name: 'otherFiles/exBannerOptions/mar.jpg',
    file: 'red-banner-mar.jpg',
    contentType: 'image/jpeg',
  },
  {
    name: 'otherFiles/exBannerOptions/ciudad.jpg',
    file: 'red-banner-ciudad.jpg',
    contentType: 'image/jpeg',
  },
];

/** Adds the classmates and the banners to a database that is being seeded. */
export function seedNetwork(
  db: DB,
  options: { assetsDir: string; storageDir: string; bucket: string; now: number },
): void {
  // Created once and reused for all rows, the same helper seedIfEmpty uses for the main alumni, so
  // both groups are stored alike.
  const add = alumnusInserter(db);
  // Groups the inserts so that the classmates are added all together or, if one fails, not at all.
  db.transaction(() => {
    // Spaces the accounts one day apart: index 0 is dated 40 days before `now` and index 12 is
    // dated 28 days before it, so all are older than the main seed's alumni at 20 days. The list
    // has room to grow to 41 entries; from index 41 on the date would fall in the future.
    networkAlumni.forEach((a, i) =>
      add(a, new Date(options.now - (40 - i) * 24 * 3600_000).toISOString()),
    );
  })();
  // These banners use the same "otherFiles/exBannerOptions/" prefix as seedStorageObjects but
  // different names, so they join the earlier ones instead of taking their place.
  putSeedFiles(db, options, networkBanners);
}
