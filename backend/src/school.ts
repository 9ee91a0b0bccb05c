// The prospective families' side of the school: the contact form's leads and the
// referral programme of the community's families.
import { type DB, getContent, preparedOnce } from './db.js';
import { type Family, findFamily, readableCharacters } from './families.js';
import { refusals } from './notices.js';
import { writeOnce } from './submissions.js';
import type { Answer, Endpoint } from './types.js';

/** Longest text kept for each field of the contact form. */
export const CONTACT_LIMITS = {
  name: 120,
  mail: 254,
  phone: 40,
  section: 60,
  comments: 2000,
  referal: 64,
} as const;

type ContactField = keyof typeof CONTACT_LIMITS;
/**
 * The form's checks and the values bound to the insert both follow this list. A key added to the
 * limits is validated at once, but it is saved only when `insertLead` names it too.
 */
const CONTACT_FIELDS = Object.keys(CONTACT_LIMITS) as ContactField[];

// Loose on purpose: the app checks the address properly, this only keeps out
// values that could never reach anyone.
const MAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const statements = preparedOnce((db) => ({
  insertLead: db.prepare(
    `INSERT INTO contact_leads (name, mail, phone, section, comments, referal, device_id, received_at)
         VALUES (@name, @mail, @phone, @section, @comments, @referal, @deviceId, @receivedAt)`,
  ),
  codeOf: db.prepare('SELECT qr_string FROM referral_codes WHERE family_code = ?'),
  codeOwner: db.prepare('SELECT family_code FROM referral_codes WHERE qr_string = ?'),
  insertCode: db.prepare(
    'INSERT INTO referral_codes (family_code, qr_string, created_at) VALUES (?, ?, ?) ON CONFLICT(family_code) DO NOTHING',
  ),
  referralsOf: db.prepare(
    'SELECT name, status_text, accepted FROM referrals WHERE family_code = ? ORDER BY id',
  ),
  insertReferral: db.prepare(
    'INSERT INTO referrals (family_code, name, status_text, accepted, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
}));

const contactRefusal = (message: string): Answer => ({
  status: 'denied',
  title: '😕',
  message,
});

/**
 * Validates in stages and writes last: a value that is not text answers `error`, while something
 * the person can correct answers `denied` with advice.
 */
export const receiveContactForm: Endpoint = (request, context) => {
  // The cast holds only after the loop below, which fills every field or returns early.
  const values = {} as Record<ContactField, string>;
  for (const field of CONTACT_FIELDS) {
    const value = request.body[field];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return {
        status: 'error',
        title: '😕',
        message: `El campo "${field}" debe ser un texto.`,
      };
    }
    // Absent and null fields become empty text, so the later checks and the insert need no null
    // handling.
    values[field] = typeof value === 'string' ? value : '';
  }
  // Trimming serves this test alone; the values keep their spaces for the insert.
  if (values.name.trim() === '' || values.mail.trim() === '') {
    return contactRefusal('Necesitamos tu nombre y tu correo electrónico para poder contactarte.');
  }
  // Lengths are taken untrimmed, since that is the text stored. A mail of 254 characters passes
  // and one of 255 is refused.
  for (const field of CONTACT_FIELDS) {
    if (values[field].length > CONTACT_LIMITS[field]) {
      return contactRefusal(
        `El campo "${field}" es demasiado largo (máximo ${CONTACT_LIMITS[field]} caracteres).`,
      );
    }
  }
  if (!MAIL_SHAPE.test(values.mail)) {
    return contactRefusal('Revisa tu correo electrónico: no parece una dirección válida.');
  }
  // For the greeting only: ` Ana María López` gives `Ana`. The name is known not to be blank by
  // now.
  const firstName = values.name.trim().split(/\s+/)[0] ?? '';
  // The insert and its answer go in as one callback after every check, so a refused form never
  // reaches `writeOnce`.
  return writeOnce(context.db, request, () => {
    // Stored exactly as typed: the school's staff read what the family wrote.
    statements(context.db).insertLead.run({
      ...values,
      deviceId: request.deviceId,
      receivedAt: new Date().toISOString(),
    });
    return {
      status: 'success',
      title: '¡Gracias!',
      message: `Recibimos tus datos, ${firstName}. Un representante del Corvane Halvren te contactará muy pronto.`,
    };
  });
};

