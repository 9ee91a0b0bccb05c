// Table tests on node's test runner: one test per case, named by the case.
import assert from 'node:assert/strict';
import { test } from 'node:test';

/**
 * The overloads tie a case's length and types to run's parameters; the loose signature below them
 * is not visible to callers.
 */
export function each<A, B>(cases: [A, B][], name: string, run: (a: A, b: B) => void): void;
export function each<A, B, C>(
  cases: [A, B, C][],
  name: string,
  run: (a: A, b: B, c: C) => void,
): void;
export function each<A, B, C, D>(
  cases: [A, B, C, D][],
  name: string,
  run: (a: A, b: B, c: C, d: D) => void,
): void;
export function each(cases: unknown[][], name: string, run: (...args: unknown[]) => void): void {
  cases.forEach((args, index) => {
    // JSON.stringify gives undefined for undefined or a function, hence the fallback.
    const shown = JSON.stringify(args[0]) ?? String(args[0]);
    // The index keeps names apart when cases share a first value or its first 60 characters.
    void test(`${name} (${index + 1}: ${shown.slice(0, 60)})`, () => run(...args));
  });
}

export function assertIncludes(text: string | undefined, part: string | undefined): void {
  assert.ok(
    text !== undefined && part !== undefined && text.includes(part),
    `${JSON.stringify(text)} should include ${JSON.stringify(part)}`,
  );
}
