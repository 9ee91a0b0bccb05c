// What the alumni login does once a sign-in was tried: ask the backend whether the
// Firebase user is one of ours, join the alumni push topics, switch the face or hand
// the user back to the intro screen, and remove again an account that this very sign-in
// created for someone the school does not know. Written against small interfaces so that it runs the same with the app's
// platform modules and with the test fakes.
import {
  APPLE_CANCELLED,
  type AuthService,
  GOOGLE_CANCELLED,
  type SignedIn,
} from '../../platform/auth/types';
import type { MessagingService } from '../../platform/messaging/types';
import { judgeLoginAnswer } from '../../services/answers/alumniLogin';
import type { ApiBody } from '../../services/api';
import { codeOf, signInFailureReason } from '../../services/failureReasons';
import { type AnyRecord, hasFields, isRecord } from '../../services/records';
import type { CallResult } from '../../services/request';

export type LoginMethod = 'email' | 'facebook' | 'google' | 'apple';

/** Closing Google's chooser or Apple's sheet is the user's choice, not a failure. */
export const isQuietCancel = (reason: unknown): boolean =>
  reason === GOOGLE_CANCELLED ||
  (reason instanceof Error && (reason as { code?: unknown }).code === APPLE_CANCELLED.code);

/** The overlay stays a moment after the answer, so the face does not flicker under it. */
export const OVERLAY_DELAY_MS = 100;
export const CAROUSEL_STEP_MS = 8000;
export const CAROUSEL_SNAP_DELAY_MS = 300;
export const ALUMNI_TOPIC = 'ex_alumnos';
export const AUTH_ERROR_TITLE = '😳 ';
export const RESET_TITLE = '📧 Restablecer contraseña';
export const RESET_NEEDS_EMAIL =
  'Escribe tu correo electrónico arriba y vuelve a tocar «¿Olvidaste tu contraseña?».';
export const resetSentMessage = (email: string) =>
  `Si hay una cuenta con ${email}, te enviamos un correo con un enlace para elegir una contraseña nueva. Revisa también la carpeta de correo no deseado.`;

/** The pending face shows as soon as the screen holds a record with any field. */
export const showsPendingFace = (data: unknown): boolean => hasFields(data);

/** A failure's own words: Firebase errors carry them in `message`, Facebook's are bare texts. */
export function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'string') return reason;
  if (isRecord(reason) && typeof reason.message === 'string') return reason.message;
  return String(reason);
}

/** The reason in Spanish where it is one people meet; the technical text goes to the log. */
export const authFailureMessage = (reason: unknown): string =>
  `Error de autenticación\n\n${signInFailureReason(reason)}`;

export interface LoginDeps {
  auth: Pick<
    AuthService,
    'currentUser' | 'signInWithEmail' | 'sendPasswordResetEmail' | 'deleteCurrentUser' | 'signOut'
  >;
  messaging: Pick<MessagingService, 'subscribeToTopic'>;
  /** The one request path (`callBackend`); the verdict is read from its answer here. */
  request: (endpoint: string, body: ApiBody) => Promise<CallResult>;
  facebookSignIn: () => Promise<SignedIn>;
  googleSignIn: () => Promise<SignedIn>;
  appleSignIn: () => Promise<SignedIn>;
  log: (line: string) => void;
  toggleLoading: (flag?: unknown) => void;
  showAlert: (title?: string, message?: string) => void;
  /** Leaves the login screen (back to the intro screen). */
  closeScreen: () => void;
  updateData: (record: AnyRecord, reload?: boolean) => void;
  /** Injected so that tests can run the fixed delays on a fake clock. */
  later?: (run: () => void, ms: number) => void;
}

