/*
 * Covers reading staff rows, checking a role change before it is sent, and recognising a person's
 * own account by e-mail.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { StaffRoleInput } from '../../api/types';
import { each } from '../shared/cases';
import { isOwnAccount, readStaff, staffBody } from './staffRules';

// 'root' isn't a known role and the last item has no uid; both are dropped without failing the
// list.
test('staff rows need a uid and a known role', () => {
  assert.deepEqual(
    readStaff({
      items: [
        { uid: 'a', email: 'dir@corvane.test', role: 'admin' },
        { uid: 'b', role: 'root' },
        { email: 'x' },
      ],
    }),
    [{ uid: 'a', email: 'dir@corvane.test', role: 'admin' }],
  );
});

// Removing access with 'none' needs a valid e-mail as much as granting it does.
each(
  [
    [' Maestra@Corvane.Test ', 'staff', { body: { email: 'maestra@corvane.test', role: 'staff' } }],
    ['sin-arroba', 'staff', { problem: 'Escribe un correo electrónico válido.' }],
    ['', 'none', { problem: 'Escribe un correo electrónico válido.' }],
  ],
  'staffBody',
  (email, role, expected) => {
    assert.deepEqual(staffBody(email, role as StaffRoleInput['role']), expected);
  },
);

each(
  [
    ['dir@corvane.test', true],
    [' DIR@corvane.test ', true],
    ['otra@corvane.test', false],
  ],
  'own account : ',
  (email, expected) => {
    // The account's own address has a capital too, so case must be ignored on both sides.
    assert.equal(isOwnAccount({ email: 'Dir@corvane.test' }, email), expected);
  },
);
