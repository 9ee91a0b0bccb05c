import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

// The custom claims that let an approved alumnus's Firebase account post to the game's
// leaderboard (firebase/firestore.rules): `exAlumno` true, and `exAlumnoName`, the name
// the board shows, taken from the school's record so that nobody posts as someone else.
export const APPROVED_CLAIM = 'exAlumno';
export const NAME_CLAIM = 'exAlumnoName';
/** The rules' bound on the name, in UTF-16 units as they measure it. */
export const BOARD_NAME_LIMIT = 100;

const CLAIMS_TIME_LIMIT_MS = 10_000;

/** The record's name as the board may show it: trimmed, and cut to the rules' bound. */
export function boardName(name: string): string {
  let cut = name.trim().slice(0, BOARD_NAME_LIMIT);
  // Never half a surrogate pair.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return cut.trim();
}

export function alumnusClaims(name: string): Record<string, unknown> {
  return { [APPROVED_CLAIM]: true, [NAME_CLAIM]: boardName(name) };
}

/**
 * Gives the account its alumnus claims, keeping any other claims it has. The account
 * sees them in its next ID token. Fails when the account does not exist or Firebase
 * cannot be reached in time.
 */
export async function grantAlumnusClaims(app: App, uid: string, name: string): Promise<void> {
  const auth = getAuth(app);
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Firebase did not answer within ${CLAIMS_TIME_LIMIT_MS / 1000} s`)),
      CLAIMS_TIME_LIMIT_MS,
    );
  });
  try {
    await Promise.race([
      (async () => {
        const user = await auth.getUser(uid);
        await auth.setCustomUserClaims(uid, { ...user.customClaims, ...alumnusClaims(name) });
      })(),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
