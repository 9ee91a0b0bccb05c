/*
 * Checks the intro's decisions without a device: carrying the legacy access over, choosing push
 * topics, routing an alumnus and reading a push message. The last three are plain functions
 * compared by their return value. The migration works through injected stores, so its tests build
 * an in-memory world, run it, then look at the recorded writes and removals and at what both
 * stores hold afterwards.
 */
import {
  exAlumnoRoute,
  type LegacyDeps,
  migrateLegacyAccess,
  pushAction,
  topicChangesAfterLoad,
  topicChangesFor,
} from './introFlow';

/**
 * Builds the two stores as closures over local variables. An Error given as `stored` or `legacy`
 * makes that store's read reject, while a missing value reads as null, like a key that was never
 * set.
 */
function legacyWorld(options: {
  kind: 'ios' | 'android' | 'none';
  stored?: string | null | Error;
  legacy?: string | null | Error;
  writeFails?: boolean;
}) {
  const events: string[] = [];
  let userKey: string | null = options.stored instanceof Error ? null : (options.stored ?? null);
  let legacy = options.legacy;
  const deps: LegacyDeps = {
    legacyValue: 'quillfender',
    readUserKey: async () => {
      if (options.stored instanceof Error) throw options.stored;
      return userKey;
    },
    writeUserKey: async (value) => {
      // Recorded before the possible failure, so an attempted write shows up in `events` even when
      // it throws and `userKey` keeps its old value.
      events.push(`write:${value}`);
      if (options.writeFails) throw new Error('disk full');
      userKey = value;
    },
    legacy: {
      kind: options.kind,
      read: async () => {
        if (legacy instanceof Error) throw legacy;
        return legacy ?? null;
      },
      remove: async () => {
        events.push('remove');
        legacy = null;
      },
    },
  };
  // The two values are handed out as functions because the stores reassign them; plain properties
  // would keep the state from before the migration.
  return { deps, events, userKey: () => userKey, legacy: () => legacy };
}

describe('migrateLegacyAccess', () => {
  // The order in the expected list matters: the write comes before the removal, so the access is
  // held in at least one store throughout. A value other than `legacyValue`, or the kind 'none',
  // touches neither store.
  it.each([
    ['ios', 'quillfender', ['write:quillfender', 'remove'], 'quillfender'],
    ['android', 'quillfender', ['write:quillfender', 'remove'], 'quillfender'],
    ['ios', 'another-value', [], null],
    ['android', 'another-value', [], null],
    ['none', 'quillfender', [], null],
  ] as const)('on %s with legacy %p: %p, userKey %p', async (kind, value, events, key) => {
    const world = legacyWorld({ kind, legacy: value });
    await migrateLegacyAccess(world.deps);
    expect(world.events).toEqual(events);
    expect(world.userKey()).toBe(key);
    if (events.length === 0) expect(world.legacy()).toBe(value);
  });

  it('leaves a stored access code alone and never reads the legacy store', async () => {
    const world = legacyWorld({ kind: 'ios', stored: 'FAM-1', legacy: 'quillfender' });
    await migrateLegacyAccess(world.deps);
    expect(world.events).toEqual([]);
    expect(world.legacy()).toBe('quillfender');
  });

  it.each([
    [
      'the key store cannot be read',
      { kind: 'ios' as const, stored: new Error('x'), legacy: 'quillfender' },
    ],
    ['the legacy store cannot be read', { kind: 'android' as const, legacy: new Error('x') }],
    ['the write fails', { kind: 'android' as const, legacy: 'quillfender', writeFails: true }],
  ])(
    'still resolves when %s, keeping the old value when it was not carried over',
    async (_why, options) => {
      const world = legacyWorld(options);
      await expect(migrateLegacyAccess(world.deps)).resolves.toBeUndefined();
      // An empty list would be too strict here: the failed write leaves 'write:quillfender' in
      // `events`. What must not follow it is the removal.
      expect(world.events).not.toContain('remove');
    },
  );
});

