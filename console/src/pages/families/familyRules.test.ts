import type { Family } from '../../api/types';
import { codeLetter } from './codeLetter';
import { codeActions, codeActionText, familyBody, readFamilies } from './familyRules';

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
    expect(readFamilies(answer)).toEqual([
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

  test.each([null, {}, { items: 'x' }, []])(
    'an answer without a list reads as none: %j',
    (answer) => {
      expect(readFamilies(answer)).toEqual([]);
    },
  );
});

describe('code actions', () => {
  test.each([
    [family(), ['rotate', 'revoke']],
    [family({ code: null, codeState: 'revoked' }), ['generate']],
  ])('%#', (subject, expected) => {
    expect(codeActions(subject)).toEqual(expected);
  });

  test.each(['rotate', 'revoke'] as const)(
    '%s warns that the old code stops working at once and names it',
    (action) => {
      const text = codeActionText(action, family());
      expect(text.message).toContain('dejará de funcionar de inmediato');
      expect(text.message).toContain('K7QM-R2XW-9HDT');
      expect(text.danger).toBe(true);
    },
  );

  test('generating is not a danger', () => {
    expect(codeActionText('generate', family({ code: null })).danger).toBe(false);
  });
});

describe('familyBody', () => {
  test.each([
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
  ])('%j', (draft, expected) => {
    expect(familyBody(draft)).toEqual(expected);
  });
});

describe('codeLetter', () => {
  const today = new Date('2027-01-04T15:00:00Z');

  test.each([
    ['Familia Robles Garza', 'Estimada Familia Robles Garza:'],
    ['  familia ruiz ', 'Estimada familia ruiz:'],
    ['Robles Garza', 'Estimada familia Robles Garza:'],
    ['Familiares Pérez', 'Estimada familia Familiares Pérez:'],
  ])('greets %p as %p', (name, greeting) => {
    expect(codeLetter({ name, code: 'K7QM' }, today)?.greeting).toBe(greeting);
  });

  test('carries the code as it must be typed, the way into the app and the date', () => {
    const letter = codeLetter({ name: 'Familia Robles Garza', code: 'K7QM-R2XW-9HDT' }, today);
    expect(letter?.code).toBe('K7QM-R2XW-9HDT');
    expect(letter?.steps.join(' ')).toContain('«Acceso Comunidad»');
    expect(letter?.steps.join(' ')).toContain('mayúsculas');
    expect(letter?.date).toBe('4 de enero de 2027');
  });

  test('there is no letter without a working code', () => {
    expect(codeLetter({ name: 'Familia Robles', code: null }, today)).toBeNull();
  });
});
