import { isOwnAccount, readStaff, staffBody } from './staffRules';

test('staff rows need a uid and a known role', () => {
  expect(
    readStaff({
      items: [
        { uid: 'a', email: 'dir@corvane.test', role: 'admin' },
        { uid: 'b', role: 'root' },
        { email: 'x' },
      ],
    }),
  ).toEqual([{ uid: 'a', email: 'dir@corvane.test', role: 'admin' }]);
});

test.each([
  [' Maestra@Corvane.Test ', 'staff', { body: { email: 'maestra@corvane.test', role: 'staff' } }],
  ['sin-arroba', 'staff', { problem: 'Escribe un correo electrónico válido.' }],
  ['', 'none', { problem: 'Escribe un correo electrónico válido.' }],
] as const)('staffBody(%p, %p)', (email, role, expected) => {
  expect(staffBody(email, role)).toEqual(expected);
});

test.each([
  ['dir@corvane.test', true],
  [' DIR@corvane.test ', true],
  ['otra@corvane.test', false],
])('own account %p: %p', (email, expected) => {
  expect(isOwnAccount({ email: 'Dir@corvane.test' }, email)).toBe(expected);
});
