// How the profile screen's changes reach the backend. Every field left and every
// switch flipped is its own write, and none may be lost or overtaken: a quick
// double flip must end on the backend the way it ends on screen.
import type { ToggleTag } from './profileFormRules';

/** Runs the given jobs one after another, in the order they were handed in. */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = tail.then(job);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * What the backend holds for each switch, as far as its answers tell. A switch shows
 * its new value at once; when the newest change of it does not go through, it goes
 * back to the value last accepted, so it never shows "public" while the record says
 * private.
 */
export function createSwitchLedger(initial: Record<ToggleTag, boolean>) {
  const accepted = { ...initial };
  const newest: Record<ToggleTag, number> = { showEmail: 0, showPhone: 0 };
  return {
    /** Records a change being sent; the ticket goes with its answer. */
    sent(tag: ToggleTag): number {
      newest[tag] += 1;
      return newest[tag];
    },
    /**
     * Records the answer to a change. Returns the value the switch must go back to,
     * or undefined when it stays as it is.
     */
    answered(tag: ToggleTag, ticket: number, value: boolean, ok: boolean): boolean | undefined {
      if (ok) accepted[tag] = value;
      if (ticket !== newest[tag]) return undefined;
      return ok ? undefined : accepted[tag];
    },
  };
}
