// The staff session. The server checks the e-mail and password and answers a Firebase
// custom token carrying the staff claim; Firebase keeps the account for this tab
// (session persistence: office computers are shared) and hands out the ID tokens that
// the request path sends. The token never leaves memory and Firebase's own storage.
import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserSessionPersistence,
  connectAuthEmulator,
  getAuth,
  initializeAuth,
  onAuthStateChanged,
  signInWithCustomToken,
  signOut as firebaseSignOut,
} from 'firebase/auth';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { setTokenSource, staffApi, StaffApiError } from './api/client';
import type { ConsoleConfig, Role, SignInAnswer, StaffUser } from './api/types';

/**
 * Only signedIn carries a staff member, so code must check status before it can read one. App has
 * one branch for each status.
 */
export type SessionState =
  | { status: 'loading' }
  | { status: 'unavailable'; message: string }
  | { status: 'signedOut'; message: string | null }
  | { status: 'signedIn'; staff: StaffUser };

type Session = {
  state: SessionState;
  /** Resolves when signed in; rejects with the sentence to show otherwise. */
  signIn: (email: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
};

/**
 * The null default lets useSession tell a missing provider from a real session.
 */
const SessionContext = createContext<Session | null>(null);

const APP_NAME = 'staff-console';

/**
 * Gives null when the API key or project id is not a string, which the provider shows as
 * unavailable. A missing authDomain is tolerated and becomes ''.
 */
function readConfig(answer: unknown): ConsoleConfig | null {
  if (!answer || typeof answer !== 'object') return null;
  const { firebase, authEmulatorUrl } = answer as Record<string, unknown>;
  if (!firebase || typeof firebase !== 'object') return null;
  const { apiKey, authDomain, projectId } = firebase as Record<string, unknown>;
  if (typeof apiKey !== 'string' || typeof projectId !== 'string') return null;
  const emulator =
    typeof authEmulatorUrl === 'string' && /^https?:\/\//.test(authEmulatorUrl)
      ? authEmulatorUrl
      : null;
  return {
    firebase: { apiKey, authDomain: typeof authDomain === 'string' ? authDomain : '', projectId },
    authEmulatorUrl: emulator,
  };
}

/**
 * Anything but a non-empty uid with role 'staff' or 'admin' gives null, and the caller then signs
 * the account out. A missing e-mail is not fatal: { uid: 'a1', role: 'admin' } yields email ''.
 */
export function readStaffUser(answer: unknown): StaffUser | null {
  if (!answer || typeof answer !== 'object') return null;
  const { uid, email, role } = answer as Record<string, unknown>;
  if (typeof uid !== 'string' || uid === '') return null;
  if (role !== 'staff' && role !== 'admin') return null;
  return { uid, email: typeof email === 'string' ? email : '', role: role as Role };
}

function startFirebase(config: ConsoleConfig): Auth {
  // Looks the app up by name first, because initializeApp throws if that name is already taken
  // with different options.
  const app: FirebaseApp = getApps().some((one) => one.name === APP_NAME)
    ? getApp(APP_NAME)
    : initializeApp(config.firebase, APP_NAME);
  // No popup or redirect resolver: custom tokens need neither, and without them the
  // SDK loads no third-party frame.
  let auth: Auth;
  try {
    auth = initializeAuth(app, { persistence: browserSessionPersistence });
  } catch {
    // Already made for this page (a hot reload in development): take that one.
    return getAuth(app);
  }
  // Has to happen before the instance makes its first auth request; Firebase refuses to switch to
  // the emulator afterwards.
  if (config.authEmulatorUrl) {
    connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
  }
  return auth;
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SessionState>({ status: 'loading' });
  // A ref rather than state: signIn and signOut read the current instance when called, and filling
  // it causes no render. It stays null until the configuration has loaded.
  const authRef = useRef<Auth | null>(null);

  useEffect(() => {
    let cancelled = false;
    let unsubscribe: () => void = () => {};
    void (async () => {
      let config: ConsoleConfig | null = null;
      try {
        config = readConfig(await staffApi<unknown>('GET', '/config'));
      } catch (error) {
        if (!cancelled) {
          setState({
            status: 'unavailable',
            message:
              error instanceof StaffApiError
                ? error.message
                : 'No se pudo cargar la configuración de la consola.',
          });
        }
        return;
      }
      // If the provider unmounted during the fetch, its cleanup has already run with the empty
      // unsubscribe. Going on would add a listener that nobody removes.
      if (cancelled) return;
      if (!config) {
        setState({
          status: 'unavailable',
          message: 'La configuración de la consola no es válida.',
        });
        return;
      }
      const auth = authRef.current ?? startFirebase(config);
      authRef.current = auth;
      // Must come before the listener below, whose /me call needs the token. The source asks
      // Firebase each time, so an expired token is renewed before it is sent. The second callback
      // runs when a request that carried a token gets a 401.
      setTokenSource(
        async () => (auth.currentUser ? auth.currentUser.getIdToken() : null),
        () => void firebaseSignOut(auth),
      );
      // Fires once Firebase has restored or ruled out a stored account, then again on sign-in and
      // sign-out. This is what moves the state out of 'loading' and into 'signedIn'.
      unsubscribe = onAuthStateChanged(auth, (user) => {
        if (!user) {
          // A refused account is signed out and given a message, and that sign-out brings control
          // back here with no user. Keeping an existing signedOut state stops the message from
          // being overwritten with null.
          setState((previous) =>
            previous.status === 'signedOut' ? previous : { status: 'signedOut', message: null },
          );
          return;
        }
        // A Firebase account alone is not enough: the state becomes signedIn only after the server
        // has named the person and a known role.
        void staffApi<unknown>('GET', '/me').then(
          (answer) => {
            const staff = readStaffUser(answer);
            if (staff) {
              setState({ status: 'signedIn', staff });
            } else {
              void firebaseSignOut(auth);
              setState({
                status: 'signedOut',
                message: 'Esta cuenta no tiene acceso a la consola.',
              });
            }
          },
          (error: unknown) => {
            // Any failure ends the session, a lost connection included, so Firebase is not left
            // holding an account that the console shows as signed out.
            void firebaseSignOut(auth);
            setState({
              status: 'signedOut',
              message:
                error instanceof StaffApiError
                  ? error.message
                  : 'No se pudo comprobar la cuenta. Inténtalo de nuevo.',
            });
          },
        );
      });
    })();
    return () => {
      cancelled = true;
      unsubscribe();
    };
  }, []);

  // Doesn't set the state itself. A successful exchange triggers the auth listener, which asks /me
  // and then sets signedIn or signedOut. The empty dependency list is sound because the instance
  // is read from the ref.
  const signIn = useCallback(async (email: string, password: string) => {
    const auth = authRef.current;
    if (!auth) throw new StaffApiError(0, 'La consola aún no está lista. Inténtalo de nuevo.');
    const answer = await staffApi<Partial<SignInAnswer>>('POST', '/sign-in', { email, password });
    if (typeof answer.customToken !== 'string' || answer.customToken === '') {
      throw new StaffApiError(0, 'El servidor no ha devuelto una sesión válida.');
    }
    // Firebase's own error is replaced, so the caller gets a sentence it can show.
    try {
      await signInWithCustomToken(auth, answer.customToken);
    } catch {
      throw new StaffApiError(0, 'No se pudo iniciar la sesión. Inténtalo de nuevo.');
    }
  }, []);

  const signOut = useCallback(async () => {
    const auth = authRef.current;
    if (auth) await firebaseSignOut(auth);
    // Set without looking at the previous state, unlike in the listener, so a deliberate sign-out
    // also clears any earlier message.
    setState({ status: 'signedOut', message: null });
  }, []);

  // Keeps the same object until state changes, since both callbacks are stable; consumers don't
  // re-render just because the provider did.
  const session = useMemo(() => ({ state, signIn, signOut }), [state, signIn, signOut]);
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside SessionProvider');
  return session;
}

/** The signed-in staff member; the pages only render inside a signed-in shell. */
export function useStaff(): StaffUser {
  const { state } = useSession();
  // Throwing lets callers use the result without a null check, but a component that also renders
  // while signed out must use useSession instead.
  if (state.status !== 'signedIn') throw new Error('useStaff without a signed-in staff member');
  return state.staff;
}
