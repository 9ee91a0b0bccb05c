import { gallery, unlockedAchievements } from './alumniRecordParts.js';
import { checkToken, verifiedUser } from './auth.js';
import { type DB, getContent, keptInArea, preparedOnce } from './db.js';
import { type Answer, type Endpoint, fileUrl } from './types.js';

export type AlumnusRow = {
  uid: string;
  email: string;
  enabled: number;
  name: string;
  last_name: string;
  generation: string;
  business: string;
  position: string;
  field: string;
  phone: string;
  show_phone: number;
  show_email: number;
  website: string;
  linked_in: string;
  photo_url: string;
  picked_banner: string;
  badge_url: string | null;
  applied_at: string;
};

const alumnusByUid = preparedOnce((db) =>
  db.prepare<[string], AlumnusRow>('SELECT * FROM alumni WHERE uid = ?'),
);

// Read on every alumni request; kept until any alumni row changes (the answer generation
// covers the table), in an area of its own since the uid comes from a verified token.
export function findAlumnus(db: DB, uid: string): AlumnusRow | undefined {
  return keptInArea(db, 'alumni', 1000, uid, () => alumnusByUid(db).get(uid));
}

/**
 * The alumni record the app reads. With the storage bucket, an approved alumnus's
 * record carries the home's gallery too; a pending one never sees the network's photos.
 */
export function alumnusRecord(
  db: DB,
  publicUrl: string,
  row: AlumnusRow,
  storageBucket?: string,
): Answer {
  const enabled = row.enabled === 1;
  const record: Answer = {
    uid: row.uid,
    enabled,
    screenMessage: enabled ? '' : (getContent<string>(db, 'alumniPendingMessage') ?? ''),
    name: row.name,
    lastName: row.last_name,
    displayGeneration: row.generation,
    business: row.business,
    position: row.position,
    field: row.field,
    phone: row.phone,
    showPhone: row.show_phone === 1,
    email: row.email,
    showEmail: row.show_email === 1,
    website: row.website,
    linkedIn: row.linked_in,
    photoURL: fileUrl(publicUrl, row.photo_url),
    pickedBanner: fileUrl(publicUrl, row.picked_banner),
    needsToCompleteProfile: [row.business, row.position, row.field, row.phone].some(
      (v) => v === '',
    ),
    achievements: enabled ? unlockedAchievements(db, publicUrl, row.uid) : [],
    homeBrick: enabled && storageBucket ? gallery(db, publicUrl, storageBucket) : [],
    feedBackUrl: fileUrl(publicUrl, getContent<string>(db, 'alumniFeedbackUrl') ?? ''),
  };
  if (row.badge_url) record.userBadge = { uri: fileUrl(publicUrl, row.badge_url) };
  return record;
}

/**
 * The app deletes the Firebase account on `denied`, so `denied` is kept for a token
 * that is definitely invalid and for a verified user we do not know; when the token
 * could not be checked at all (or none came) the answer is `error`, which only signs out.
 */
export const exLoginCheck: Endpoint = async (request, context) => {
  const check = await checkToken(request, context);
  if (check.kind === 'none' || check.kind === 'unchecked') {
    return {
      status: 'error',
      title: '😕 Sin respuesta',
      message:
        'No pudimos comprobar tu sesión en este momento. Vuelve a intentarlo en unos minutos.',
    };
  }
  const user = check.kind === 'user' ? check.user : undefined;
  if (!user) {
    return {
      status: 'denied',
      title: '😬 Sesión no válida',
      message: 'No pudimos verificar tu sesión. Vuelve a iniciar sesión e inténtalo de nuevo.',
    };
  }
  const alumnus = findAlumnus(context.db, user.uid);
  if (!alumnus) {
    return {
      status: 'denied',
      title: '🤔 No encontramos tu cuenta',
      message:
        'Esta cuenta no está registrada en la red de Ex-Alumnos. Regístrate para enviar tu solicitud.',
    };
  }
  return {
    status: 'success',
    data: alumnusRecord(context.db, context.publicUrl, alumnus, context.storageBucket),
  };
};

export type AlumnusAccess =
  { kind: 'approved'; alumnus: AlumnusRow } | { kind: 'refused'; answer: Answer };

/**
 * Every alumni endpoint past login and sign-up asks this first: only a verified ID
 * token of an enabled record counts as an approved alumnus.
 */
export async function approvedAlumnus(
  request: Parameters<Endpoint>[0],
  context: Parameters<Endpoint>[1],
): Promise<AlumnusAccess> {
  const user = await verifiedUser(request, context);
  if (!user) {
    return {
      kind: 'refused',
      answer: {
        status: 'denied',
        message: 'No pudimos verificar tu sesión. Vuelve a iniciar sesión e inténtalo de nuevo.',
      },
    };
  }
  const alumnus = findAlumnus(context.db, user.uid);
  if (!alumnus || alumnus.enabled !== 1) {
    return {
      kind: 'refused',
      answer: {
        status: 'denied',
        message: 'Tu cuenta de Ex-Alumno todavía no está aprobada.',
      },
    };
  }
  return { kind: 'approved', alumnus };
}
