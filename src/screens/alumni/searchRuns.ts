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
 * Leaving the field searches only for a text that has not been searched yet: the one
 * just submitted (submitting also ends the editing) or the one already on screen. On a
 * phone's browser leaving the field is the tap on a result, and a search started by it
 * would cover that tap with its overlay.
 */
export function createSearchGate(initial: string) {
  let lastSearched = initial;
  return {
    /** A search ran (or is running) for `text`. */
    searched(text: string): void {
      lastSearched = text;
    },
    /** Whether leaving the field with `text` should search. */
    shouldSearchOnEnd(text: string): boolean {
      return text !== lastSearched;
    },
  };
}