describe('topicChangesAfterLoad', () => {
  // The same family code gives three outcomes. With home data it joins, without it it leaves the
  // community, and with `limit` set the list stays empty, so the subscriptions remain as they
  // were.
  it.each([
    [
      { homeData: { listItems: [] }, userKey: 'FAM-1' },
      ['unsubscribe:no_comunidad', 'subscribe:FAM-1', 'subscribe:comunidad'],
    ],
    [{ userKey: 'FAM-1' }, ['subscribe:no_comunidad', 'unsubscribe:comunidad']],
    [{ userKey: 'FAM-1', limit: { message: 'Espera', retryAfterSeconds: 900 } }, []],
  ])('after %j: %j', (answer, expected) => {
    expect(
      topicChangesAfterLoad(answer).map((change) => `${change.action}:${change.topic}`),
    ).toEqual(expected);
  });
});

describe('topicChangesFor', () => {
  // `listItems` is an empty list, yet the record has a field, and that is what counts as
  // non-empty.
  it('joins the community and the family topic for a non-empty homeData', () => {
    expect(topicChangesFor({ listItems: [] }, 'FAM-1')).toEqual([
      { action: 'unsubscribe', topic: 'no_comunidad', logLine: 'Unsuscrito a no_comunidad' },
      { action: 'subscribe', topic: 'FAM-1', logLine: 'Suscrito a FAM-1' },
      { action: 'subscribe', topic: 'comunidad', logLine: 'Suscrito a comunidad' },
    ]);
  });

  // Rows are wrapped in an extra array because `it.each` spreads them into arguments: [[1, 2]]
  // passes the list [1, 2] as one `homeData`.
  it.each([[undefined], [{}], [null], ['text'], [[1, 2]]])(
    'keeps %p out of the community',
    (homeData) => {
      expect(topicChangesFor(homeData, 'FAM-1')).toEqual([
        { action: 'subscribe', topic: 'no_comunidad', logLine: 'Suscrito a no_comunidad' },
        { action: 'unsubscribe', topic: 'comunidad', logLine: 'Unsuscrito a comunidad' },
      ]);
    },
  );
});

describe('exAlumnoRoute', () => {
  const exData = { uid: 'u1', enabled: true };
  // Both flags must be the boolean true; the string 'true' leads to the login, whether it stands
  // in `exalumno` or in `enabled`.
  it.each([
    [{ exalumno: true, exData }, 'ExHomeScreen'],
    [{ exalumno: true, exData: { uid: 'u1', enabled: false } }, 'ExLoginScreen'],
    [{ exalumno: true, exData: { uid: 'u1', enabled: 'true' } }, 'ExLoginScreen'],
    [{ exalumno: 'true', exData }, 'ExLoginScreen'],
    [{ exalumno: true }, 'ExLoginScreen'],
    [{ exalumno: true, exData: null }, 'ExLoginScreen'],
    [{}, 'ExLoginScreen'],
  ])('%p opens %s', (introData, screen) => {
    expect(exAlumnoRoute(introData).screen).toBe(screen);
  });
});

describe('pushAction', () => {
  // An id keeps the type it was sent with, so '42' and 42 stay different. An empty id does not
  // count and lets the notification through, where a missing body becomes ''.
  it.each([
    [{ data: { circularId: '42' } }, { kind: 'open', itemId: '42' }],
    [{ data: { circularId: 42 } }, { kind: 'open', itemId: 42 }],
    [
      { data: { circularId: '' }, notification: { title: 'Aviso', body: 'Mañana no hay clases' } },
      { kind: 'alert', title: 'Aviso', body: 'Mañana no hay clases' },
    ],
    [{ notification: { title: 'Solo título' } }, { kind: 'alert', title: 'Solo título', body: '' }],
    [{ data: { other: 'x' } }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%p → %p', (message, action) => {
    expect(pushAction(message)).toEqual(action);
  });
});
