/*
 * Checks the campaign rules on plain data: how raw answers are cleaned into pupils and updates,
 * how state and search combine, and how pupils are counted. The filter and count cases share one
 * list of three pupils, one of them updated, so a change to that list moves the expected results
 * of both.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { each } from '../shared/cases';
import {
  filterPupils,
  type Pupil,
  pupilCounts,
  type PupilFilter,
  readPupils,
  readUpdates,
} from './campaignRules';

/**
 * Builds a pupil whose id is its name, so names must differ within a list. Without a family name
 * the family id is null too.
 */
const pupil = (displayName: string, updated: boolean, familyName: string | null = null): Pupil => ({
  pupilId: displayName,
  displayName,
  familyId: familyName ? `id-${familyName}` : null,
  familyName,
  updated,
});

describe('campaign answers', () => {
  // The numeric id 7 comes back as the text '7'. The string 'true' is not accepted as a flag, so
  // Luis counts as not updated.
  test('pupils: rows need an id and a name; an unclear flag reads as not updated', () => {
    assert.deepEqual(
      readPupils({
        items: [
          {
            pupilId: 7,
            displayName: 'Ana Robles',
            familyId: 'f1',
            familyName: 'Familia Robles',
            updated: true,
          },
          { pupilId: 'p2', displayName: 'Luis', familyId: null, familyName: null, updated: 'true' },
          { displayName: 'Sin id' },
          { pupilId: 'p4' },
        ],
      }),
      [
        {
          pupilId: '7',
          displayName: 'Ana Robles',
          familyId: 'f1',
          familyName: 'Familia Robles',
          updated: true,
        },
        { pupilId: 'p2', displayName: 'Luis', familyId: null, familyName: null, updated: false },
      ],
    );
  });

  // The first label wins for a repeated key, and a field without a label shows its key. The number
  // 811 is dropped from the values and 5 from the pupils, while `extra` stays although no field
  // names it. Update 4 goes because it has no submission time.
  test('updates: fields without a key or repeated are dropped, values keep only texts', () => {
    assert.deepEqual(
      readUpdates({
        fields: [
          { key: 'fathersName', label: 'Nombre papá' },
          { key: 'fathersName', label: 'otra vez' },
          { label: 'sin clave' },
          { key: 'phoneFathers' },
        ],
        items: [
          {
            updateId: 3,
            familyName: null,
            submittedAt: '2026-09-01T12:00:00Z',
            pupils: ['Ana', 5],
            values: { fathersName: 'Jorge', phoneFathers: 811, extra: 'x' },
          },
          { updateId: 4 },
        ],
      }),
      {
        fields: [
          { key: 'fathersName', label: 'Nombre papá' },
          { key: 'phoneFathers', label: 'phoneFathers' },
        ],
        items: [
          {
            updateId: '3',
            familyName: null,
            submittedAt: '2026-09-01T12:00:00Z',
            pupils: ['Ana'],
            values: { fathersName: 'Jorge', extra: 'x' },
          },
        ],
      },
    );
  });
});

describe('filterPupils', () => {
  const pupils = [
    pupil('José Muñoz', true, 'Familia Muñoz'),
    pupil('Ana Robles', false, 'Familia Robles'),
    pupil('Luis Pérez', false),
  ];

  // The last case is empty because Ana Robles matches the search but is still pending: both
  // conditions must hold.
  each(
    [
      ['all', '', ['José Muñoz', 'Ana Robles', 'Luis Pérez']],
      ['updated', '', ['José Muñoz']],
      ['pending', '', ['Ana Robles', 'Luis Pérez']],
      ['all', 'jose munoz', ['José Muñoz']],
      ['all', 'ROBLES', ['Ana Robles']],
      ['pending', 'perez', ['Luis Pérez']],
      ['updated', 'robles', []],
    ],
    'pupils by state and search',
    (filter, query, names) => {
      // Comparing the lists of names also checks that filtering keeps the original order.
      assert.deepEqual(
        filterPupils(pupils, filter as PupilFilter, query).map((item) => item.displayName),
        names,
      );
    },
  );

  test('counts', () => {
    assert.deepEqual(pupilCounts(pupils), { all: 3, updated: 1, pending: 2 });
  });
});
