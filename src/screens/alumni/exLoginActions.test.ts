/*
 * Checks what the alumni login does around a sign-in: the Spanish failure texts, the backend check
 * and its token retry, the removal or sign-out of refused users, the topics and the password
 * reset. Most cases go through setup, which joins the actions to fakes and sends their requests
 * over the real callBackend path to the fake backend. Calls, log lines and delayed work are
 * collected there for the assertions. The actions start topic joins and some sign-outs without
 * waiting for them, so many cases settle before they look at the result.
 */
import contract from '../../../backend/test/exLoginCheck.contract.json';
import { createFakeAuth, fakeAuth } from '../../platform/auth/fake';
import {
  APPLE_CANCELLED,
  FACEBOOK_CANCELLED,
  FACEBOOK_NO_TOKEN,
  GOOGLE_CANCELLED,
  ProviderError,
} from '../../platform/auth/types';
import { createFakeMessaging } from '../../platform/messaging/fake';
import type { ApiBody } from '../../services/api';
import { callBackend } from '../../services/request';
import { fakeBackend } from '../../testing/fakeBackend';
import {
  AUTH_ERROR_TITLE,
  authFailureMessage,
  createLoginActions,
  type LoginDeps,
  reasonText,
  RESET_NEEDS_EMAIL,
  RESET_TITLE,
  resetSentMessage,
  showsPendingFace,
} from './exLoginActions';

describe('authFailureMessage', () => {
  // Gives the error its code both in the message and as a `code` field. The first row below has it
  // in the message alone, so both forms must lead to a Spanish text.
  const firebaseWeb = (code: string) =>
    Object.assign(new Error(`Firebase: Error (${code}).`), { code });
  // Every provider failure reads in Spanish; the provider's English stays in the log.
  test.each([
    [new Error('Firebase: Error (auth/wrong-password).'), 'La contraseña no es correcta.'],
    [
      firebaseWeb('auth/internal-error'),
      'Hubo un problema con el servicio de inicio de sesión. Inténtalo de nuevo más tarde.',
    ],
    [
      firebaseWeb('auth/operation-not-allowed'),
      'Esta forma de iniciar sesión no está disponible por ahora.',
    ],
    [
      firebaseWeb('auth/unauthorized-domain'),
      'Esta forma de iniciar sesión no está disponible en este sitio.',
    ],
    [
      firebaseWeb('auth/popup-blocked'),
      'El navegador bloqueó la ventana de inicio de sesión. Permite las ventanas emergentes e inténtalo de nuevo.',
    ],
    [
      firebaseWeb('auth/some-future-code'),
      'No se pudo iniciar sesión. Inténtalo de nuevo más tarde. (auth/some-future-code)',
    ],
    [FACEBOOK_CANCELLED, 'Cancelaste el inicio de sesión con Facebook.'],
    [FACEBOOK_NO_TOKEN, 'Facebook no entregó el acceso a tu cuenta. Inténtalo de nuevo.'],
    [
      new ProviderError('google/play-services-not-available', 'PLAY_SERVICES_NOT_AVAILABLE'),
      'Este teléfono no tiene los servicios de Google Play al día. Actualízalos e inténtalo de nuevo.',
    ],
    [
      new ProviderError('google/failed', 'DEVELOPER_ERROR'),
      'No se pudo iniciar sesión con Google. Inténtalo de nuevo más tarde.',
    ],
    [
      new TypeError('Network request failed'),
      'No hay conexión con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.',
    ],
    [
      { code: 'x', message: 'Something broke' },
      'No se pudo iniciar sesión. Inténtalo de nuevo más tarde.',
    ],
    [42, 'No se pudo iniciar sesión. Inténtalo de nuevo más tarde.'],
  ])('puts the failure %p after two line breaks, in Spanish', (reason, text) => {
    // The whole string is compared, so an English text slipping through fails the case.
    expect(authFailureMessage(reason)).toBe(`Error de autenticación\n\n${text}`);
  });
});

// Having any field decides it, not the value of `enabled`: an empty record and a plain text both
// count as no record.
test.each([
  [undefined, false],
  [{}, false],
  ['texto', false],
  [{ enabled: false }, true],
])('a record %p shows the pending face: %s', (data, pending) => {
  expect(showsPendingFace(data)).toBe(pending);
});