// Readable when dictated over the phone, like the families' codes.
const newReferralCode = (): string => `REF-${readableCharacters(10)}`;

/**
 * The family's referral code: its own random text, never the access code (another
 * family scans it). Made the first time the family asks for it.
 */
export function referralCodeOf(db: DB, familyCode: string, preferred?: string): string {
  const s = statements(db);
  // An existing code wins over `preferred`, so a family's code stays the same however often this
  // is called.
  const existing = s.codeOf.get(familyCode) as { qr_string: string } | undefined;
  if (existing) return existing.qr_string;
  for (let attempt = 0; attempt < 5; attempt += 1) {
    // `preferred` gets only the first attempt. If another family holds it, the remaining four
    // attempts use random codes.
    const candidate = attempt === 0 && preferred ? preferred : newReferralCode();
    if (s.codeOwner.get(candidate)) continue;
    s.insertCode.run(familyCode, candidate, new Date().toISOString());
    // Read back instead of returning `candidate`: the insert does nothing when the family already
    // has a row, and the stored code is the one that counts.
    const stored = s.codeOf.get(familyCode) as { qr_string: string } | undefined;
    if (stored) return stored.qr_string;
  }
  throw new Error('no se pudo crear un código de referido');
}

/**
 * Bad input comes back as a reason for the caller to show, not as an exception.
 */
export function addReferral(
  db: DB,
  referral: { familyCode: string; name: string; status: string; accepted: boolean },
): { ok: true } | { ok: false; reason: string } {
  const family = findFamily(db, referral.familyCode);
  if (!family) return { ok: false, reason: `no existe la clave ${referral.familyCode}` };
  const name = referral.name.trim();
  const status = referral.status.trim();
  if (name === '') return { ok: false, reason: 'falta el nombre del referido' };
  if (name.length > 120) return { ok: false, reason: 'el nombre es demasiado largo' };
  if (status === '' || status.length > 120)
    return { ok: false, reason: 'el estatus debe tener de 1 a 120 caracteres' };
  // Written under the code of the family found, the same value `referalScreenData` looks up by.
  // `accepted` is stored as 1 or 0 and compared with 1 when read.
  statements(db).insertReferral.run(
    family.code,
    name,
    status,
    referral.accepted ? 1 : 0,
    new Date().toISOString(),
  );
  return { ok: true };
}

/**
 * Returns nothing for zero, so the caller can leave the key out; one and several need different
 * Spanish wording.
 */
function personalNotice(accepted: number): string | undefined {
  if (accepted === 0) return undefined;
  return accepted === 1
    ? 'Uno de tus referidos ya cuenta para tu descuento. Acude a Caja para aplicarlo.'
    : `${accepted} de tus referidos ya cuentan para tu descuento. Acude a Caja para aplicarlo.`;
}

/**
 * Reading this screen can also write: `referralCodeOf` creates the family's code on the first
 * visit.
 */
function referalScreenData(db: DB, family: Family): Answer {
  const rows = statements(db).referralsOf.all(family.code) as {
    name: string;
    status_text: string;
    accepted: number;
  }[];
  const referals = rows.map((row) => ({
    name: row.name,
    satusString: row.status_text,
    accepted: row.accepted === 1,
  }));
  const objects: Answer = {
    descText: getContent<string>(db, 'referalDescText') ?? '',
    qrString: referralCodeOf(db, family.code),
    displayName: family.name,
    referals,
    sharingTitle: getContent<string>(db, 'referalSharingTitle') ?? 'Corvane Halvren',
    sharingContent: getContent<string>(db, 'referalSharingContent') ?? '',
  };
  const notice = personalNotice(referals.filter((r) => r.accepted).length);
  if (notice) objects.personalNotice = notice;
  return objects;
}

export const getReferalScreenData: Endpoint = (request, context) => {
  const family = findFamily(context.db, request.userKey);
  if (!family) return refusals.noFamily;
  // Checked before the screen is built, so a family outside the programme is not given a code by
  // opening it.
  if (!family.referralsEnabled) {
    return {
      status: 'denied',
      message: 'El programa de referidos no está disponible para tu familia.',
    };
  }
  return { status: 'success', objects: referalScreenData(context.db, family) };
};
