/*
 * Tests the staff console's routes for alumni applications, memories, achievements, roles and the
 * audit log, and then what the app answers to the alumni concerned. The setup starts an Auth
 * emulator, creates accounts with their claims and starts the server on the same project, so
 * claims written by the server can be read back from the accounts themselves. The tests share one
 * server and depend on their order: one applicant is listed, refused and approved across two
 * tests, another is refused, applies again and is approved, and the audit log is paged over what
 * came before.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ref, uploadBytes } from 'firebase/storage';
import { getAuth } from 'firebase-admin/auth';

import { createFirebaseAdmin } from '../src/auth.js';
import {
  APPROVED_UID,
  items,
  PENDING_UID,
  runAdmin,
  startServer,
  tempDir,
  type TestServer,
} from './helpers.js';
import { ADMIN, auditRows, STAFF, staffCall } from './staffHelpers.js';

/**
 * Only the parts of the stack script used here. The script is plain JavaScript loaded at run time,
 * so nothing checks this shape against it, and a change there must be repeated here by hand.
 */
type Stack = {
  freePort(): Promise<number>;
  startAuthEmulator(options: { port: number; quiet: boolean; workDir: string }): Promise<unknown>;
  stopAll(): Promise<void>;
};
// Approvals and roles are claims on Firebase accounts: the local stack's Auth emulator
// holds them, found by the server through the variable as on the local stack.
const stackModule: string = '../../scripts/stack.mjs';
/**
 * The path is held in a variable typed as string, which keeps TypeScript from resolving the
 * module; the import is then untyped and needs the cast.
 */
const stack = (await import(stackModule)) as Stack;
/**
 * Both the admin client below and the server get this id. Accounts belong to a project, so with
 * different ids neither would see the other's claims.
 */
const PROJECT = 'corvane-test';
let firebase: ReturnType<typeof createFirebaseAdmin>;
let server: TestServer;
/**
 * Asks the account itself for its claims, not a token, which could still carry earlier ones.
 */
const claimsOf = async (uid: string) => (await getAuth(firebase.app).getUser(uid)).customClaims;

const APPLICANT = 'aspirante-consola';
/**
 * Too short to be a viewable picture; it serves to compare, byte for byte, what was uploaded with
 * what the staff routes return.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6, 5]);

before(async () => {
  const port = await stack.freePort();
  await stack.startAuthEmulator({ port, quiet: true, workDir: join(tempDir(), 'auth') });
  // The Admin SDK sends its Auth calls to the emulator when this variable is set, so it is set
  // before the client and the server are created. Without it the accounts below would be looked
  // for in the real service.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${port}`;
  firebase = createFirebaseAdmin(PROJECT);
  const auth = getAuth(firebase.app);
  await auth.createUser({ uid: APPLICANT, email: 'mariana@correo.test' });
  // Ana starts with alumni claims and no console role, so the role test can show that the former
  // survive changes to the latter.
  await auth.createUser({ uid: 'ana', email: 'ana@colegio.test' });
  await auth.setCustomUserClaims('ana', { exAlumno: true, exAlumnoName: 'Ana' });
  await auth.createUser({ uid: 'luis', email: 'luis@staff.corvane.test' });
  await auth.setCustomUserClaims('luis', { staff: true, admin: true });
  server = await startServer(undefined, { projectId: PROJECT });
});
after(async () => {
  // If the setup fails halfway, server or firebase has no value yet. The optional calls let this
  // hook reach stopAll, so the emulator is not left running.
  await server?.close();
  await firebase?.close();
  await stack.stopAll();
});

let uploads = 0;
/** A picture uploaded through the Firebase JS SDK, as the app uploads it. */
async function upload(folder: string, uid: string, metadata?: Record<string, string>) {
  // Counting first gives each upload a path of its own: the first file is named
  // Cn1sL_1767000000001.jpeg, the second Cn2sL_1767000000002.jpeg.
  uploads += 1;
  const path = `/userUploads/exAlumnos/${folder}/Cn${uploads}sL_${1767000000000 + uploads}.jpeg`;
  // The upload is made as the given uid. Memories also carry the uploader's uid as metadata, while
  // verification photos are uploaded without any.
  await uploadBytes(ref(server.storage(uid), path), JPEG, {
    contentType: 'image/jpeg',
    customMetadata: metadata,
  });
  return path;
}

/**
 * The phone is left empty and the sign-up below still succeeds. Only the photos vary between
 * callers; a caller who needs another email replaces that item in the returned list.
 */