describe('createLoginActions', () => {
  beforeEach(() => {
    // The backend and `fakeAuth` are shared by the module and carry state over from case to case;
    // the other fakes are built anew in setup.
    fakeBackend.install();
    fakeAuth.reset();
  });

  /**
   * `auth`: the app's own fake by default is not the one the request path reads the ID
   * token from; a case that looks at the tokens sent passes that one (`fakeAuth`).
   */
  function setup(
    answer: () => Promise<Record<string, unknown>>,
    auth: ReturnType<typeof createFakeAuth> = createFakeAuth(),
  ) {
    const messaging = createFakeMessaging();
    const lines: string[] = [];
    const timers: { run: () => void; ms: number }[] = [];
    const deps: LoginDeps = {
      auth: auth.service,
      messaging: messaging.service,
      // The real request path over the fake backend, which answers what the case says.
      request: jest.fn(async (endpoint: string, body: ApiBody) => {
        // The answer is fetched at the moment of each request, so one case can reply differently
        // to a first and a second check.
        try {
          fakeBackend.answer(endpoint, await answer());
        } catch (reason) {
          // An answer that rejects becomes a request that got no reply, which the actions see as a
          // `failed` result, not as a refusal.
          fakeBackend.fail(endpoint, reasonText(reason));
        }
        return callBackend(endpoint, body);
      }),
      facebookSignIn: () => auth.service.signInWithFacebook(),
      googleSignIn: () => auth.service.signInWithGoogle(),
      appleSignIn: () => auth.service.signInWithApple(),
      log: (line) => lines.push(line),
      toggleLoading: jest.fn(),
      showAlert: jest.fn(),
      closeScreen: jest.fn(),
      updateData: jest.fn(),
      // Delayed work is stored, not run. The overlay is turned off only when a case calls the
      // stored function itself.
      later: (run, ms) => timers.push({ run, ms }),
    };
    // The services are handed back as the same objects the actions hold, so a case can replace a
    // method such as `signOut` after setup and the actions will call the replacement.
    return { auth, messaging, lines, timers, deps, actions: createLoginActions(deps) };
  }

  // setImmediate fires after the promise callbacks already queued, which gives the deletions,
  // sign-outs and topic joins that nobody awaits time to finish.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // The backend's own test asserts the same table against the server. An account this
  // sign-in created is deleted only on `denied`; an older one is never deleted.
  describe.each(contract.outcomes)(
    'for $case the backend answers $status',
    ({ status, tokenExpired, appDeletesNewAccount }) => {
      // The same reply is given however often it is asked, so an outcome with an expired token
      // gets it again on the second check.
      const answer = async () =>
        status === 'success'
          ? { status, data: { enabled: true } }
          : { status, tokenExpired, title: 'T', message: 'M' };

      // The second row holds for every outcome: an account older than the sign-in is kept whatever
      // the backend says.
      it.each([
        [true, appDeletesNewAccount],
        [false, false],
      ])('an account created by this sign-in (%s) is deleted: %s', async (isNewUser, deletes) => {
        const { auth, actions } = setup(answer);
        auth.prepareSocial({ uid: 'uid-contract', isNewUser });
        await actions.googleSignUp();
        await settle();
        expect(auth.record.deleted).toEqual(deletes ? ['uid-contract'] : []);
        // Short of a success the session ends in each outcome, whether or not the account was
        // deleted.
        expect(auth.service.currentUser()?.uid ?? null).toBe(
          status === 'success' ? 'uid-contract' : null,
        );
      });
    },
  );

  it('names Sign in with Apple "apple" to the backend', async () => {
    const { auth, actions } = setup(async () => ({ status: 'success', data: { enabled: true } }));
    auth.prepareSocial({ uid: 'uid-apple', isNewUser: false });
    await actions.appleSignUp();
    await settle();
    // Comparing the whole list also proves that a single check was sent.
    expect(fakeBackend.sentTo('exLoginCheck').map((body) => body.loginMethod)).toEqual(['apple']);
  });

  it.each([
    ['an e-mail account, which the login never creates', 'email'],
    ['a Google account that existed before', 'google'],
  ] as const)('only signs out %s when the backend denies it', async (_case, method) => {
    const { auth, deps, actions } = setup(async () => ({ status: 'denied', title: 'T' }));
    auth.addAccount('uid-old', 'old@correo.test', 'clave');
    // `isNewUser: false` is what keeps the account: the actions then treat the denial as a reason
    // to sign out, not to delete.
    auth.prepareSocial({ uid: 'uid-old', isNewUser: false });
    await (method === 'email'
      ? actions.passwordSignUp('old@correo.test', 'clave')
      : actions.googleSignUp());
    await settle();
    expect(auth.record.deleted).toEqual([]);
    expect(auth.record.signOuts).toBe(1);
    // The denial has no message, and the missing value is passed on to the alert as it is.
    expect(deps.showAlert).toHaveBeenCalledWith('T', undefined);
  });

  it('deletes no other account than the one this sign-in created', async () => {
    // Built before setup because the answer below needs it to switch the user in the middle of the
    // check.
    const auth = createFakeAuth();
    const { actions } = setup(async () => {
      // Another user took over the session while the check was on its way.
      auth.signInAs('uid-other');
      return { status: 'denied' };
    }, auth);
    // The sign-in yields uid-new as a new account, so the denial does ask for a removal. By then
    // the current user is uid-other, the uids differ, and the session is closed without deleting
    // anyone.
    auth.prepareSocial({ uid: 'uid-new', isNewUser: true });
    await actions.facebookSignUp();
    await settle();
    expect(auth.record.deleted).toEqual([]);
    expect(auth.service.currentUser()).toBeNull();
  });

  describe('an expired ID token', () => {
    // The status is "error", which is no verdict on the person; together with `tokenExpired` it is
    // what allows a second check.
    const expired = {
      status: 'error',
      tokenExpired: true,
      title: 'Expirada',
      message: 'No pudimos comprobar tu sesión en este momento.',
    };
    // Hands out the answers in order. A request beyond the last one makes setup report a failed
    // call, so an extra retry shows up in the assertions on tokens or alerts.
    const answering = (...answers: Record<string, unknown>[]) => {
      const queue = [...answers];
      return async () => {
        const next = queue.shift();
        if (!next) throw new Error('one request too many');
        return next;
      };
    };
    const tokensSent = () => fakeBackend.sentTo('exLoginCheck').map((body) => body.token);

    it('is refreshed once and the check sent again, which lets the alumnus in', async () => {
      // The shared `fakeAuth` is passed so that the token refreshed by the actions is the one the
      // request path reads next.
      const { auth, deps, actions } = setup(
        answering(expired, { status: 'success', data: { enabled: true } }),
        fakeAuth,
      );
      auth.signInAs('uid-late');
      await actions.sendLoginForm('uid-late', 'email');
      await settle();
      expect(auth.record.tokenRefreshes).toEqual(['uid-late']);
      // The fake marks a refreshed token with "#1", so the list shows that the second check
      // carried the new token and not the old one again.
      expect(tokensSent()).toEqual(['token-of-uid-late', 'token-of-uid-late#1']);
      expect(deps.closeScreen).toHaveBeenCalled();
      expect(deps.showAlert).not.toHaveBeenCalled();
      expect(auth.record.signOuts).toBe(0);
    });

    // The account is new, so a denial would have deleted it. An expired token is no such verdict:
    // the second reply is not retried, and its title and message go to the alert while the session
    // is closed.
    it('is refreshed only once: a second "expired" signs out and deletes nothing', async () => {
      const { auth, deps, actions } = setup(answering(expired, expired), fakeAuth);
      auth.prepareSocial({ uid: 'uid-fast-clock', isNewUser: true });
      await actions.googleSignUp();
      await settle();
      expect(auth.record.tokenRefreshes).toEqual(['uid-fast-clock']);
      expect(tokensSent()).toHaveLength(2);
      expect(auth.record.deleted).toEqual([]);
      expect(auth.record.signOuts).toBe(1);
      expect(deps.showAlert).toHaveBeenCalledWith(expired.title, expired.message);
    });

    it('that cannot be refreshed is not sent again; the user is signed out', async () => {
      const { auth, lines, deps, actions } = setup(answering(expired), fakeAuth);
      auth.signInAs('uid-offline');
      const user = auth.service.currentUser();
      if (!user) throw new Error('no user');
      // Only a forced refresh fails. The plain call still gives a token, so the first check goes
      // out and the failure falls exactly on the retry.
      user.getIdToken = async (forceRefresh?: boolean) => {
        if (forceRefresh) throw new Error('auth/network-request-failed');
        return 'token-of-uid-offline';
      };
      await actions.sendLoginForm('uid-offline', 'email');
      await settle();
      expect(tokensSent()).toEqual(['token-of-uid-offline']);
      expect(lines).toContain('Error refreshing the ID token auth/network-request-failed');
      expect(auth.record.signOuts).toBe(1);
      // With no second check, the first answer stands and its words are what the user sees.
      expect(deps.showAlert).toHaveBeenCalledWith(expired.title, expired.message);
    });

    // A denial already judges the person, so the expired flag beside it is ignored: no refresh and
    // one request.
    it('is not asked for after a verdict on the user', async () => {
      const { auth, actions } = setup(
        answering({ status: 'denied', tokenExpired: true }),
        fakeAuth,
      );
      auth.signInAs('uid-unknown');
      await actions.sendLoginForm('uid-unknown', 'email');
      expect(auth.record.tokenRefreshes).toEqual([]);
      expect(tokensSent()).toHaveLength(1);
    });
  });

  // The request fails before there is any answer to judge. That path logs the reason and closes
  // the session, and does not reach the deletion.
  it('signs out without deleting when the request cannot get the token', async () => {
    const { auth, actions } = setup(() =>
      Promise.reject(new Error('No se pudo obtener la sesión del usuario')),
    );
    auth.signInAs('uid-offline');
    await actions.sendLoginForm('uid-offline', 'google');
    expect(auth.record.deleted).toEqual([]);
    expect(auth.record.signOuts).toBe(1);
  });

  it('still signs a refused user out when Firebase will not delete the account', async () => {
    const { auth, lines, deps, actions } = setup(async () => ({ status: 'denied', title: 'T' }));
    auth.signInAs('uid-old-session');
    // Stands in for Firebase asking for a recent sign-in. The refusal is logged and the sign-out
    // still follows, so the refused account does not stay signed in.
    auth.service.deleteCurrentUser = async () => {
      throw new Error('auth/requires-recent-login');
    };
    await actions.sendLoginForm('uid-old-session', 'google', true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toContain('Error deleting user auth/requires-recent-login');
    expect(auth.record.signOuts).toBe(1);
    expect(auth.service.currentUser()).toBeNull();
    expect(deps.showAlert).toHaveBeenCalledWith('T', undefined);
  });

  it('logs a failed sign-out after the deletion', async () => {
    const { auth, lines, actions } = setup(async () => ({ status: 'denied' }));
    auth.signInAs('uid-x');
    // The sign-out runs even after a successful deletion. Its failure has to be caught and logged,
    // as nothing awaits the removal and the rejection would go unhandled.
    auth.service.signOut = async () => {
      throw new Error('offline');
    };
    await actions.sendLoginForm('uid-x', 'google', true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(auth.record.deleted).toEqual(['uid-x']);
    expect(lines).toContain('Error signing out offline');
  });

  it('turns the overlay off 100 ms after the answer, for a success and for a refusal', async () => {
    for (const answer of [{ status: 'success' }, { status: 'denied' }]) {
      const { deps, timers, actions } = setup(async () => answer);
      await actions.sendLoginForm('uid-y', 'email');
      expect(deps.toggleLoading).toHaveBeenCalledWith(true);
      // One delayed call of 100 ms is expected per answer; running it by hand shows that it is the
      // one that turns the overlay off.
      expect(timers.map((timer) => timer.ms)).toEqual([100]);
      timers[0]?.run();
      expect(deps.toggleLoading).toHaveBeenLastCalledWith(false);
    }
  });

  it('joins no topics and keeps the face when a topic subscription fails', async () => {
    const { messaging, deps, lines, actions } = setup(async () => ({
      status: 'success',
      data: { enabled: false },
    }));
    // Set before the form is sent, so both the uid topic and the shared one are refused. Those
    // rejections are swallowed, which is why no "Suscrito" line appears and the record is still
    // passed on.
    messaging.state.failTopics = true;
    await actions.sendLoginForm('uid-z', 'email');
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines.filter((line) => line.startsWith('Suscrito'))).toEqual([]);
    expect(deps.updateData).toHaveBeenCalledWith({ enabled: false }, true);
  });

  it('leaves the screen open when "Cerrar sesión" fails to sign out', async () => {
    const { auth, deps, actions } = setup(async () => ({}));
    auth.service.signOut = async () => {
      throw new Error('offline');
    };
    const loadData = jest.fn();
    // A failed sign-out returns early: reloading the intro or closing the screen would suggest a
    // session that has ended while it is still open.
    await actions.signOut(loadData);
    expect(loadData).not.toHaveBeenCalled();
    expect(deps.closeScreen).not.toHaveBeenCalled();
  });
  // The last column tells whether an alert is due. Closing the Google chooser or the Apple sheet
  // stays quiet, while closing the Facebook login is explained to the user.
  it.each([
    ['a closed Google account chooser', 'google', GOOGLE_CANCELLED, false],
    ['a closed Facebook login', 'facebook', FACEBOOK_CANCELLED, true],
    ['a Firebase failure', 'google', new Error('auth/network-request-failed'), true],
    ['a closed Sign in with Apple sheet', 'apple', APPLE_CANCELLED, false],
    ['a failed Sign in with Apple', 'apple', new ProviderError('apple/failed', 'x'), true],
  ] as const)('after %s, alerts: %s', async (_case, method, reason, alerts) => {
    const { deps } = setup(async () => ({}));
    const signIn = jest.fn(async () => {
      throw reason;
    });
    deps.googleSignIn = signIn;
    deps.facebookSignIn = signIn;
    deps.appleSignIn = signIn;
    // The actions are created again once all three sign-ins have been replaced by the failing one.
    const fresh = createLoginActions(deps);
    await { google: fresh.googleSignUp, facebook: fresh.facebookSignUp, apple: fresh.appleSignUp }[
      method
    ]();
    expect(signIn).toHaveBeenCalled();
    // Without a signed-in user there is nobody to check, so the backend is not asked.
    expect(deps.request).not.toHaveBeenCalled();
    expect(jest.mocked(deps.showAlert).mock.calls.length > 0).toBe(alerts);
  });

  describe('"¿Olvidaste tu contraseña?"', () => {
    test.each([
      // Known or not, the same words: the form tells nobody who has an account.
      [
        'a known address',
        ' ana@correo.test ',
        ['ana@correo.test'],
        RESET_TITLE,
        resetSentMessage('ana@correo.test'),
      ],
      [
        'an unknown address',
        'nadie@correo.test',
        [],
        RESET_TITLE,
        resetSentMessage('nadie@correo.test'),
      ],
      [
        'a malformed address',
        'ana-correo',
        [],
        AUTH_ERROR_TITLE,
        'El correo electrónico no es válido.',
      ],
      ['an empty field', '  ', [], RESET_TITLE, RESET_NEEDS_EMAIL],
    ])('with %s sends %j and says %s', async (_case, typed, sent, title, message) => {
      const auth = createFakeAuth();
      auth.addAccount('uid-ana', 'ana@correo.test', 'secreta');
      const { deps, actions } = setup(async () => ({}), auth);
      await actions.resetPassword(typed);
      expect(auth.record.passwordResets).toEqual(sent);
      // One alert exactly: a malformed address must stop at its error and not go on to the message
      // that a link was sent.
      expect(deps.showAlert).toHaveBeenCalledTimes(1);
      expect(deps.showAlert).toHaveBeenCalledWith(title, message);
      expect(deps.request).not.toHaveBeenCalled();
      expect(auth.service.currentUser()).toBeNull();
    });
  });
});
