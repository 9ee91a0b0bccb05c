/*
 * Replaces the auth service in tests, with the accounts, the signed-in user and a log of calls
 * held in one closure. E-mail sign-ins look the account up and set `current`; the provider
 * sign-ins hand out what prepareSocial queued instead. The service and the test helpers share this
 * state, so a test seeds accounts or a result first, calls the service, then reads `record`. The
 * module exports a single instance, whose state carries over between the tests of a file until
 * reset is called.
 */
import type { AuthService, AuthUser, SignedIn } from './types';

interface FakeAccount {
  uid: string;
  email: string;
  password: string;
}

/**
 * In-memory Firebase Auth: tests seed accounts and read what was deleted or signed out.
 * A user's ID token is "token-of-<uid>", with "#<n>" after the n-th forced refresh.
 */
export function createFakeAuth() {
  const accounts: FakeAccount[] = [];
  let current: AuthUser | null = null;
  const record = {
    deleted: [] as string[],
    signOuts: 0,
    anonymousSignIns: 0,
    googleConfigured: null as string | null,
    /** Every address a password reset e-mail went to, in order. */
    passwordResets: [] as string[],
    /** Whether the device offers Sign in with Apple (an iPhone). */
    appleAvailable: false,
    /** The uid of every forced token refresh, in order. */
    tokenRefreshes: [] as string[],
  };
  // One queued outcome for the next provider sign-in: a user to sign in, an error to throw, or
  // null when nothing was prepared.
  let nextSocial: SignedIn | Error | null = null;

  // The suffix is counted from the log rather than stored: with tokenRefreshes at ['a', 'b', 'a'],
  // the token of 'a' ends in #2 and that of 'b' in #1.
  const tokenOf = (uid: string) => {
    const refreshes = record.tokenRefreshes.filter((refreshed) => refreshed === uid).length;
    return refreshes === 0 ? `token-of-${uid}` : `token-of-${uid}#${refreshes}`;
  };

  const asUser = (uid: string, email: string | null, isNewUser = false): SignedIn => ({
    uid,
    email,
    displayName: null,
    isNewUser,
    getIdToken: async (forceRefresh?: boolean) => {
      // Logged before the token is built, so the forced call itself already returns the raised
      // number, and later plain calls keep returning it.
      if (forceRefresh === true) record.tokenRefreshes.push(uid);
      return tokenOf(uid);
    },
  });

  const service: AuthService = {
    currentUser: () => current,
    ready: async () => undefined,
    signInWithEmail: async (email: string, password: string) => {
      const account = accounts.find((a) => a.email === email);
      if (!account || account.password !== password) {
        // An unknown address and a wrong password fail alike, so a test cannot tell them apart by
        // the message.
        throw new Error('[auth/invalid-credential] The supplied auth credential is incorrect.');
      }
      const user = asUser(account.uid, account.email);
      current = user;
      return user;
    },
    sendPasswordResetEmail: async (email: string) => {
      // The format is checked before the lookup: 'ana' fails as invalid-email, and only a
      // well-formed address can fail as user-not-found.
      if (!/^[^@\s]+@[^@\s]+$/.test(email)) {
        throw new Error('[auth/invalid-email] The email address is badly formatted.');
      }
      if (!accounts.some((a) => a.email === email)) {
        throw new Error('[auth/user-not-found] There is no user record for this identifier.');
      }
      record.passwordResets.push(email);
    },
    createUserWithEmail: async (email: string, password: string) => {
      if (accounts.some((a) => a.email === email)) {
        throw new Error('[auth/email-already-in-use] The email address is already in use.');
      }
      const account = { uid: `uid-${accounts.length + 1}`, email, password };
      accounts.push(account);
      const user = asUser(account.uid, email, true);
      current = user;
      return user;
    },
    signInAnonymously: async () => {
      record.anonymousSignIns += 1;
      current = asUser(`anon-${record.anonymousSignIns}`, null);
      return current;
    },
    signInWithFacebook: async () => social(),
    signInWithGoogle: async () => social(),
    appleSignInAvailable: async () => record.appleAvailable,
    signInWithApple: async () => social(),
    configureGoogle: (id: string) => {
      record.googleConfigured = id;
    },
    deleteCurrentUser: async () => {
      if (current) {
        record.deleted.push(current.uid);
        const uid = current.uid;
        accounts.splice(
          accounts.findIndex((a) => a.uid === uid),
          1,
        );
        current = null;
      }
    },
    signOut: async () => {
      record.signOuts += 1;
      current = null;
    },
  };

  async function social(): Promise<SignedIn> {
    const next = nextSocial;
    // Emptied before the outcome is used, so an error is spent as well and a second sign-in needs
    // a new prepareSocial. A failed sign-in leaves `current` as it was.
    nextSocial = null;
    if (next instanceof Error) throw next;
    if (!next) throw new Error('no social sign-in prepared');
    current = next;
    return next;
  }

  return {
    service,
    record,
    addAccount: (uid: string, email: string, password: string) =>
      accounts.push({ uid, email, password }),
    signInAs: (uid: string | null) => {
      // Skips accounts and passwords: the user is signed in without being added to `accounts`, so
      // signInWithEmail will not find it.
      current = uid ? asUser(uid, `${uid}@example.test`) : null;
    },
    /** The next Facebook or Google sign-in; `isNewUser`: it creates the account. */
    prepareSocial: (result: { uid: string; isNewUser?: boolean } | Error) => {
      // An omitted isNewUser falls back to false through the default of asUser.
      nextSocial = result instanceof Error ? result : asUser(result.uid, null, result.isNewUser);
    },
    reset: () => {
      accounts.length = 0;
      current = null;
      record.deleted = [];
      record.signOuts = 0;
      record.anonymousSignIns = 0;
      record.googleConfigured = null;
      record.appleAvailable = false;
      // Token numbers start over too, since tokenOf counts this list. It is a new array, so one a
      // test kept from before no longer fills.
      record.tokenRefreshes = [];
      nextSocial = null;
    },
  };
}

export const fakeAuth = createFakeAuth();
export const authService = fakeAuth.service;
export default authService;
