import { byHandled, mailLink, readLeads, readReferrals, telLink } from './prospectRules';

describe('prospect answers', () => {
  test('leads keep rows with an id, missing texts read as empty', () => {
    expect(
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
    ).toEqual([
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
    ]);
  });

  test.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('a referral accepted as %p counts as %p', (accepted, expected) => {
    expect(readReferrals({ items: [{ id: 1, accepted }] })[0]?.accepted).toBe(expected);
  });
});

test.each([
  ['open', ['a']],
  ['handled', ['b']],
  ['all', ['a', 'b']],
] as const)('byHandled %s', (filter, ids) => {
  const rows = [
    { id: 'a', handled: false },
    { id: 'b', handled: true },
  ];
  expect(byHandled(rows, filter).map((row) => row.id)).toEqual(ids);
});

describe('contact links', () => {
  test.each([
    ['laura@correo.mx', 'mailto:laura@correo.mx'],
    [' laura+info@correo.mx ', 'mailto:laura%2Binfo@correo.mx'],
    ['javascript:alert(1)//@x.mx', null],
    ['no es correo', null],
    ['', null],
  ])('mail %p', (mail, expected) => {
    expect(mailLink(mail)).toBe(expected);
  });

  test.each([
    ['81 1234 5678', 'tel:8112345678'],
    ['+52 (81) 1234-5678', 'tel:+528112345678'],
    ['123', null],
    ['llámame', null],
  ])('phone %p', (phone, expected) => {
    expect(telLink(phone)).toBe(expected);
  });
});
