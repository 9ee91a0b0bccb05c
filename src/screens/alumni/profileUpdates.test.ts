/*
 * Covers the two helpers that keep quick profile changes in order. The queue test holds the first
 * job open until it calls release, which shows that nothing else starts meanwhile. The ledger
 * tests send two flips before either is answered.
 */
import { createSerialQueue, createSwitchLedger } from './profileUpdates';

describe('profile updates', () => {
  it('runs queued jobs one after another, in order, past a failing one', async () => {
    const enqueue = createSerialQueue();
    const log: string[] = [];
    let release: () => void = () => undefined;
    const first = enqueue(
      () =>
        new Promise<void>((done) => {
          log.push('start 1');
          release = () => {
            log.push('end 1');
            done();
          };
        }),
    );
    const second = enqueue(async () => {
      log.push('start 2');
      throw new Error('no');
    });
    const third = enqueue(async () => log.push('start 3'));
    // One microtask turn lets the first job start, while the second still waits for it.
    await Promise.resolve();
    expect(log).toEqual(['start 1']);
    release();
    await first;
    // The rejection reaches the caller of the failing job, yet the third job runs.
    await expect(second).rejects.toThrow('no');
    await third;
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'start 3']);
  });

  it.each([
    // [flips as (value, accepted)], the value a switch that started off goes back to
    ['one refused flip', [[true, false]], [false]],
    ['one accepted flip', [[true, true]], [undefined]],
    [
      'accepted, then refused',
      [
        [true, true],
        [false, false],
      ],
      [undefined, true],
    ],
    [
      'refused, then accepted',
      [
        [true, false],
        [false, true],
      ],
      [undefined, undefined],
    ],
    [
      'both refused',
      [
        [true, false],
        [false, false],
      ],
      [undefined, false],
    ],
  ] as [string, [boolean, boolean][], (boolean | undefined)[]][])(
    'a switch flipped twice quickly, %s, ends as the backend holds it',
    (_, flips, expected) => {
      const ledger = createSwitchLedger({ showEmail: false, showPhone: false });
      // All tickets are taken before an answer arrives, so in a double flip the first is already
      // outdated. For "accepted, then refused" the first answer stores true and returns undefined,
      // and the refused second returns that true.
      const tickets = flips.map(() => ledger.sent('showPhone'));
      const back = flips.map(([value, ok], i) =>
        ledger.answered('showPhone', tickets[i] ?? 0, value, ok),
      );
      expect(back).toEqual(expected);
    },
  );
});
