import { isSelfDemotion, readStaff, staffBody } from './staffRules';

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
  ['dir@corvane.test', 'staff', true],
  ['dir@corvane.test', 'none', true],
  ['dir@corvane.test', 'admin', false],
  ['otra@corvane.test', 'none', false],
] as const)('self-demotion of %p to %p: %p', (email, role, expected) => {
  expect(isSelfDemotion({ email: 'Dir@corvane.test' }, { email, role })).toBe(expected);
});