export function createLoginActions(deps: LoginDeps) {
  const later = deps.later ?? ((run: () => void, ms: number) => void setTimeout(run, ms));

  const subscribe = (topic: string) => {
    deps.messaging
      .subscribeToTopic(topic)
      .then(() => deps.log(`Suscrito a ${topic}`))
      .catch(() => undefined);
  };

  const signOutQuietly = async () => {
    try {
      await deps.auth.signOut();
    } catch (reason) {
      deps.log(`Error signing out ${reasonText(reason)}`);
    }
  };

  /**
   * An account that this sign-in has just created for someone the school does not know
   * must not stay behind in Firebase: it is deleted and the session closed. Only that
   * account, and only when it is still the one signed in: an account that existed before
   * may be a real alumnus's whom the backend misjudged, so it is only ever signed out.
   * When the deletion is refused (Firebase may ask for a recent sign-in) the session is
   * still closed, so that the refused account does not travel with every later request.
   */
  const removeNewAccount = async (uid: string) => {
    const current = deps.auth.currentUser();
    if (!current) return;
    if (current.uid !== uid) {
      await signOutQuietly();
      return;
    }
    try {
      await deps.auth.deleteCurrentUser();
    } catch (reason) {
      deps.log(`Error deleting user ${reasonText(reason)}`);
    }
    await signOutQuietly();
  };

  /**
   * The check, sent a second time with a fresh ID token when the backend says the one it
   * got has expired (a token Firebase thought fresh, or a server clock running ahead).
   * Once only: a second "expired" is the backend's clock, and no new token mends that.
   */
  const checkWithFreshToken = async (uid: string, loginMethod: LoginMethod) => {
    const first = await deps.request('exLoginCheck', { uid, loginMethod });
    if (first.kind === 'failed') return first;
    const verdict = judgeLoginAnswer(first.answer);
    const user = deps.auth.currentUser();
    if (verdict.kind !== 'failed' || !verdict.tokenExpired || !user) return first;
    try {
      await user.getIdToken(true);
    } catch (reason) {
      deps.log(`Error refreshing the ID token ${reasonText(reason)}`);
      return first;
    }
    return deps.request('exLoginCheck', { uid, loginMethod });
  };

  /**
   * `createdNow`: the sign-in that led here created the Firebase account. Only then does
   * a `denied` answer remove it; every other refusal only signs out.
   */
  const sendLoginForm = async (
    uid: string,
    loginMethod: LoginMethod,
    createdNow = false,
  ): Promise<void> => {
    deps.toggleLoading(true);
    const result = await checkWithFreshToken(uid, loginMethod);
    if (result.kind === 'failed') {
      // The development log gets the technical text; nothing is shown for it here.
      deps.log(reasonText(result.error));
      if (deps.auth.currentUser()) await signOutQuietly();
      deps.toggleLoading(false);
      return;
    }

    // "error" is a refusal to the request path, but no verdict on the user: the
    // answer itself says which it is.
    const verdict = judgeLoginAnswer(result.answer);
    if (verdict.kind === 'known') {
      // Side by side; nothing waits for the topics.
      if (uid !== '') subscribe(uid);
      subscribe(ALUMNI_TOPIC);
      if (verdict.record) {
        if (verdict.enabled) deps.closeScreen();
        deps.updateData(verdict.record, true);
      }
    } else {
      // A session that could not be checked says nothing about the person, and an account
      // older than this sign-in may be a real alumnus's: both are only signed out.
      if (verdict.kind === 'unknown' && createdNow) void removeNewAccount(uid);
      else if (deps.auth.currentUser()) void signOutQuietly();
      deps.showAlert(verdict.title, verdict.message);
    }
    later(() => deps.toggleLoading(false), OVERLAY_DELAY_MS);
  };

  const currentUid = (fallback: unknown): string => {
    const current = deps.auth.currentUser();
    if (current) return current.uid;
    return isRecord(fallback) && typeof fallback.uid === 'string' ? fallback.uid : '';
  };

  const afterSignIn = async (signIn: () => Promise<SignedIn>, method: LoginMethod) => {
    let result: SignedIn;
    try {
      result = await signIn();
    } catch (reason) {
      deps.log(`Error de autenticación ${reasonText(reason)}`);
      if (!isQuietCancel(reason)) deps.showAlert(AUTH_ERROR_TITLE, authFailureMessage(reason));
      return;
    }
    const uid = currentUid(result);
    await sendLoginForm(uid, method, result.isNewUser === true && uid === result.uid);
  };

  /** The typed values go to Firebase exactly as typed; Firebase judges them. */
  const passwordSignUp = (email: string, password: string) => {
    deps.toggleLoading(true);
    return afterSignIn(() => deps.auth.signInWithEmail(email, password), 'email');
  };

  /**
   * "¿Olvidaste tu contraseña?": Firebase's own e-mail with a link to a new password.
   * The answer is the same whether or not an account has that address, so that the
   * form does not tell strangers who has one.
   */
  const resetPassword = async (email: string) => {
    const address = email.trim();
    if (address === '') {
      deps.showAlert(RESET_TITLE, RESET_NEEDS_EMAIL);
      return;
    }
    deps.toggleLoading(true);
    try {
      await deps.auth.sendPasswordResetEmail(address);
    } catch (reason) {
      deps.log(`Error al enviar el correo de contraseña ${reasonText(reason)}`);
      if (codeOf(reason) !== 'auth/user-not-found') {
        deps.showAlert(AUTH_ERROR_TITLE, signInFailureReason(reason));
        return;
      }
    }
    deps.showAlert(RESET_TITLE, resetSentMessage(address));
  };

  const facebookSignUp = () => afterSignIn(deps.facebookSignIn, 'facebook');
  const googleSignUp = () => afterSignIn(deps.googleSignIn, 'google');
  const appleSignUp = () => afterSignIn(deps.appleSignIn, 'apple');

  /** "Cerrar sesión": once signed out, the intro reloads (without routing) and the screen closes. */
  const signOut = async (loadData?: (navigate?: boolean) => void) => {
    try {
      await deps.auth.signOut();
    } catch (reason) {
      deps.log(`Error signing out ${reasonText(reason)}`);
      return;
    }
    loadData?.();
    deps.closeScreen();
  };

  return {
    sendLoginForm,
    passwordSignUp,
    resetPassword,
    facebookSignUp,
    googleSignUp,
    appleSignUp,
    signOut,
  };
}
