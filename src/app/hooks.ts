import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { changeLanguage, loadingToggle, type RootState, setUserKey } from './store';

/** The store's language slice; its field is "" for the whole run, so lookups give Spanish. */
export const useLanguage = () => useSelector((state: RootState) => state.language);

/** The action creators bound to the store, as components receive them. */
export function useActions() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      changeLanguage: (payload: unknown) => dispatch(changeLanguage(payload)),
      loadingToggle: (payload: unknown) => dispatch(loadingToggle(payload)),
      setUserKey: (payload: unknown) => dispatch(setUserKey(payload)),
    }),
    [dispatch],
  );
}

/** Language text for getString: the slice field when it is a text, else "". */
export function useLanguageCode(): string {
  const slice = useLanguage();
  return typeof slice.language === 'string' ? slice.language : '';
}
