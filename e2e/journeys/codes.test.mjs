// Wrong access codes from other devices, and from a device itself: the stack's backend
// runs with the real limit per device (10) and a high one per address, since every
// journey of a run comes from this one address.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backend, BIENVENIDA, newFamily, noticeCard } from '../families.mjs';
import { APP_URL, journey, openApp, snap } from '../lib.mjs';

const WAIT =
  'Hubo demasiados intentos con claves no válidas. Espera 15 minutos y vuelve a intentarlo.';
const run = Date.now().toString(36);

/** `count` wrong codes sent as the device `uniqueId` would send them. */
async function wrongCodes(uniqueId, count) {
  for (let i = 0; i < count; i += 1) {
    const answer = await backend('validateUserKey', {
      userKey: `NO-EXISTE-${run}-${i}`,
      deviceInfo: { uniqueId },
    });
    assert.equal(answer.status, 'denied');
  }
}

/** The push-topic changes a page asks the development channel for, as "subscribe:topic". */
function topicChanges(page) {
  const changes = [];
  page.on('request', (request) => {
    const match = /\/_dev\/push\/(subscribe|unsubscribe)$/.exec(request.url());
    if (match) changes.push(`${match[1]}:${request.postDataJSON()?.topic}`);
  });
  return changes;
}

test('a family on a busy address gets in after 50 wrong codes from 5 other devices there', async () => {
  const code = newFamily('Familia', 'Cafetería');
  for (let d = 0; d < 5; d += 1) await wrongCodes(`e2e-busy-${run}-${d}`, 10);
  // The limit holds for those five, the right code too.
  const guesser = await backend('validateUserKey', {
    userKey: code,
    deviceInfo: { uniqueId: `e2e-busy-${run}-0` },
  });
  assert.equal(guesser.message, WAIT);

  await journey('codes-busy-address', async (page) => {
    await page.goto(APP_URL);
    await page.getByRole('button', { name: 'Acceso Comunidad' }).click();
    await page.getByPlaceholder('Introduce la clave de acceso.').fill(code);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await noticeCard(page, BIENVENIDA).waitFor();
    await snap(page, 'codes-busy-address');
  });
});

test('a device locked out by its own wrong codes keeps its code and its community topics, and sees the wait', async () => {
  const code = newFamily('Familia', 'Paciente');
  const deviceId = `web-e2e-locked-${run}`;
  await journey(
    'codes-locked-device',
    async (page) => {
      const changes = topicChanges(page);
      const joined = page.waitForResponse(
        (r) =>
          r.url().endsWith('/_dev/push/subscribe') &&
          r.request().postDataJSON()?.topic === 'comunidad',
      );
      await openApp(page);
      await noticeCard(page, BIENVENIDA).waitFor();
      await joined;

      // Someone tries codes with this device's id, from its address.
      await wrongCodes(deviceId, 10);
      changes.length = 0;
      await page.reload();
      await page.getByText(WAIT).waitFor();
      await snap(page, 'codes-locked-device');
      // The topic changes of a load start before its alert is shown.
      assert.deepEqual(changes, []);
      assert.equal(await page.evaluate(() => localStorage.getItem('userKey')), code);
      await page.getByRole('button', { name: 'Continuar' }).click();
      await page.getByText(WAIT).waitFor({ state: 'detached' });
      // Still locked: the stored code is tried again, and the wait shown again.
      const retried = page.waitForRequest((r) => r.url().endsWith('/getIntroData'));
      await page.getByRole('button', { name: 'Acceso Comunidad' }).click();
      assert.equal((await retried).postDataJSON()?.userKey, code);
      await page.getByText(WAIT).waitFor();
      assert.deepEqual(changes, []);
    },
    { storage: { userKey: code, 'corvane.deviceId': deviceId } },
  );
});
