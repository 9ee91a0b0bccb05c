/*
 * Checks the readers and small rules of alumniRules on plain values, with no server or rendering.
 * The first group feeds raw answers to the readers and compares whole results strictly, so an
 * extra or missing field fails too. The second group runs tables of inputs and expected results.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { each } from '../shared/cases';
import {
  fullName,
  isPicture,
  readAchievements,
  readApplications,
  readMemories,
  refusalBody,
} from './alumniRules';

describe('alumni answers', () => {
  // Four rows go in and two come out: u2 has an unknown status and the third has no uid. Of u1's
  // photos only position 0 stays, because -1 is negative, one has no position and 'x' is not a
  // record. For u3 the photos value is a string, which becomes an empty list.
  test('applications need a uid and a known status; photos need a position', () => {
    assert.deepEqual(
      readApplications({
        items: [
          {
            uid: 'u1',
            email: 'a@b.mx',
            name: 'Mariana',
            lastName: 'Treviño',
            generation: '1994',
            appliedAt: '2026-12-01T10:00:00Z',
            loginMethod: 'email',
            status: 'pending',
            refusalReason: null,
            photos: [{ position: 0, type: 'jpeg' }, { position: -1 }, { type: 'png' }, 'x'],
          },
          { uid: 'u2', status: 'otra' },
          { status: 'pending' },
          {
            uid: 'u3',
            status: 'refused',
            refusalReason: 'No encontramos tu registro',
            photos: 'no',
          },
        ],
      }),
      [
        {
          uid: 'u1',
          email: 'a@b.mx',
          name: 'Mariana',
          lastName: 'Treviño',
          generation: '1994',
          appliedAt: '2026-12-01T10:00:00Z',
          loginMethod: 'email',
          status: 'pending',
          refusalReason: null,
          photos: [{ position: 0, type: 'jpeg' }],
        },
        {
          uid: 'u3',
          email: '',
          name: '',
          lastName: '',
          generation: '',
          appliedAt: '',
          loginMethod: '',
          status: 'refused',
          refusalReason: 'No encontramos tu registro',
          photos: [],
        },
      ],
    );
  });

  // The second memory goes for want of an id. Achievement 8 has an id but no title, and that drops
  // it as well.
  test('memories and achievements keep numeric ids as text and drop rows without one', () => {
    assert.deepEqual(readMemories({ items: [{ id: 4, uid: 'u1', type: 'jpeg' }, { uid: 'u2' }] }), [
      { id: '4', uid: 'u1', alumnusName: '', type: 'jpeg', createdAt: '', status: '' },
    ]);
    assert.deepEqual(
      readAchievements({
        items: [
          { achievementId: 7, title: 'Primer recuerdo', description: 'Subiste una foto' },
          { achievementId: 8 },
          { title: 'Sin id' },
        ],
      }),
      [{ achievementId: '7', title: 'Primer recuerdo', description: 'Subiste una foto' }],
    );
  });
});

describe('alumni rules', () => {
  // Outer spaces are cut from what is sent, spaces alone count as empty, and 501 characters is one
  // past the limit.
  each(
    [
      ['  No encontramos tu generación  ', { body: { reason: 'No encontramos tu generación' } }],
      ['   ', { problem: 'Escribe el motivo del rechazo.' }],
      ['x'.repeat(501), { problem: 'El motivo puede tener hasta 500 caracteres.' }],
    ],
    'refusal reason',
    (reason, expected) => {
      assert.deepEqual(refusalBody(reason), expected);
    },
  );

  // A blank part leaves no stray space behind, and two blank parts give the fallback.
  each(
    [
      [{ name: ' Mariana ', lastName: 'Treviño' }, 'Mariana Treviño'],
      [{ name: '', lastName: 'Treviño' }, 'Treviño'],
      [{ name: ' ', lastName: '' }, 'Sin nombre'],
    ],
    'fullName',
    (person, expected) => {
      assert.equal(fullName(person), expected);
    },
  );

  // The type may be a bare kind or carry the image/ prefix, in either letter case.
  each(
    [
      ['jpeg', true],
      ['image/PNG', true],
      ['pdf', false],
      ['', false],
      ['mp4', false],
    ],
    'isPicture',
    (type, expected) => {
      assert.equal(isPicture(type), expected);
    },
  );
});
