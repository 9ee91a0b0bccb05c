// Removing an alumni account from the app: a confirmation first, then the backend's
// own endpoint, which removes the Firebase account, the record, the memories and the
// pictures. Written against small interfaces, like the login's actions, so that it
// runs the same with the platform modules and with the test fakes.
import type { AuthService } from '../../platform/auth/types';
import type { DialogsService } from '../../platform/dialogs/types';
import type { MessagingService } from '../../platform/messaging/types';
import type { ApiBody } from '../../services/api';
import { failureText } from '../../services/failureReasons';
import type { CallResult } from '../../services/request';

export const DELETE_ACCOUNT_ENDPOINT = 'exDeleteAccount';

export const CONFIRM_TITLE = '¿Borrar tu cuenta?';
export const CONFIRM_MESSAGE =
  'Se borrarán tu cuenta de Ex-Alumno, tu perfil, tus fotos y tus recuerdos. Esto no se puede deshacer.';
export const CONFIRM_BUTTON = 'Borrar mi cuenta';
export const CANCEL_BUTTON = 'Cancelar';
export const DELETED_TITLE = 'Cuenta borrada';
export const DELETED_MESSAGE =
  'Borramos tu cuenta de Ex-Alumno, con tu perfil, tus fotos y tus recuerdos.';
export const FAILED_TITLE = '😬';
export const NOT_DELETED_MESSAGE =
  'No pudimos borrar tu cuenta en este momento. Inténtalo de nuevo más tarde.';
export const UNSUPPORTED_MESSAGE =
  'El servidor de la escuela todavía no permite borrar la cuenta desde la app. Escríbenos para pedirlo, o inténtalo de nuevo más adelante.';

// What a server says of a path it does not serve at all.
const UNKNOWN_ENDPOINT_STATUSES = new Set([404, 405, 501]);

export type DeletionVerdict =
  | { kind: 'deleted' }
  | { kind: 'unsupported' }
  | { kind: 'notDeleted'; title: string; message: string };

/** What the answer says; only an exact "success" counts as a removed account. */
export function judgeDeletion(result: CallResult): DeletionVerdict {
  if (result.httpStatus !== undefined && UNKNOWN_ENDPOINT_STATUSES.has(result.httpStatus)) {
    return { kind: 'unsupported' };
  }
  if (result.kind === 'ok') return { kind: 'deleted' };
  if (result.kind === 'failed') {
    return {
      kind: 'notDeleted',
      title: FAILED_TITLE,
      message: failureText(result.reason),
    };
  }
  return {
    kind: 'notDeleted',
    title: result.title ?? FAILED_TITLE,
    message: result.message ?? NOT_DELETED_MESSAGE,
  };
}

export interface DeletionDeps {
  dialogs: DialogsService;
  auth: Pick<AuthService, 'currentUser' | 'signOut'>;
  messaging: Pick<MessagingService, 'unsubscribeFromTopic'>;
  request: (endpoint: string, body: ApiBody) => Promise<CallResult>;
  log: (line: string) => void;
  toggleLoading: (flag?: unknown) => void;
  showAlert: (title?: string, message?: string, onContinue?: () => void) => void;
  /** Runs as soon as the account is gone (the screen stops what it had planned). */
  onDeleted?: () => void;
  /** Runs once the alumnus has read that the account is gone (the screen closes). */
  leave: () => void;
}

export function createAccountDeletion(deps: DeletionDeps) {
  let running = false;

  const remove = async (recordUid: string | undefined) => {
    if (running) return;
    running = true;
    deps.toggleLoading(true);
    const uid = deps.auth.currentUser()?.uid ?? recordUid;
    let verdict: DeletionVerdict;
    try {
      verdict = judgeDeletion(await deps.request(DELETE_ACCOUNT_ENDPOINT, {}));
    } finally {
      running = false;
    }
    if (verdict.kind === 'unsupported') {
      deps.showAlert(FAILED_TITLE, UNSUPPORTED_MESSAGE);
      return;
    }
    if (verdict.kind === 'notDeleted') {
      deps.showAlert(verdict.title, verdict.message);
      return;
    }
    deps.onDeleted?.();
    // The account no longer exists: its topics and the session on this phone go too.
    for (const topic of [uid, 'ex_alumnos']) {
      if (!topic) continue;
      deps.messaging.unsubscribeFromTopic(topic).then(
        () => deps.log(`Unsuscrito a ${topic}`),
        () => undefined,
      );
    }
    try {
      await deps.auth.signOut();
    } catch (error) {
      deps.log(`Error signing out ${String(error)}`);
    }
    deps.showAlert(DELETED_TITLE, DELETED_MESSAGE, deps.leave);
  };

  /** Asks first; only the destructive button sends the request. */
  const confirmDeletion = (recordUid: string | undefined) => {
    deps.dialogs.alert(CONFIRM_TITLE, CONFIRM_MESSAGE, [
      { text: CANCEL_BUTTON, style: 'cancel' },
      { text: CONFIRM_BUTTON, style: 'destructive', onPress: () => void remove(recordUid) },
    ]);
  };

  return { confirmDeletion, remove };
}
