// Staff accounts are Firebase Auth accounts with the console's claims; the claims are
// the only record of who is staff, so the list is read from Firebase itself.
import type { App } from 'firebase-admin/app';
import { getAuth, type UserRecord } from 'firebase-admin/auth';

import { badInput, conflict, notFound } from './errors.js';
import { ADMIN_CLAIM, roleOf, STAFF_CLAIM, type StaffRole, type StaffUser } from './guard.js';

export type StaffRoleChoice = StaffRole | 'none';
export type StaffAccount = { uid: string; email: string; role: StaffRole };

const ROLE_CHOICES: readonly StaffRoleChoice[] = ['staff', 'admin', 'none'];

/** The claims an account has with its console role changed and every other claim kept. */
function claimsWithRole(
  claims: Record<string, unknown> | undefined,
  role: StaffRoleChoice,
): Record<string, unknown> {
  const { [STAFF_CLAIM]: _staff, [ADMIN_CLAIM]: _admin, ...others } = claims ?? {};
  if (role === 'none') return others;
  return role === 'admin'
    ? { ...others, [STAFF_CLAIM]: true, [ADMIN_CLAIM]: true }
    : { ...others, [STAFF_CLAIM]: true };
}

/** Every account with a console role, by e-mail. */
export async function listStaff(app: App): Promise<StaffAccount[]> {
  const auth = getAuth(app);
  const found: StaffAccount[] = [];
  let pageToken: string | undefined;
  do {
    const page = await auth.listUsers(1000, pageToken);
    for (const user of page.users) {
      const role = roleOf(user.customClaims);
      if (role) found.push({ uid: user.uid, email: user.email ?? '', role });
    }
    pageToken = page.pageToken;
  } while (pageToken);
  return found.sort((a, b) => a.email.localeCompare(b.email));
}

export function roleChoice(value: unknown): StaffRoleChoice {
  if (typeof value === 'string' && (ROLE_CHOICES as readonly string[]).includes(value))
    return value as StaffRoleChoice;
  throw badInput('El rol debe ser «staff», «admin» o «none».');
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Gives the account of `email` a console role (or takes it away), keeping its other
 * claims (an alumnus's leaderboard claims, say). The account must exist: it is made,
 * with its password, by `admin add-staff`. An admin cannot change their own role, so
 * that the last admin never locks everyone out by mistake. The account sees the new
 * role in its next ID token.
 */
export async function changeStaffRole(
  app: App,
  by: StaffUser,
  email: unknown,
  role: StaffRoleChoice,
): Promise<StaffAccount | { uid: string; email: string; role: 'none' }> {
  if (typeof email !== 'string' || !EMAIL_SHAPE.test(email.trim()))
    throw badInput('Escribe el correo de la cuenta.');
  const auth = getAuth(app);
  let user: UserRecord;
  try {
    user = await auth.getUserByEmail(email.trim());
  } catch (error) {
    if ((error as { code?: unknown }).code === 'auth/user-not-found')
      throw notFound(
        'No hay ninguna cuenta con ese correo. Créala con «npm run admin -- add-staff <correo>».',
      );
    throw error;
  }
  if (user.uid === by.uid) throw conflict('No puedes cambiar tu propio rol.');
  await auth.setCustomUserClaims(user.uid, claimsWithRole(user.customClaims, role));
  return { uid: user.uid, email: user.email ?? email.trim(), role };
}
