import { useMemo } from 'react';

import type { ScreenAlert } from '../../components/useScreenAlert';
import auth from '../../platform/auth';
import dialogs from '../../platform/dialogs';
import messaging from '../../platform/messaging';
import { log } from '../../services/log';
import { callBackend } from '../../services/request';
import { createAccountDeletion } from './accountDeletion';

/**
 * "Borrar mi cuenta" of the alumni screens: once the account is gone and the alumnus
 * has read so, the intro reloads (without routing) and the screen closes, as after
 * signing out.
 */
export function useAccountDeletion(
  alert: Pick<ScreenAlert, 'showAlert' | 'toggleLoading'>,
  leave: () => void,
  onDeleted?: () => void,
) {
  const { showAlert, toggleLoading } = alert;
  return useMemo(
    () =>
      createAccountDeletion({
        dialogs,
        auth,
        messaging,
        request: callBackend,
        log: (line) => log(line),
        toggleLoading,
        showAlert,
        leave,
        onDeleted,
      }).confirmDeletion,
    [showAlert, toggleLoading, leave, onDeleted],
  );
}
