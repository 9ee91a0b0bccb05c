import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import {
  type Context,
  type Envelope,
  InvalidToken,
  type TokenVerifier,
  type VerifiedUser,
} from './types.js';

// firebase-admin's codes for a token that is wrong in itself; anything else it throws
// (no network, the key fetch failing, an internal error) says nothing about the token.
const INVALID_TOKEN_CODES = new Set([
  'auth/argument-error',
  'auth/invalid-id-token',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/user-disabled',
  'auth/user-not-found',
]);

let appCount = 0;

/**
 * A firebase-admin app of our own. firebase-admin reads FIREBASE_AUTH_EMULATOR_HOST by
 * itself: with it set, tokens are checked against the local Auth emulator, else
 * against the real project's keys.
 */
export function createFirebaseAdmin(projectId: string): {
  app: App;
  verifyIdToken: TokenVerifier;
  close: () => Promise<void>;
} {
  appCount += 1;
  const app = initializeApp({ projectId }, `corvane-backend-${process.pid}-${appCount}`);
  const auth = getAuth(app);
  return {
    app,
    verifyIdToken: async (idToken) => {
      try {
        const decoded = await auth.verifyIdToken(idToken);
        return { uid: decoded.uid, email: decoded.email };
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code === 'string' && INVALID_TOKEN_CODES.has(code)) throw new InvalidToken(code);
        throw error;
      }
    },
    close: () => deleteApp(app),
  };
}

/**
 * What the envelope's ID token says: a `user` (verified, and the same as a non-empty
 * `uid`), `invalid` (definitely not a valid token, or another user's), `none` (no
 * token sent) or `unchecked` (it could not be verified just now: no verdict on it).
 */
export type TokenCheck =
  | { kind: 'user'; user: VerifiedUser }
  | { kind: 'invalid' | 'none' }
  | { kind: 'unchecked'; reason: string };

export async function checkToken(request: Envelope, context: Context): Promise<TokenCheck> {
  if (request.token === '') return { kind: 'none' };
  try {
    const user = await context.verifyIdToken(request.token);
    if (request.uid !== '' && request.uid !== user.uid) return { kind: 'invalid' };
    return { kind: 'user', user };
  } catch (error) {
    if (error instanceof InvalidToken) return { kind: 'invalid' };
    return { kind: 'unchecked', reason: error instanceof Error ? error.message : String(error) };
  }
}

/** The signed-in user of the envelope, when its ID token checks out and matches its `uid`. */
export async function verifiedUser(
  request: Envelope,
  context: Context,
): Promise<VerifiedUser | undefined> {
  const check = await checkToken(request, context);
  return check.kind === 'user' ? check.user : undefined;
}

export type EmulatorAccount = {
  uid: string;
  email: string;
  password: string;
  displayName: string;
  /** Custom claims the account carries (the approved alumni's leaderboard claims). */
  claims?: Record<string, unknown>;
};

/**
 * Makes sure the seed alumni can sign in to the local Auth emulator. Only runs when
 * the emulator is configured; any failure is reported and the server carries on.
 */
export async function ensureEmulatorAccounts(
  app: App,
  accounts: EmulatorAccount[],
  log: (line: string) => void,
): Promise<void> {
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
  const auth = getAuth(app);
  for (const account of accounts) {
    try {
      await auth.getUser(account.uid);
    } catch (error) {
      if ((error as { code?: string }).code !== 'auth/user-not-found') {
        log(`auth emulator not reachable, seed accounts not created (${(error as Error).message})`);
        return;
      }
      try {
        await auth.createUser({
          uid: account.uid,
          email: account.email,
          password: account.password,
          displayName: account.displayName,
          emailVerified: true,
        });
        log(`auth emulator: created ${account.email}`);
      } catch (createError) {
        log(`auth emulator: could not create ${account.email} (${(createError as Error).message})`);
        continue;
      }
    }
    if (account.claims) {
      try {
        await auth.setCustomUserClaims(account.uid, account.claims);
      } catch (claimsError) {
        log(`auth emulator: no claims for ${account.email} (${(claimsError as Error).message})`);
      }
    }
  }
}
