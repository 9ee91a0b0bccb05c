import { useCallback, useRef } from 'react';

import type { FieldRef } from './CustomInput';

export const FOCUS_DELAY_MS = 200;

/** The form focus order: fields register by index; the return key moves to the next. */
export function useFormFocus() {
  const fieldRefs = useRef<(FieldRef | null)[]>([]);

  const setFieldRef = useCallback(
    (index: number) => (ref: FieldRef | null) => {
      fieldRefs.current[index] = ref;
    },
    [],
  );

  const goNextAction = useCallback((index: number) => {
    setTimeout(() => {
      fieldRefs.current[index + 1]?.focus();
    }, FOCUS_DELAY_MS);
  }, []);

  return { fieldRefs, setFieldRef, goNextAction };
}
