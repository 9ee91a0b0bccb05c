import type { DB } from './db.js';
import type { Submission } from './submissions.js';

export type Answer = Record<string, unknown>;

/**
 * What a verified ID token says of its user. `signInProvider` is Firebase's
 * `firebase.sign_in_provider` ("password", "google.com", "facebook.com", …).
 */
export type VerifiedUser = {
  uid: string;
  email?: string;
  signInProvider?: string;
  /** The token's custom claims (the staff console's roles are read from them). */
  claims?: Record<string, unknown>;
};

/**
 * Checks a Firebase ID token: resolves with its user, or rejects with what
 * firebase-admin threw (a `FirebaseAuthError` with its `code`, or a time limit).
 */
export type TokenVerifier = (idToken: string) => Promise<VerifiedUser>;

/**
 * Removes a Firebase Authentication account by uid; rejects with what firebase-admin
 * threw (`auth/user-not-found` when there is no such account).
 */
export type AccountRemover = (uid: string) => Promise<void>;

/** The fields every app request carries besides its own. */
export type Envelope = {
  body: Record<string, unknown>;
  userKey: string;
  uid: string;
  token: string;
  deviceId: string;
  /** The client's address, as the server sees it (for limits kept per address). */
  address: string;
  /** The write's submission id with its endpoint, when the app sent one. */
  submission?: Submission;
};

export type Context = {
  db: DB;
  publicUrl: string;
  /** The bucket the storage subset serves (image records are checked against it). */
  storageBucket: string;
  verifyIdToken: TokenVerifier;
  deleteAuthUser: AccountRemover;
  /** Where the storage subset keeps its objects' bytes. */
  storageDir: string;
  /** Signs the pupil records that validateAlumnoKey hands out (see familyUpdate.ts). */
  pupilSigningKey: string;
};

export type Endpoint = (request: Envelope, context: Context) => Answer | Promise<Answer>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Seed and admin data name our own files by bare name; links from elsewhere stay as they are. */
export function fileUrl(publicUrl: string, stored: string): string {
  if (/^https?:\/\//i.test(stored) || stored === '') return stored;
  return `${publicUrl}/files/${encodeURIComponent(stored)}`;
}
