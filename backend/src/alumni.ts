import { gallery, unlockedAchievements } from './alumniRecordParts.js';
import { checkToken, type TokenCheck } from './auth.js';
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
  login_method: string;
  /** Set when the school refused the application (with its reason); a new one clears it. */
  refused_at: string | null;
  refusal_reason: string | null;
};

/**
 * What the pending face says: the review notice, or for a refused application the
 * school's reason. The app has no refused state of its own, so a refusal is an
 * application that is not enabled, worded by the school; the account stays usable for
 * signing out, removing itself or applying again.
 */
export function pendingMessage(db: DB, row: AlumnusRow): string {
  if (row.refused_at !== null) {
    const reason = row.refusal_reason?.trim() ?? '';
    return `Revisamos tu solicitud y por ahora no pudimos aprobarla.${reason === '' ? '' : ` Motivo: ${reason}`} Si tienes dudas, comunícate con el colegio.`;
  }
  return getContent<string>(db, 'alumniPendingMessage') ?? '';
}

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
    screenMessage: enabled ? '' : pendingMessage(db, row),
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
 * The answer when the session could not be judged: `error`, never `denied`, since the
 * app may remove the Firebase account of a `denied` sign-in, and a token that does not
 * verify just now (no key server, a clock out of step, a restored Auth service, a
 * frozen one) is still a real alumnus's. `tokenExpired` asks the app for a fresh token.
 */
export function sessionNotChecked(check: TokenCheck, title?: string): Answer {
  const answer: Answer = { status: 'error' };
  if (title !== undefined) answer.title = title;
  answer.message =
    'No pudimos comprobar tu sesión en este momento. Vuelve a intentarlo en unos minutos.';
  if (check.kind === 'unchecked' && check.expired) answer.tokenExpired = true;
  return answer;
}

/**
 * `denied` only for a verified user whom the school does not know; everything that
 * keeps the token from being checked answers `error` (see `sessionNotChecked`).
 */
export const exLoginCheck: Endpoint = async (request, context) => {
  const check = await checkToken(request, context);
  if (check.kind !== 'user') return sessionNotChecked(check, '😕 Sin respuesta');
  const alumnus = findAlumnus(context.db, check.user.uid);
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
  const check = await checkToken(request, context);
  if (check.kind !== 'user') return { kind: 'refused', answer: sessionNotChecked(check) };
  const alumnus = findAlumnus(context.db, check.user.uid);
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
