import { notifications } from '@mantine/notifications';
import { useCallback, useEffect, useState } from 'react';

import { staffApi, StaffApiError } from '../../api/client';
import { CLOSE_BUTTON } from './tableText';

/** The Spanish sentence to show for a failed call: the server's own, or a generic one. */
export function failureText(error: unknown): string {
  if (error instanceof StaffApiError && error.message) return error.message;
  return 'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';
}

export type StaffData<T> = {
  data: T | null;
  error: string | null;
  loading: boolean;
  /** Asks again; the data on show stays until the new answer arrives. */
  reload: () => void;
};

type Settled<T> = { key: string; data: T | null; error: string | null };

/**
 * GETs `path` and reads the answer with `read` (a module-level reader, so it stays the
 * same between renders). A later path (a new search) wins over an earlier answer that
 * arrives late.
 */
export function useStaffData<T>(path: string, read: (answer: unknown) => T): StaffData<T> {
  const [version, setVersion] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const key = `${version}:${path}`;

  useEffect(() => {
    let live = true;
    staffApi<unknown>('GET', path).then(
      (answer) => {
        if (live) setSettled({ key, data: read(answer), error: null });
      },
      (failure: unknown) => {
        if (live)
          setSettled((before) => ({
            key,
            data: before?.data ?? null,
            error: failureText(failure),
          }));
      },
    );
    return () => {
      live = false;
    };
  }, [key, path, read]);

  const reload = useCallback(() => setVersion((now) => now + 1), []);
  return {
    data: settled?.data ?? null,
    error: settled?.error ?? null,
    loading: settled?.key !== key,
    reload,
  };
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
          closeButtonProps: CLOSE_BUTTON,
          color: 'schoolGreen',
          message: done,
        });
      return true;
    } catch (failure) {
      notifications.show({
        closeButtonProps: CLOSE_BUTTON,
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
