export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  /** The ID token; `forceRefresh` asks Firebase for a new one even if this one looks fresh. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** The user of a sign-in, and whether that very sign-in created the account. */
export interface SignedIn extends AuthUser {
  isNewUser: boolean;
}

/**
 * The app's handle on a signed-in Firebase user, from either SDK's user object: only
 * these fields, so nothing else of the SDK's user travels through the app.
 */
export const authUserOf = (user: AuthUser): AuthUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  getIdToken: (forceRefresh?: boolean) => user.getIdToken(forceRefresh),
});

export const signedInOf = (user: AuthUser, isNewUser: boolean): SignedIn => ({
  ...authUserOf(user),
  isNewUser,
});

/** Firebase Authentication, plus the Facebook and Google sign-in that lead into it. */
export interface AuthService {
  currentUser(): AuthUser | null;
  /** Resolves once the persisted session (if any) has been restored. */
  ready(): Promise<void>;
  signInWithEmail(email: string, password: string): Promise<SignedIn>;
  /** Firebase's own e-mail with a link to choose a new password. */
  sendPasswordResetEmail(email: string): Promise<void>;
  createUserWithEmail(email: string, password: string): Promise<SignedIn>;
  /** A new anonymous user: what an applicant, who has no account yet, uploads as. */
  signInAnonymously(): Promise<AuthUser>;
  /** Facebook Login (public_profile, email) and the Firebase sign-in with its credential. */
  signInWithFacebook(): Promise<SignedIn>;
  /** Google Sign-In and the Firebase sign-in with its ID token. */
  signInWithGoogle(): Promise<SignedIn>;
  /** Whether Sign in with Apple can be offered: on an iPhone only. */
  appleSignInAvailable(): Promise<boolean>;
  /** Sign in with Apple and the Firebase sign-in with its identity token and nonce. */
  signInWithApple(): Promise<SignedIn>;
  configureGoogle(webClientId: string): void;
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}

/** Thrown when the user closes Google's account chooser: nothing failed, nothing to say. */
export const GOOGLE_CANCELLED = 'Google sign-in cancelled';

/**
 * A failure of the Google or Facebook SDK, under a code in Firebase's style
 * ("facebook/cancelled"), so the app gives it its Spanish reason like any sign-in code.
 */
export class ProviderError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ProviderError';
  }
}

/** Thrown when the user closes Apple's sheet: nothing failed, nothing to say. */
export const APPLE_CANCELLED = new ProviderError(
  'apple/cancelled',
  'The user closed Sign in with Apple',
);
export const APPLE_NO_TOKEN = new ProviderError(
  'apple/no-token',
  'Sign in with Apple gave no identity token',
);

export const FACEBOOK_CANCELLED = new ProviderError(
  'facebook/cancelled',
  'User cancelled the login process',
);
export const FACEBOOK_NO_TOKEN = new ProviderError(
  'facebook/no-token',
  'Something went wrong obtaining access token',
);
