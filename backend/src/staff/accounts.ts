// Staff accounts in Firebase Auth: the role is a pair of custom claims on the account,
// set beside whatever other claims it carries (an alumnus's leaderboard claims).
import { randomBytes } from 'node:crypto';

import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { ADMIN_CLAIM, STAFF_CLAIM, type StaffRole } from './guard.js';

const TIME_LIMIT_MS = 10_000;

export async function withinTimeLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: Firebase did not answer within ${TIME_LIMIT_MS / 1000} s`)),
      TIME_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** A password to hand over once: 18 random bytes, about 144 bits. */
export const randomPassword = (): string => randomBytes(18).toString('base64url');

/** The claims with the role set (or taken away with 'none'), every other claim kept. */
export function claimsWithRole(
  claims: Record<string, unknown> | undefined,
  role: StaffRole | 'none',
): Record<string, unknown> {
  const next: Record<string, unknown> = { ...claims };
  delete next[STAFF_CLAIM];
  delete next[ADMIN_CLAIM];
  if (role !== 'none') next[STAFF_CLAIM] = true;
  if (role === 'admin') next[ADMIN_CLAIM] = true;
  return next;
}

export type StaffAccount = { uid: string; email: string; created: boolean; password?: string };

/**
 * Gives the account of `email` the role. A missing account is created when `create`
 * says so, with `password` or a random one that is answered once; otherwise it is
 * refused with `auth/user-not-found`.
 */
export async function setStaffRole(
  app: App,
  email: string,
  role: StaffRole | 'none',
  options: { create: boolean; password?: string },
): Promise<StaffAccount> {
  const auth = getAuth(app);
  return withinTimeLimit(
    (async () => {
      let created = false;
      let password: string | undefined;
      let user;
      try {
        user = await auth.getUserByEmail(email);
      } catch (error) {
        if ((error as { code?: string }).code !== 'auth/user-not-found' || !options.create) {
          throw error;
        }
        password = options.password ?? randomPassword();
        user = await auth.createUser({ email, password, emailVerified: true });
        created = true;
      }
      await auth.setCustomUserClaims(user.uid, claimsWithRole(user.customClaims, role));
      return {
        uid: user.uid,
        email: user.email ?? email,
        created,
        ...(created ? { password } : {}),
      };
    })(),
    'staff role',
  );
}

/**
 * The local stack's admin account on the Auth emulator, with this run's password
 * (an account left from an earlier run gets it too).
 */
export async function ensureSeedStaff(
  app: App,
  seed: { email: string; password: string },
  log: (line: string) => void,
): Promise<void> {
  try {
    const account = await setStaffRole(app, seed.email, 'admin', {
      create: true,
      password: seed.password,
    });
    if (!account.created) {
      await withinTimeLimit(
        getAuth(app).updateUser(account.uid, { password: seed.password }),
        'staff seed',
      );
    }
    log(`auth emulator: staff admin ${seed.email} ready`);
  } catch (error) {
    log(`auth emulator: staff admin ${seed.email} not made (${String(error)})`);
  }
}