const applicationForm = (photos: unknown[]) => [
  { type: 'text', key: 'name', value: 'Mariana' },
  { type: 'text', key: 'lastName', value: 'Treviño Salas' },
  { type: 'text', key: 'email', value: 'mariana@correo.test' },
  { type: 'text', key: 'phone', value: '' },
  { type: 'text', key: 'generation', value: '2004-2016' },
  { type: 'MultipleImageUplader', key: 'photoUploader1', value: photos },
];

const login = async (uid: string) =>
  (await server.call('exLoginCheck', { uid, token: `valid:${uid}`, loginMethod: 'email' }))
    .data as Record<string, unknown>;

/**
 * Names only the fields the tests reach into; the rest stay unknown and are checked by comparing
 * whole objects.
 */
type Application = Record<string, unknown> & {
  uid: string;
  photos: { position: number; type: string }[];
};
/**
 * Asks the server again at each call, so a test can read the list before and after a decision.
 */
const applications = async (status: string) =>
  (await staffCall(server, STAFF, 'GET', `/alumni/applications?status=${status}`)).body
    .items as Application[];

describe('alumni applications', () => {
  it('lists applications with their photos and serves the photos by application and position', async () => {
    // The photo is uploaded under a different uid from the applicant's, and the path sent in the
    // form is what ties it to the application.
    const photo = await upload('verificationDocs', 'solicitante-anonimo');
    const applied = await server.call('exSignUpData', {
      uid: APPLICANT,
      token: `valid:${APPLICANT}`,
      loginMethod: 'email',
      fields: applicationForm([{ url: '', path: photo, type: 'jpeg' }]),
    });
    assert.equal(applied.status, 'success', JSON.stringify(applied));

    const pending = await applications('pending');
    const mine = pending.find((a) => a.uid === APPLICANT);
    // The time of application cannot be known beforehand, so it is blanked on both sides. The
    // strict comparison also fails on an extra field, which keeps the photo's storage path out of
    // the answer: staff get a position and a type.
    assert.deepEqual(
      { ...mine, appliedAt: undefined },
      {
        uid: APPLICANT,
        email: 'mariana@correo.test',
        name: 'Mariana',
        lastName: 'Treviño Salas',
        generation: '2004-2016',
        appliedAt: undefined,
        loginMethod: 'email',
        status: 'pending',
        refusalReason: null,
        photos: [{ position: 0, type: 'image/jpeg' }],
      },
    );
    // The demo's applicant in review comes with a verification photo of its own.
    assert.deepEqual(pending.find((a) => a.uid === PENDING_UID)?.photos, [
      { position: 0, type: 'image/jpeg' },
    ]);
    assert.ok(!pending.some((a) => a.uid === APPROVED_UID));
    assert.ok((await applications('approved')).some((a) => a.uid === APPROVED_UID));
    // An unknown status is refused with 400; an empty list would look as if there were no
    // applications.
    assert.equal(
      (await staffCall(server, STAFF, 'GET', '/alumni/applications?status=todas')).status,
      400,
    );

    const served = await staffCall(server, STAFF, 'GET', `/alumni/${APPLICANT}/photos/0`);
    assert.equal(served.status, 200);
    assert.deepEqual(served.bytes, JPEG);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    // Tells the browser to keep to the declared type and not to guess another from bytes that
    // somebody uploaded.
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    // A position past the only photo, an alumnus with no photo to serve, and encoded slashes all
    // answer 404. '..%2F0' must not be resolved as a path step and end up as position 0.
    for (const path of [
      `/alumni/${APPLICANT}/photos/1`,
      '/alumni/seed-net-13/photos/0',
      `/alumni/${APPLICANT}/photos/..%2F0`,
      `/alumni/..%2F..%2Fstorage/photos/0`,
    ])
      assert.equal((await staffCall(server, STAFF, 'GET', path)).status, 404, path);
  });

  it('refuses with a reason the applicant then reads, and approves with the claims', async () => {
    // A reason made of spaces counts as none, since the applicant is going to read it.
    const noReason = await staffCall(server, STAFF, 'POST', `/alumni/${APPLICANT}/refuse`, {
      reason: '  ',
    });
    assert.equal(noReason.status, 400);
    const refused = await staffCall(server, STAFF, 'POST', `/alumni/${APPLICANT}/refuse`, {
      reason: 'No encontramos tu generación en nuestros registros.',
    });
    assert.deepEqual([refused.status, refused.body], [200, {}]);
    const listed = (await applications('refused')).find((a) => a.uid === APPLICANT);
    assert.equal(listed?.refusalReason, 'No encontramos tu generación en nuestros registros.');
    assert.ok(!(await applications('pending')).some((a) => a.uid === APPLICANT));

    // The app's login knows no refused state: the pending face carries the school's words.
    const seen = await login(APPLICANT);
    assert.equal(seen.enabled, false);
    // The pattern asks for the fixed sentence first and then the reason as staff wrote it, both in
    // the one message the login returns.
    assert.match(String(seen.screenMessage), /no pudimos aprobarla.*No encontramos tu generación/);

    // A refusal is not final: the application can be approved without the applicant sending it
    // again.
    const approved = await staffCall(server, STAFF, 'POST', `/alumni/${APPLICANT}/approve`);
    assert.deepEqual([approved.status, approved.body], [200, {}]);
    // The name in the claims is the first name from the form, without the last names. The
    // comparison is exact, so a stray console claim would fail it.
    assert.deepEqual(await claimsOf(APPLICANT), { exAlumno: true, exAlumnoName: 'Mariana' });
    const home = await login(APPLICANT);
    assert.deepEqual([home.enabled, home.screenMessage], [true, '']);
    // Approving clears the earlier reason, so it does not linger on an approved alumnus.
    assert.equal(
      (await applications('approved')).find((a) => a.uid === APPLICANT)?.refusalReason,
      null,
    );

    // The other direction is closed: an approved application can no longer be refused and answers
    // 409.
    const late = await staffCall(server, STAFF, 'POST', `/alumni/${APPLICANT}/refuse`, {
      reason: 'Tarde',
    });
    assert.equal(late.status, 409);
    assert.equal((await staffCall(server, STAFF, 'POST', '/alumni/nadie/approve')).status, 404);
    // The log is read newest first. The late refusal and the unknown uid came after the approval,
    // so an entry for either of them would stand at the top; failed decisions leave no trace here.
    assert.deepEqual(
      auditRows(server)
        .slice(0, 2)
        .map((r) => [r.action, r.target]),
      [
        ['alumni.approve', APPLICANT],
        ['alumni.refuse', APPLICANT],
      ],
    );
  });

  it('a new application after a refusal is pending again', async () => {
    await staffCall(server, STAFF, 'POST', `/alumni/${PENDING_UID}/refuse`, {
      reason: 'Falta la foto.',
    });
    // The shared form carries the first applicant's email, so this one puts in the address of the
    // demo's pending alumnus. No photos are sent, and the application is accepted all the same.
    const again = await server.call('exSignUpData', {
      uid: PENDING_UID,
      token: `valid:${PENDING_UID}`,
      loginMethod: 'email',
      fields: applicationForm([]).map((item) =>
        item.key === 'email' ? { ...item, value: 'pendiente@exalumnos.corvane.test' } : item,
      ),
    });
    assert.equal(again.status, 'success', JSON.stringify(again));
    const listed = (await applications('pending')).find((a) => a.uid === PENDING_UID);
    assert.deepEqual([listed?.status, listed?.refusalReason], ['pending', null]);
  });

  it('keeps an approval whose claims Firebase could not take, and says so', async () => {
    // This applicant has no Firebase account on the emulator.
    const answer = await staffCall(server, STAFF, 'POST', `/alumni/${PENDING_UID}/approve`);
    // The answer is 502 because the failure lies with the service behind the server. The approval
    // itself stays in the database, as the query below shows, and the message tells staff so.
    assert.equal(answer.status, 502);
    assert.match(String(answer.body.error), /quedó aprobada/);
    assert.deepEqual(server.rows('SELECT enabled FROM alumni WHERE uid = ?', PENDING_UID), [
      { enabled: 1 },
    ]);
  });
});

