/*
 * Pins how server answers become rows, how the handled filter picks them, and which contact texts
 * become links. The tables go through each, which makes one test per case. The inputs are plain
 * objects and strings, so no server or page is needed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { each } from '../shared/cases';
import {
  byHandled,
  type HandledFilter,
  mailLink,
  readLeads,
  readReferrals,
  telLink,
} from './prospectRules';

describe('prospect answers', () => {
  // Id 3 goes in as a number and comes out as '3'; the row without an id is dropped, not filled
  // in.
  test('leads keep rows with an id, missing texts read as empty', () => {
    assert.deepEqual(
      readLeads({
        items: [
          {
            id: 3,
            name: 'Laura',
            mail: 'l@x.mx',
            handled: true,
            receivedAt: '2026-10-01T00:00:00Z',
          },
          { name: 'sin id' },
        ],
      }),
      [
        {
          id: '3',
          name: 'Laura',
          mail: 'l@x.mx',
          phone: '',
          section: '',
          comments: '',
          referal: '',
          receivedAt: '2026-10-01T00:00:00Z',
          handled: true,
        },
      ],
    );
  });

  // Values that are merely truthy, such as 'true' or 1, must not earn the discount.
  each<unknown, boolean>(
    [
      [true, true],
      ['true', false],
      [1, false],
    ],
    'a referral counts only when accepted is true',
    (accepted, expected) => {
      assert.equal(readReferrals({ items: [{ id: 1, accepted }] })[0]?.accepted, expected);
    },
  );
});

each(
  [
    ['open', ['a']],
    ['handled', ['b']],
    ['all', ['a', 'b']],
  ],
  'byHandled',
  (filter, ids) => {
    const rows = [
      { id: 'a', handled: false },
      { id: 'b', handled: true },
    ];
    assert.deepEqual(
      byHandled(rows, filter as HandledFilter).map((row) => row.id),
      ids,
    );
  },
);

describe('contact links', () => {
  // The plus sign has to come out as %2B, and surrounding spaces must go.
  each(
    [
      ['laura@correo.mx', 'mailto:laura@correo.mx'],
      [' laura+info@correo.mx ', 'mailto:laura%2Binfo@correo.mx'],
      ['javascript:alert(1)//@x.mx', null],
      ['no es correo', null],
      ['', null],
    ],
    'mail link',
    (mail, expected) => {
      assert.equal(mailLink(mail), expected);
    },
  );

  // Separators vanish and a leading plus stays; '123' fails for having fewer than seven digits.
  each(
    [
      ['81 1234 5678', 'tel:8112345678'],
      ['+52 (81) 1234-5678', 'tel:+528112345678'],
      ['123', null],
      ['llámame', null],
    ],
    'phone link',
    (phone, expected) => {
      assert.equal(telLink(phone), expected);
    },
  );
});
