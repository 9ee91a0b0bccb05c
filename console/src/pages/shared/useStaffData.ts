import { notifications } from '@mantine/notifications';
import { useCallback, useEffect, useRef, useState } from 'react';

import { staffApi, StaffApiError } from '../../api/client';

/** The Spanish sentence to show for a failed call: the server's own, or a generic one. */
export function failureText(error: unknown): string {
  if (error instanceof StaffApiError && error.message) return error.message;
  return 'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';
}

export type StaffData<T> = {
  data: T | null;
  error: string | null;
  loading: boolean;
  reload: () => Promise<void>;
};

/**
 * GETs `path` and reads the answer with `read`. A later path (a new search) wins over an
 * earlier answer that arrives late.
 */
export function useStaffData<T>(path: string, read: (answer: unknown) => T): StaffData<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);
  const readRef = useRef(read);
  readRef.current = read;

  const reload = useCallback(async () => {
    const call = ++latest.current;
    setLoading(true);
    try {
      const answer = await staffApi<unknown>('GET', path);
      if (call !== latest.current) return;
      setData(readRef.current(answer));
      setError(null);
    } catch (failure) {
      if (call !== latest.current) return;
      setError(failureText(failure));
    } finally {
      if (call === latest.current) setLoading(false);
    }
  }, [path]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { data, error, loading, reload };
}

/**
 * Runs a change against the API and says how it went in a notification. Resolves true
 * when it worked.
 */
export function useStaffAction(): {
  busy: boolean;
  run: (change: () => Promise<unknown>, done: string) => Promise<boolean>;
} {
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (change: () => Promise<unknown>, done: string) => {
    setBusy(true);
    try {
      await change();
      notifications.show({ color: 'teal', message: done });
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
