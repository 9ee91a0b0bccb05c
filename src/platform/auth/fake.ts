import type { AuthService, AuthUser } from './types';

interface FakeAccount {
  uid: string;
  email: string;
  password: string;
}

/** In-memory Firebase Auth: tests seed accounts and read what was deleted or signed out. */
export function createFakeAuth() {
  const accounts: FakeAccount[] = [];
  let current: AuthUser | null = null;
  const record = {
    deleted: [] as string[],
    signOuts: 0,
    anonymousSignIns: 0,
    googleConfigured: null as string | null,
  };
  let nextSocial: AuthUser | Error | null = null;

  const asUser = (uid: string, email: string | null): AuthUser => ({
    uid,
    email,
    displayName: null,
    getIdToken: async () => `token-of-${uid}`,
  });

  const service: AuthService = {
    currentUser: () => current,
    ready: async () => undefined,
    signInWithEmail: async (email: string, password: string) => {
      const account = accounts.find((a) => a.email === email);
      if (!account || account.password !== password) {
        throw new Error('[auth/invalid-credential] The supplied auth credential is incorrect.');
      }
      current = asUser(account.uid, account.email);
      return current;
    },
    createUserWithEmail: async (email: string, password: string) => {
      if (accounts.some((a) => a.email === email)) {
        throw new Error('[auth/email-already-in-use] The email address is already in use.');
      }
      const account = { uid: `uid-${accounts.length + 1}`, email, password };
      accounts.push(account);
      current = asUser(account.uid, email);
      return current;
    },
    signInAnonymously: async () => {
      record.anonymousSignIns += 1;
      current = asUser(`anon-${record.anonymousSignIns}`, null);
      return current;
    },
    signInWithFacebook: async () => social(),
    signInWithGoogle: async () => social(),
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

  async function social(): Promise<AuthUser> {
    const next = nextSocial;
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
      current = uid ? asUser(uid, `${uid}@example.test`) : null;
    },
    prepareSocial: (result: { uid: string } | Error) => {
      nextSocial = result instanceof Error ? result : asUser(result.uid, null);
    },
    reset: () => {
      accounts.length = 0;
      current = null;
      record.deleted = [];
      record.signOuts = 0;
      record.anonymousSignIns = 0;
      record.googleConfigured = null;
      nextSocial = null;
    },
  };
}

export const fakeAuth = createFakeAuth();
export const authService = fakeAuth.service;
export default authService;
