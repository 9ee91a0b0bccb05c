import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import {
  type AccountRemover,
  type Context,
  type Envelope,
  type TokenVerifier,
  type VerifiedUser,
} from './types.js';

/** How long an ID token check may take before the request is answered without it. */
export const DEFAULT_TOKEN_CHECK_LIMIT_MS = 5000;

/**
 * The same check, given up after `limitMs`: a frozen Auth service or key server must
 * not hold a request for as long as the client is willing to wait.
 */
export function withTimeLimit(verify: TokenVerifier, limitMs: number): TokenVerifier {
  return (idToken) =>
    new Promise<VerifiedUser>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the ID token check took longer than ${limitMs} ms`)),
        limitMs,
      );
      Promise.resolve()
        .then(() => verify(idToken))
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
}

let appCount = 0;

/**
 * A firebase-admin app of our own. firebase-admin reads FIREBASE_AUTH_EMULATOR_HOST by
 * itself: with it set, tokens are checked against the local Auth emulator, else
 * against the real project's keys.
 */
export function createFirebaseAdmin(projectId: string): {
  app: App;
  verifyIdToken: TokenVerifier;
  deleteUser: AccountRemover;
  close: () => Promise<void>;
} {
  appCount += 1;
  const app = initializeApp({ projectId }, `corvane-backend-${process.pid}-${appCount}`);
  const auth = getAuth(app);
  return {
    app,
    verifyIdToken: async (idToken) => {
      const decoded = await auth.verifyIdToken(idToken);
      // Firebase's own tokens always name their provider; a hand-made one may not.
      const claims = decoded.firebase as { sign_in_provider?: unknown } | undefined;
      const provider = claims?.sign_in_provider;
      return {
        uid: decoded.uid,
        email: decoded.email,
        signInProvider: typeof provider === 'string' ? provider : undefined,
        claims: decoded as unknown as Record<string, unknown>,
      };
    },
    deleteUser: (uid) => auth.deleteUser(uid),
    close: () => deleteApp(app),
  };
}

/**
 * What the envelope's ID token says: a `user` (verified, and the same as a non-empty
 * `uid`), `none` (no token sent) or `unchecked` (no user to go by). `unchecked` is no
 * verdict on the person: firebase-admin gives the same code, `auth/argument-error`, to
 * a malformed token and to a key fetch that failed, and an expired or revoked token
 * (a clock out of step, an Auth service restored from an export) belongs to a real
 * user all the same. `expired` says that a fresh token from the app may well verify.
 */
export type TokenCheck =
  | { kind: 'user'; user: VerifiedUser }
  | { kind: 'none' }
  | { kind: 'unchecked'; reason: string; expired: boolean };

export async function checkToken(request: Envelope, context: Context): Promise<TokenCheck> {
  if (request.token === '') return { kind: 'none' };
  try {
    const user = await context.verifyIdToken(request.token);
    if (request.uid !== '' && request.uid !== user.uid) {
      return { kind: 'unchecked', reason: "the ID token is another user's", expired: false };
    }
    return { kind: 'user', user };
  } catch (error) {
    return {
      kind: 'unchecked',
      reason: error instanceof Error ? error.message : String(error),
      expired: (error as { code?: unknown }).code === 'auth/id-token-expired',
    };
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
