// Two rules of the alumni search field that are easier to state without the screen.

/**
 * Hands out one ticket per search. Answers can come back in any order, so only the
 * answer of the newest ticket may change the screen; an older one is dropped.
 */
export function createLatestOnly() {
  let latest = 0;
  return {
    start: (): number => {
      latest += 1;
      return latest;
    },
    isLatest: (ticket: number): boolean => ticket === latest,
  };
}

/**
 * Submitting the field also ends its editing, and both would search. The end of
 * editing that follows a submission of the same text is the one search too many.
 */
export function createSubmitGate() {
  let justSubmitted: string | null = null;
  return {
    submitted(text: string): void {
      justSubmitted = text;
    },
    /** Whether leaving the field with `text` should search. */
    shouldSearchOnEnd(text: string): boolean {
      const repeat = justSubmitted === text;
      justSubmitted = null;
      return !repeat;
    },
  };
}
