/*
 * Checks how a raw audit answer becomes rows and a total, which query a page number gives, and how
 * an action code becomes a label.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { each } from '../shared/cases';
import { actionLabel, auditPath, readAudit } from './auditRules';

describe('readAudit', () => {
  // The second entry is dropped because its id is a string, not because of its time; the third has
  // no time. The total stays 120, being larger than the one row kept.
  test('keeps entries with an id and a time', () => {
    assert.deepEqual(
      readAudit({
        items: [
          {
            id: 9,
            at: '2027-01-04T05:00:00Z',
            staffEmail: 'dir@x',
            action: 'family.add',
            target: 'f1',
            detail: '{}',
          },
          { id: '10', at: 'x' },
          { id: 11 },
        ],
        total: 120,
      }),
      {
        items: [
          {
            id: 9,
            at: '2027-01-04T05:00:00Z',
            staffEmail: 'dir@x',
            action: 'family.add',
            target: 'f1',
            detail: '{}',
          },
        ],
        total: 120,
      },
    );
  });

  each(
    [
      [{ items: [{ id: 1, at: 'a' }], total: 0 }, 1],
      [{ items: [{ id: 1, at: 'a' }] }, 1],
      [{ items: [], total: 'x' }, 0],
      [null, 0],
    ],
    'a missing or impossible total falls back to the rows',
    (answer, total) => {
      assert.equal(readAudit(answer).total, total);
    },
  );
});

// Page 3 gives (3 - 1) * 50 = 100, and page 0 is raised to page 1.
each(
  [
    [1, '/audit?offset=0&limit=50'],
    [3, '/audit?offset=100&limit=50'],
    [0, '/audit?offset=0&limit=50'],
  ],
  'the query of a page',
  (page, path) => {
    assert.equal(auditPath(page), path);
  },
);

// Plain objects inherit `toString`, so that row passes only while the lookup is limited to own
// keys.
each(
  [
    ['family.code.rotate', 'Código cambiado'],
    ['alumni.approve', 'Ex-Alumno aprobado'],
    ['something.new', 'something.new'],
    ['', ''],
    ['toString', 'toString'],
  ],
  'actionLabel',
  (action, label) => {
    assert.equal(actionLabel(action), label);
  },
);