describe('memories and achievements', () => {
  // The ids of the memories as the approved alumnus sees them on the home screen, in the order
  // shown, so a test can check both presence and place.
  const gallery = async () =>
    items(
      (
        await server.call('reloadExAlumnoHomeData', {
          uid: APPROVED_UID,
          token: `valid:${APPROVED_UID}`,
        })
      ).objects as Record<string, unknown>,
      'homeBrick',
    ).map((brick) => brick.postId);

  it('approves and refuses memories, serves their bytes, and the gallery follows', async () => {
    const path = await upload('recuerdos', APPROVED_UID, { uploaderUid: APPROVED_UID });
    const shared = await server.call('uploadExImages', {
      uid: APPROVED_UID,
      token: `valid:${APPROVED_UID}`,
      images: [{ url: '', path, type: 'jpeg' }],
    });
    assert.equal(shared.status, 'success', JSON.stringify(shared));
    const pending = (await staffCall(server, STAFF, 'GET', '/memories?status=pending')).body
      .items as Record<string, unknown>[];
    // Newest first: the demo's own pending memory is a day older.
    assert.equal(pending.length, 2);
    // The first item is the memory just shared. Its id drives the remaining steps, which take it
    // through refused, approved and refused again.
    const memory = pending[0] as Record<string, unknown>;
    assert.deepEqual(
      [memory.uid, memory.alumnusName, memory.status],
      [APPROVED_UID, 'Lucía Mendoza Arriaga', 'pending'],
    );
    const file = await staffCall(server, STAFF, 'GET', `/memories/${String(memory.id)}/file`);
    assert.deepEqual([file.status, file.headers.get('content-type')], [200, 'image/jpeg']);
    assert.deepEqual(file.bytes, JPEG);
    assert.equal((await staffCall(server, STAFF, 'GET', '/memories/999999/file')).status, 404);

    const id = memory.id as number;
    await staffCall(server, STAFF, 'POST', `/memories/${id}/refuse`);
    // Reads the list without a status filter, so the memory is found whatever state it is in.
    const status = async () =>
      (
        (
          (await staffCall(server, STAFF, 'GET', '/memories')).body.items as Record<
            string,
            unknown
          >[]
        ).find((m) => m.id === id) as Record<string, unknown>
      ).status;
    assert.equal(await status(), 'refused');
    // The admin command's "every pending photo" leaves a refused one alone.
    const swept = await runAdmin(server.dbPath, ['approve-photo', '--todas']);
    // The space after the id matters: without it, looking for photo 1 would also match a line
    // about photo 12.
    assert.ok(swept.ok && !swept.out.includes(`foto ${id} `), swept.out);
    assert.equal(await status(), 'refused');
    assert.ok(!(await gallery()).includes(id));

    // Unlike an application, a memory can be decided again in both directions. Once approved, it
    // comes first in the gallery.
    await staffCall(server, STAFF, 'POST', `/memories/${id}/approve`);
    assert.equal(await status(), 'approved');
    assert.equal((await gallery())[0], id);
    // Refusing an approved memory takes it out of the gallery again.
    await staffCall(server, STAFF, 'POST', `/memories/${id}/refuse`);
    assert.ok(!(await gallery()).includes(id));
    assert.equal((await staffCall(server, STAFF, 'POST', '/memories/999999/approve')).status, 404);
  });

  it('lists the catalogue and grants an achievement the alumnus then celebrates', async () => {
    const catalogue = (await staffCall(server, STAFF, 'GET', '/achievements')).body.items as Record<
      string,
      unknown
    >[];
    assert.equal(catalogue.length, 6);
    // Object.keys keeps the order of the answer, so this fixes the names of the fields, their
    // order and the absence of others.
    assert.deepEqual(Object.keys(catalogue[0] ?? {}), ['achievementId', 'title', 'description']);

    const granted = await staffCall(server, STAFF, 'POST', `/alumni/${APPROVED_UID}/achievements`, {
      achievementId: 'conector',
    });
    assert.deepEqual([granted.status, granted.body], [200, {}]);
    const record = (
      await server.call('reloadExAlumnoHomeData', {
        uid: APPROVED_UID,
        token: `valid:${APPROVED_UID}`,
      })
    ).objects as Record<string, unknown>;
    // A granted achievement reaches the app as not yet seen, which is what lets it be celebrated
    // on the next visit.
    assert.equal(items(record, 'achievements').find((a) => a.id === 'conector')?.seen, false);
    // The first case repeats the grant made above, so a second one conflicts and is not silently
    // accepted. An unknown achievement and an unknown alumnus both give 404, and a body without an
    // id gives 400.
    for (const [uid, body, status] of [
      [APPROVED_UID, { achievementId: 'conector' }, 409],
      [APPROVED_UID, { achievementId: 'inventado' }, 404],
      ['nadie', { achievementId: 'conector' }, 404],
      [APPROVED_UID, {}, 400],
    ] as const)
      assert.equal(
        (await staffCall(server, STAFF, 'POST', `/alumni/${uid}/achievements`, body)).status,
        status,
        JSON.stringify([uid, body]),
      );

    // The query has no accent and mixes capitals, yet must find Lucía Mendoza Arriaga and nobody
    // else.
    const found = (await staffCall(server, STAFF, 'GET', '/alumni?query=lucia%20MENDOZA')).body
      .items as Record<string, unknown>[];
    assert.deepEqual(
      found.map((a) => a.uid),
      [APPROVED_UID],
    );
  });
});

