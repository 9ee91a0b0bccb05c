import { notifications } from '@mantine/notifications';
import { useCallback, useState } from 'react';

import { staffApi } from '../../api/client';
import { failureText, type Loaded, useLoad } from '../../useLoad';

export { failureText };

export type StaffData<T> = Loaded<T>;

/**
 * GETs `path` and reads the answer with `read`; a later path (a new search) wins over an
 * earlier answer that arrives late.
 */
export function useStaffData<T>(path: string, read: (answer: unknown) => T): StaffData<T> {
  return useLoad(() => staffApi<unknown>('GET', path).then(read), path);
}

/**
 * Runs a change against the API and says how it went in a notification (a download says
 * nothing when it works: the browser shows it). Resolves true when it worked.
 */
export function useStaffAction(): {
  busy: boolean;
  run: (change: () => Promise<unknown>, done: string | null) => Promise<boolean>;
} {
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (change: () => Promise<unknown>, done: string | null) => {
    setBusy(true);
    try {
      await change();
      if (done)
        notifications.show({
          color: 'schoolGreen',
          message: done,
        });
      return true;
    } catch (failure) {
      notifications.show({
        color: 'red',
        title: 'No se pudo completar',
        message: failureText(failure),
      });
      return false;
    } finally {
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
