import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { Context, Envelope, TokenVerifier, VerifiedUser } from './types.js';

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
      const decoded = await auth.verifyIdToken(idToken);
      return { uid: decoded.uid, email: decoded.email };
    },
    close: () => deleteApp(app),
  };
}

/** The signed-in user of the envelope, when its ID token checks out and matches its `uid`. */
export async function verifiedUser(
  request: Envelope,
  context: Context,
): Promise<VerifiedUser | undefined> {
  if (request.token === '') return undefined;
  try {
    const user = await context.verifyIdToken(request.token);
    if (request.uid !== '' && request.uid !== user.uid) return undefined;
    return user;
  } catch {
    return undefined;
  }
}

export type EmulatorAccount = { uid: string; email: string; password: string; displayName: string };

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
      }
    }
  }
}
