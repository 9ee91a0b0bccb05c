import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { items, PENDING_UID, startServer, tempDir, type TestServer } from './helpers.js';

const run = promisify(execFile);
const adminScript = fileURLToPath(new URL('../src/admin.ts', import.meta.url));

function admin(dbPath: string, args: string[], backendUrl = 'http://127.0.0.1:9') {
  return run(process.execPath, ['--import', 'tsx', adminScript, ...args], {
    env: { ...process.env, CORVANE_DB: dbPath, CORVANE_BACKEND_URL: backendUrl },
  }).then(
    ({ stdout }) => ({ ok: true, out: stdout.trim() }),
    (error: { stderr?: string }) => ({ ok: false, out: String(error.stderr ?? '').trim() }),
  );
}

let server: TestServer | undefined;
after(async () => {
  await server?.close();
});

describe('admin command', () => {
  it('adds codes, notices and approvals that the server then serves', async () => {
    const dir = tempDir();
    const dbPath = join(dir, 'test.sqlite');
    // Run before the server ever started: the seed must still be there afterwards.
    assert.deepEqual(await admin(dbPath, ['add-code', 'FAM-NUEVA-2026', 'Familia', 'Nueva']), {
      ok: true,
      out: 'clave FAM-NUEVA-2026 agregada para Familia Nueva',
    });
    const refused = await Promise.all([
      admin(dbPath, ['add-code', 'FAM-NUEVA-2026', 'Otra']),
      admin(dbPath, ['add-code', 'sub_FAM', 'Otra']),
      admin(dbPath, ['add-notice', '--title', 'X', '--description', 'Y', '--category', 'Cocina']),
      admin(dbPath, [
        'add-notice',
        '--title',
        'X',
        '--description',
        'Y',
        '--category',
        'Eventos',
        '--code',
        'FAM-NADIE',
      ]),
      admin(dbPath, ['approve-alumnus', 'nadie@ejemplo.test']),
    ]);
    for (const r of refused) assert.equal(r.ok, false, r.out);
    const notice = await admin(dbPath, [
      'add-notice',
      '--title',
      'Simulacro de sismo',
      '--description',
      'Jueves a las 11:00',
      '--category',
      'Administrativo',
      '--code',
      'FAM-NUEVA-2026',
    ]);
    assert.match(notice.out, /^circular \d+ publicada/);
    assert.match(
      (await admin(dbPath, ['approve-alumnus', 'PENDIENTE@exalumnos.corvane.test'])).out,
      /aprobado$/,
    );

    server = await startServer(dir);
    const access = await server.call('validateUserKey', { userKey: 'FAM-NUEVA-2026' });
    assert.equal(access.status, 'access');
    const first = items(access.homeData as Record<string, unknown>, 'listItems')[0];
    assert.equal(first?.text, 'Simulacro de sismo');
    assert.equal(
      items(
        await server.call('searchAvisos', {
          userKey: 'FAM-ROBLES-2024',
          searchString: 'simulacro',
        }),
      ).length,
      0,
    );
    const login = await server.call('exLoginCheck', {
      uid: PENDING_UID,
      token: `valid:${PENDING_UID}`,
    });
    assert.equal((login.data as Record<string, unknown>).enabled, true);

    const pushed = await admin(
      dbPath,
      ['push', '--topic', 'comunidad', '--title', 'Hola', '--circular', '3'],
      server.url,
    );
    assert.equal(pushed.ok, true, pushed.out);
    assert.match(pushed.out, /comunidad: 0 dispositivos/);
  });
});
