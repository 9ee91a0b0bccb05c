import { useCallback, useEffect, useState } from 'react';

import { StaffApiError } from './api/client';

export type Loaded<T> = {
  data: T | null;
  error: string | null;
  loading: boolean;
  reload: () => void;
};

/** A message for any failure of a staff API call. */
export const failureText = (error: unknown): string =>
  error instanceof StaffApiError ? error.message : 'Ha ocurrido un error inesperado.';

type Result<T> = { key: string; data: T | null; error: string | null };

/**
 * Loads with `load` whenever `key` changes (and on `reload`). Only the answer for the
 * current key is taken, so a slow answer to an old search never replaces a newer one;
 * the last data stays on screen while the next loads.
 */
export function useLoad<T>(load: () => Promise<T>, key: string): Loaded<T> {
  const [round, setRound] = useState(0);
  const [result, setResult] = useState<Result<T> | null>(null);
  const current = `${round}:${key}`;

  useEffect(() => {
    let wanted = true;
    load().then(
      (data) => {
        if (wanted) setResult({ key: current, data, error: null });
      },
      (failure: unknown) => {
        if (wanted) {
          setResult((previous) => ({
            key: current,
            data: previous?.data ?? null,
            error: failureText(failure),
          }));
        }
      },
    );
    return () => {
      wanted = false;
    };
    // `load` is a new function on every render; the key says when its answer changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  const settled = result?.key === current;
  return {
    data: result?.data ?? null,
    error: settled ? result.error : null,
    loading: !settled,
    reload,
  };
}