describe('staff accounts and the audit log', () => {
  // Acts as an admin unless another token is given, which the check on ordinary staff uses.
  const setRole = (email: string, role: string, token = ADMIN) =>
    staffCall(server, token, 'POST', '/staff', { email, role });

  it('gives and takes console roles, keeping the account’s other claims', async () => {
    const given = await setRole('ana@colegio.test', 'staff');
    assert.deepEqual(given.body, { uid: 'ana', email: 'ana@colegio.test', role: 'staff' });
    // Setting custom claims replaces the whole set, so the server has to merge the role into what
    // the account already holds. Writing the role alone would take away Ana's access as an alumna.
    assert.deepEqual(await claimsOf('ana'), { exAlumno: true, exAlumnoName: 'Ana', staff: true });
    await setRole('ana@colegio.test', 'admin');
    // An admin keeps the staff claim as well, so the two levels add up.
    assert.deepEqual(await claimsOf('ana'), {
      exAlumno: true,
      exAlumnoName: 'Ana',
      staff: true,
      admin: true,
    });
    const listed = (await staffCall(server, ADMIN, 'GET', '/staff')).body.items;
    assert.deepEqual(listed, [
      { uid: 'ana', email: 'ana@colegio.test', role: 'admin' },
      { uid: 'luis', email: 'luis@staff.corvane.test', role: 'admin' },
    ]);
    await setRole('ana@colegio.test', 'none');
    // Taking the role away removes both keys. Leaving them as false would fail this comparison.
    assert.deepEqual(await claimsOf('ana'), { exAlumno: true, exAlumnoName: 'Ana' });
    // The newest entry names who acted, by email, and on whom, by uid. The detail is stored as
    // JSON text, so the order of its keys counts in this comparison.
    assert.deepEqual(auditRows(server)[0], {
      staff_email: 'luis@staff.corvane.test',
      action: 'staff.role',
      target: 'ana',
      detail: JSON.stringify({ email: 'ana@colegio.test', role: 'none' }),
    });

    // In turn: no account has that email; the acting admin, luis as the log entry shows, tries to
    // lower his own role; the role does not exist; the text is not an address.
    for (const [email, role, status] of [
      ['nadie@colegio.test', 'staff', 404],
      ['luis@staff.corvane.test', 'staff', 409],
      ['ana@colegio.test', 'jefe', 400],
      ['no es un correo', 'staff', 400],
    ] as const) {
      const answer = await setRole(email, role);
      assert.equal(answer.status, status, `${email} ${role}`);
      assert.equal(typeof answer.body.error, 'string');
    }
    // A staff member without the admin role may not hand out roles, and the claims read next show
    // that the refusal came before any write.
    assert.equal((await setRole('ana@colegio.test', 'admin', STAFF)).status, 403);
    assert.deepEqual(await claimsOf('ana'), { exAlumno: true, exAlumnoName: 'Ana' });
  });

  it('pages the audit log newest first, for admins only', async () => {
    // Counted in the table before the requests. The minimum of five rests on decisions made by the
    // earlier tests, so this test does not pass when run alone.
    const total = server.count('staff_audit');
    assert.ok(total >= 5);
    const first = await staffCall(server, ADMIN, 'GET', '/audit?limit=2');
    // The total covers the whole log and not just the two entries of this page, so a reader can
    // work out how many pages there are.
    assert.equal(first.body.total, total);
    const page = first.body.items as { id: number; staffEmail: string; action: string }[];
    assert.equal(page.length, 2);
    assert.ok((page[0]?.id ?? 0) > (page[1]?.id ?? 0));
    assert.deepEqual(Object.keys(page[0] ?? {}), [
      'id',
      'at',
      'staffEmail',
      'action',
      'target',
      'detail',
    ]);
    // Skipping one entry and taking one must give the second entry of the first page. It would
    // differ if pages overlapped or if reading the log added an entry to it.
    const next = (await staffCall(server, ADMIN, 'GET', '/audit?offset=1&limit=1')).body.items as {
      id: number;
    }[];
    assert.deepEqual(
      next.map((e) => e.id),
      [page[1]?.id],
    );
    assert.equal((await staffCall(server, STAFF, 'GET', '/audit')).status, 403);
  });
});
