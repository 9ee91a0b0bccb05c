/*
 * Runs `judgeLoginAnswer` over tables of raw answers and checks the verdict each one yields. The
 * first table covers the kind of verdict and how `data` turns into a record and an approval, the
 * second the texts of a refusal, the third the request for a fresh token. Statuses match by exact
 * spelling, so "Success" and "Denied" both end as `failed`.
 */
import { judgeLoginAnswer } from './alumniLogin';

describe('judgeLoginAnswer', () => {
  test.each([
    [{ status: 'success', data: { enabled: true } }, 'known', true, true],
    [{ status: 'success', data: { enabled: false } }, 'known', true, false],
    // Only exactly true approves an account.
    [{ status: 'success', data: { enabled: 'true' } }, 'known', true, false],
    [{ status: 'success', data: { enabled: 1 } }, 'known', true, false],
    // A data field that is not a record is no record.
    [{ status: 'success', data: null }, 'known', false, false],
    [{ status: 'success', data: 'pendiente' }, 'known', false, false],
    [{ status: 'success', data: [{ enabled: true }] }, 'known', false, false],
    [{ status: 'success' }, 'known', false, false],
    // Only "denied" says that the school does not know the user.
    [{ status: 'denied' }, 'unknown', false, false],
    [{ status: 'Success', data: { enabled: true } }, 'failed', false, false],
    [{ status: 'Denied' }, 'failed', false, false],
    [{ status: 'signOut' }, 'failed', false, false],
    [{ status: 'error', message: 'Falla interna' }, 'failed', false, false],
    [{}, 'failed', false, false],
    ['success', 'failed', false, false],
  ])('%j is %s (record %s, enabled %s)', (answer, kind, hasRecord, enabled) => {
    const verdict = judgeLoginAnswer(answer);
    expect(verdict.kind).toBe(kind);
    // Narrows the union, since `record` and `enabled` exist only on a `known` verdict. For the
    // other rows the last two columns are therefore not compared.
    if (verdict.kind === 'known') {
      expect(verdict.record !== null).toBe(hasRecord);
      expect(verdict.enabled).toBe(enabled);
    }
  });

  test.each([
    [{ status: 'denied', title: 'T', message: 'M' }, 'unknown', 'T', 'M'],
    [{ status: 'denied', message: 'M' }, 'unknown', '', 'M'],
    [{ status: 'denied', title: 7, message: { text: 'M' } }, 'unknown', '', undefined],
    [{ status: 'error', title: '', message: 'M' }, 'failed', '', 'M'],
  ])('a refusal %j is %s with title %j and message %j', (answer, kind, title, message) => {
    // `toEqual` treats an undefined property like an absent one, so the row with a record as
    // `message` passes with `message: undefined`. A numeric title becomes '' instead.
    expect(judgeLoginAnswer(answer)).toEqual({ kind, title, message, tokenExpired: false });
  });

  test.each([
    [{ status: 'error', tokenExpired: true }, true],
    [{ status: 'error', tokenExpired: 'true' }, false],
    [{ status: 'error' }, false],
    // A verdict on the user is no reason to try another token.
    [{ status: 'denied', tokenExpired: true }, false],
  ])('%j asks for a fresh token: %s', (answer, tokenExpired) => {
    const verdict = judgeLoginAnswer(answer);
    // The kind test comes first because a `known` verdict has no `tokenExpired`; for one, the
    // whole expression is false.
    expect(verdict.kind !== 'known' && verdict.tokenExpired).toBe(tokenExpired);
  });
});
