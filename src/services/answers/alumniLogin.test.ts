/*
 * Feeds `judgeLoginAnswer` raw answers and pins the verdict each one gets. One table covers the
 * kind, the presence of a record and the approval; the other covers the texts a refusal carries.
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
    [{ status: 'Success', data: { enabled: true } }, 'refused', false, false],
    [{ status: 'denied' }, 'refused', false, false],
    [{ status: 'error', message: 'Falla interna' }, 'failed', false, false],
    [{}, 'refused', false, false],
    ['success', 'refused', false, false],
  ])('%j is %s (record %s, enabled %s)', (answer, kind, hasRecord, enabled) => {
    const verdict = judgeLoginAnswer(answer);
    expect(verdict.kind).toBe(kind);
    // Only the "known" verdict has `record` and `enabled`, so this check narrows the union before
    // they are read. For refused and failed rows the two false columns are not compared.
    if (verdict.kind === 'known') {
      expect(verdict.record !== null).toBe(hasRecord);
      expect(verdict.enabled).toBe(enabled);
    }
  });

  test.each([
    [{ status: 'denied', title: 'T', message: 'M' }, 'T', 'M'],
    [{ status: 'denied', message: 'M' }, '', 'M'],
    [{ status: 'denied', title: 7, message: { text: 'M' } }, '', undefined],
    [{ status: 'denied', title: '' }, '', undefined],
  ])('a refusal %j shows title %j and message %j', (answer, title, message) => {
    // A missing or non-text title becomes an empty text, while such a message stays undefined:
    // title 7 gives '' and the message record gives undefined.
    expect(judgeLoginAnswer(answer)).toEqual({ kind: 'refused', title, message });
  });
});
