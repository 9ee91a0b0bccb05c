/*
 * Checks how family records are read from an answer, which code actions a family is offered and
 * with what warnings, how a draft becomes a request body, and how the code letter greets. One
 * factory supplies a complete family with an active code, and each case overrides only the fields
 * it is about.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Family } from '../../api/types';
import { assertIncludes, each } from '../shared/cases';
import { codeLetter } from './codeLetter';
import { codeActions, codeActionText, familyBody, readFamilies } from './familyRules';

/**
 * Overrides are spread last and so win. Fields are independent: passing code null alone leaves
 * codeState at 'active', so a case about a revoked family must set both.
 */
const family = (overrides: Partial<Family> = {}): Family => ({
  familyId: 'f1',
  name: 'Familia Robles Garza',
  categories: ['Primaria'],
  referralsEnabled: true,
  code: 'K7QM-R2XW-9HDT',
  codeState: 'active',
  createdAt: '2026-08-01T10:00:00Z',
  ...overrides,
});

describe('readFamilies', () => {
  test('keeps good rows, drops rows without an id or a name, and narrows the rest', () => {
    // In f4 the number 3 is dropped from the categories, 'yes' is no boolean and reads as false,
    // and the unknown state falls back to 'revoked'. In f5 the empty code becomes null, which
    // turns the state to 'revoked' although the answer says 'active'.
    const answer = {
      items: [
        family(),
        { name: 'Sin id' },
        { familyId: 'f3' },
        'no',
        {
          familyId: 'f4',
          name: 'Familia Nueva',
          categories: ['Primaria', 3],
          referralsEnabled: 'yes',
          code: 'ABCD',
          codeState: 'raro',
        },
        { familyId: 'f5', name: 'Familia Sin Código', code: '', codeState: 'active' },
      ],
    };
    assert.deepEqual(readFamilies(answer), [
      family(),
      {
        familyId: 'f4',
        name: 'Familia Nueva',
        categories: ['Primaria'],
        referralsEnabled: false,
        code: 'ABCD',
        codeState: 'revoked',
        createdAt: '',
      },
      {
        familyId: 'f5',
        name: 'Familia Sin Código',
        categories: [],
        referralsEnabled: false,
        code: null,
        codeState: 'revoked',
        createdAt: '',
      },
    ]);
  });

  test('an answer without a list reads as none', () => {
    for (const answer of [null, {}, { items: 'x' }, []]) assert.deepEqual(readFamilies(answer), []);
  });
});

describe('code actions', () => {
  each(
    [
      [family(), ['rotate', 'revoke']],
      [family({ code: null, codeState: 'revoked' }), ['generate']],
    ],
    'the code actions a family offers',
    (subject, expected) => {
      // The choice rests on codeState alone; the order of the actions is part of the expectation.
      assert.deepEqual(codeActions(subject), expected);
    },
  );

  // The const assertion keeps the two literals narrow enough to be passed as a CodeAction.
  for (const action of ['rotate', 'revoke'] as const)
    test(`${action} warns that the old code stops working at once and names it`, () => {
      const text = codeActionText(action, family());
      assertIncludes(text.message, 'dejará de funcionar de inmediato');
      assertIncludes(text.message, 'K7QM-R2XW-9HDT');
      assert.equal(text.danger, true);
    });

  test('generating is not a danger', () => {
    assert.equal(codeActionText('generate', family({ code: null })).danger, false);
  });
});

describe('familyBody', () => {
  each(
    [
      [
        {
          name: '  Familia   Ruiz ',
          categories: [' Primaria', 'Primaria', ''],
          referralsEnabled: true,
        },
        { body: { name: 'Familia Ruiz', categories: ['Primaria'], referralsEnabled: true } },
      ],
      [
        { name: '   ', categories: [], referralsEnabled: false },
        { problem: 'Escribe el nombre de la familia.' },
      ],
    ],
    'familyBody',
    (draft, expected) => {
      // The first draft shows the cleaning: outer spaces go, inner runs shrink to one, and '
      // Primaria' equals 'Primaria' once trimmed, so one category remains.
      assert.deepEqual(familyBody(draft), expected);
    },
  );
});

describe('codeLetter', () => {
  // Mid-afternoon UTC is still 4 January anywhere from UTC-12 to UTC+8, which keeps the expected
  // date steady across those zones.
  const today = new Date('2027-01-04T15:00:00Z');

  each(
    [
      ['Familia Robles Garza', 'Estimada Familia Robles Garza:'],
      ['  familia ruiz ', 'Estimada familia ruiz:'],
      ['Robles Garza', 'Estimada familia Robles Garza:'],
      ['Familiares Pérez', 'Estimada familia Familiares Pérez:'],
    ],
    'greeting',
    (name, greeting) => {
      // "Familiares Pérez" still gets the added "familia", because the pattern wants whitespace
      // right after that word.
      assert.equal(codeLetter({ name, code: 'K7QM' }, today)?.greeting, greeting);
    },
  );

  test('carries the code as it must be typed, the way into the app and the date', () => {
    const letter = codeLetter({ name: 'Familia Robles Garza', code: 'K7QM-R2XW-9HDT' }, today);
    assert.equal(letter?.code, 'K7QM-R2XW-9HDT');
    // The steps are joined so that the check doesn't depend on which step holds the phrase.
    assertIncludes(letter?.steps.join(' '), '«Acceso Comunidad»');
    assertIncludes(letter?.steps.join(' '), 'mayúsculas');
    assert.equal(letter?.date, '4 de enero de 2027');
  });

  test('there is no letter without a working code', () => {
    assert.equal(codeLetter({ name: 'Familia Robles', code: null }, today), null);
  });
});
