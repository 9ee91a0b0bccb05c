/*
 * Tests the two endpoints through which alumni send data: `exSignUpData`, which files an
 * application, and `uploadExImages`, which posts memories for approval. Pictures are first
 * uploaded through the Firebase SDK, or written straight into the storage table, and the request
 * then names them by path. Most tests share one server and its database, so applicants get uids of
 * their own and refused requests are checked to have left no rows. A second server with another
 * token verifier covers the rules that depend on the account's e-mail and provider. Approvals go
 * through the admin command, run on the same database file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { ref, uploadBytes } from 'firebase/storage';

import { INVALID_EMAIL, REQUIRED_DATA } from '../src/alumniApply.js';
import type { TokenVerifier } from '../src/types.js';
import {
  APPROVED_UID,
  BUCKET,
  fakeVerifier,
  PENDING_UID,
  runAdmin,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * Shared by the first and the last suite; what one test stores is still there for the next.
 */
let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Both helpers below count with it, so no two objects get the same name.
 */
let fileCounter = 0;

/**
 * Uploads through the Firebase JS SDK, as the app does, and hands back the path as
 * built. Without a uid it goes up the way an applicant's does: signed in anonymously.
 */
async function upload(
  folder: string,
  options: { uid?: string; metadata?: Record<string, string>; ext?: string } = {},
): Promise<string> {
  const storage = server.storage(options.uid ?? 'solicitante-anonimo');
  fileCounter += 1;
  const ext = options.ext ?? 'jpeg';
  // Keeps a leading and a double slash, which the server has to clean up. The twelfth file becomes
  // `/userUploads/exAlumnos//verificationDocs/Ab2cD_1766000000012.jpeg`, while its stored name has
  // single slashes and none in front.
  const path = `/userUploads/exAlumnos//${folder}/Ab${fileCounter % 10}cD_${1766000000000 + fileCounter}.${ext}`;
  // The bytes are the same for a png; only the name and the content type change.
  await uploadBytes(ref(storage, path), JPEG, {
    contentType: ext === 'png' ? 'image/png' : 'image/jpeg',
    customMetadata: options.metadata,
  });
  return path;
}

/**
 * Puts an object straight into the storage subset's table, for objects the storage
 * rules would not let in today but that the endpoints must still refuse.
 */
function storeDirectly(folder: string, metadata: Record<string, string> | null): string {
  // The `Dr…ct` pattern and the higher base number keep these names apart from those of `upload`.
  fileCounter += 1;
  const name = `userUploads/exAlumnos/${folder}/Dr${fileCounter % 10}ct_${1766100000000 + fileCounter}.jpeg`;
  // Opens a second connection to the database that the running server uses, and closes it even if
  // the insert fails.
  const db = new Database(server.dbPath);
  try {
    const now = new Date().toISOString();
    // Writes the row alone, with no bytes behind it. That is enough for an object the endpoint
    // must refuse. Missing metadata is stored as NULL, not as an empty object.
    db.prepare(
      `INSERT INTO storage_objects (bucket, name, content_type, size, md5, generation, download_tokens, custom_metadata, created_at, updated_at)
       VALUES (?, ?, 'image/jpeg', 8, 'md5', '1', 'token', ?, ?, ?)`,
    ).run(BUCKET, name, metadata ? JSON.stringify(metadata) : null, now, now);
  } finally {
    db.close();
  }
  return `/${name}`;
}

/**
 * The address is deliberately foreign, because the server must build its own. The type follows the
 * file's extension unless a test passes another one to make the two disagree.
 */
const photoRecord = (path: string, type = path.split('.').pop()) => ({
  url: 'https://elsewhere.example/ignored',
  path,
  type,
});

/** The ten form items the app sends, with the values given. */
function form(values: Record<string, unknown> = {}) {
  // The given values come last and replace the defaults, null included, which is how a test sends
  // an empty phone. The headers and the description carry no key; the server has to skip them when
  // it reads the fields.
  const v = {
    name: 'Mariana',
    lastName: 'Treviño Salas',
    email: 'mariana.trevino@correo.test',
    phone: '8112345678',
    generation: '2004-2016',
    photoUploader1: [] as unknown,
    ...values,
  };
  return [
    { header: '¿Cómo te llamas?' },
    { type: 'text', key: 'name', value: v.name, index: 0, minLength: 3 },
    { type: 'text', key: 'lastName', value: v.lastName, index: 1, minLength: 3 },
    { header: '¿Cómo podemos contactarte?' },
    { type: 'text', key: 'email', value: v.email, index: 2 },
    { type: 'text', key: 'phone', value: v.phone, index: 3 },
    { header: '¿Cúando estudiaste en el Corvane Halvren?' },
    { type: 'text', key: 'generation', value: v.generation, index: 4, minLength: 2 },
    { desc: 'Como parte de la verificación…' },
    { type: 'MultipleImageUplader', key: 'photoUploader1', value: v.photoUploader1 },
  ];
}

/**
 * `extra` is spread last, so a test can replace the token, the login method or the whole form.
 */
const apply = (uid: string, fields: unknown, extra: Record<string, unknown> = {}) =>
  server.call('exSignUpData', {
    uid,
    token: `valid:${uid}`,
    loginMethod: 'email',
    fields,
    ...extra,
  });

const alumnusRows = (uid: string) => server.rows('SELECT * FROM alumni WHERE uid = ?', uid);

describe('exSignUpData', () => {
  it('stores a pending application with its verification photo, and updates it on a second try', async () => {
    const photo = await upload('verificationDocs');
    const first = await apply('aspirante-1', form({ photoUploader1: [photoRecord(photo)] }));
    assert.equal(first.status, 'success', JSON.stringify(first));
    const data = first.data as Record<string, unknown>;
    assert.equal(data.uid, 'aspirante-1');
    assert.equal(data.enabled, false);
    assert.equal(data.name, 'Mariana');
    assert.ok(typeof data.screenMessage === 'string' && data.screenMessage !== '');
    // The path was sent with a leading and a double slash and must be stored in its clean form,
    // the one under which storage knows the object.
    assert.deepEqual(
      server.rows(
        'SELECT uid, path, type FROM alumni_verification_photos WHERE uid = ?',
        'aspirante-1',
      ),
      [{ uid: 'aspirante-1', path: photo.split('/').filter(Boolean).join('/'), type: 'jpeg' }],
    );
    // The login now knows the applicant and shows the pending face.
    const login = await server.call('exLoginCheck', {
      uid: 'aspirante-1',
      token: 'valid:aspirante-1',
      loginMethod: 'email',
    });
    assert.equal((login.data as Record<string, unknown>).enabled, false);

    // Sign in with Apple, from the iPhone app, is a login method like the others.
    const second = await apply('aspirante-1', form({ name: '  Mariana José ', phone: null }), {
      loginMethod: 'apple',
    });
    assert.equal(second.status, 'success');
    // The second try updates the same row: the name is trimmed, the null phone becomes an empty
    // text, the login method changes and the application stays pending.
    const [row] = alumnusRows('aspirante-1');
    assert.equal(row?.name, 'Mariana José');
    assert.equal(row?.phone, '');
    assert.equal(row?.login_method, 'apple');
    assert.equal(row?.enabled, 0);
    // The second form had an empty photo list. It replaces the first list instead of adding to it,
    // so no photo is left.
    assert.equal(
      server.rows('SELECT * FROM alumni_verification_photos WHERE uid = ?', 'aspirante-1').length,
      0,
    );
  });

  it('refuses what the form rules refuse, and stores nothing', async () => {
    // This object does exist, so the case that uses it is refused for its folder and not because
    // the file is missing.
    const elsewhere = await upload('recuerdos', {
      uid: APPROVED_UID,
      metadata: { uploaderUid: APPROVED_UID },
    });
    // Can serve several cases, since every one is refused and so never ties the photo to an
    // application.
    const photo = await upload('verificationDocs');
    // A plain string must equal the answer's message; a pattern only has to match it. The short
    // values sit just below the form's minimum lengths: 'Al' has 2 of 3 letters, '9' has 1 of 2.
    // Replacing 'Ab' in the path gives a well-formed name that was never uploaded.
    const cases: [string, Record<string, unknown>, string | RegExp][] = [
      ['a two-letter name', { name: 'Al' }, REQUIRED_DATA],
      ['a blank last name', { lastName: '   ' }, REQUIRED_DATA],
      ['an invalid e-mail', { email: 'mariana@' }, INVALID_EMAIL],
      ['a one-letter generation', { generation: '9' }, REQUIRED_DATA],
      ['a very long name', { name: 'x'.repeat(81) }, /demasiado largo/],
      [
        'three photos',
        { photoUploader1: [photoRecord(photo), photoRecord(photo), photoRecord(photo)] },
        /máximo 2/,
      ],
      [
        'a photo not in storage',
        { photoUploader1: [photoRecord(photo.replace('Ab', 'Zz'))] },
        /No encontramos/,
      ],
      ['a photo of another folder', { photoUploader1: [photoRecord(elsewhere)] }, /No encontramos/],
      [
        'a type that is not the extension',
        { photoUploader1: [photoRecord(photo, 'png')] },
        /No encontramos/,
      ],
      [
        'the same photo twice',
        { photoUploader1: [photoRecord(photo), photoRecord(photo)] },
        /No encontramos/,
      ],
    ];
    for (const [name, values, message] of cases) {
      const answer = await apply('aspirante-2', form(values));
      assert.equal(answer.status, 'denied', name);
      assert.equal(typeof answer.title, 'string', name);
      if (typeof message === 'string') assert.equal(answer.message, message, name);
      else assert.match(String(answer.message), message, name);
    }
    // Checked once at the end: a single row from any of the cases would show here.
    assert.equal(alumnusRows('aspirante-2').length, 0);
  });

  it('answers a malformed body with an error and a bad session with signOut', async () => {
    // Three outcomes are kept apart: 'denied' is for values a person can correct, 'error' for a
    // body the app should never send, and 'signOut' for a session that could not be confirmed.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no form', { fields: 'nombre' }, 'error'],
      ['a number as name', { fields: form({ name: 12345 }) }, 'error'],
      ['photos that are not a list', { fields: form({ photoUploader1: '[]' }) }, 'error'],
      ['an unknown login method', { fields: form(), loginMethod: 'twitter' }, 'error'],
      ['no token', { fields: form(), token: '' }, 'signOut'],
      ['a token of someone else', { fields: form(), token: 'valid:otro' }, 'signOut'],
      [
        'a token checked while the keys cannot be fetched',
        { fields: form(), token: 'keyfetch:aspirante-3' },
        'signOut',
      ],
    ];
    for (const [name, extra, status] of cases) {
      // The good form passed here is replaced whenever the case brings its own `fields`.
      const answer = await apply('aspirante-3', form(), extra);
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.message, 'string', name);
      // A session that could not be checked is not called invalid.
      if (status === 'signOut')
        assert.match(String(answer.message), /No pudimos comprobar tu sesión/);
    }
    assert.equal(alumnusRows('aspirante-3').length, 0);
  });

  it('refuses an e-mail another record uses, an approved alumnus, and a photo of another application', async () => {
    // The approved alumnus is registered under this address in lower case, so the comparison has
    // to ignore case.
    const taken = await apply('aspirante-4', form({ email: 'APROBADO@exalumnos.corvane.test' }));
    assert.equal(taken.status, 'denied');
    assert.equal(taken.title, '😕 Correo ya registrado');
    assert.match(String(taken.message), /Ya hay una cuenta/);

    // An approved alumnus cannot apply again, even with an address of their own.
    const approved = await apply(APPROVED_UID, form({ email: 'aprobado@exalumnos.corvane.test' }));
    assert.equal(approved.status, 'denied');
    // 'Mariana' is the form's default name; finding it here would mean that the refused
    // application had overwritten the record.
    assert.equal(alumnusRows(APPROVED_UID)[0]?.name !== 'Mariana', true);

    const photo = await upload('verificationDocs');
    // This application is accepted and takes the photo. The next one differs in uid and e-mail, so
    // the shared photo is the only ground left for refusing it.
    const mine = await apply(
      'aspirante-5',
      form({ email: 'cinco@correo.test', photoUploader1: [photoRecord(photo)] }),
    );
    assert.equal(mine.status, 'success');
    const theirs = await apply(
      'aspirante-6',
      form({ email: 'seis@correo.test', photoUploader1: [photoRecord(photo)] }),
    );
    assert.equal(theirs.status, 'denied');
    assert.match(String(theirs.message), /otra solicitud/);
    // 'aspirante-5' is left out of the sum because that application was accepted.
    assert.equal(alumnusRows('aspirante-4').length + alumnusRows('aspirante-6').length, 0);
  });
});

describe('exSignUpData and the account behind it', () => {
  // Tokens "<provider>:<uid>:<email>" verify as firebase-admin reports such a user: its
  // uid, the account's e-mail and `firebase.sign_in_provider`.
  const providers: Record<string, string> = { password: 'password', google: 'google.com' };
  const verifier: TokenVerifier = async (token) => {
    const [kind = '', uid = '', email] = token.split(':');
    const signInProvider = providers[kind];
    return signInProvider ? { uid, email, signInProvider } : fakeVerifier(token);
  };
  // The verifier is given when a server starts, so this suite runs one of its own, with a separate
  // database.
  let accounts: TestServer;
  before(async () => {
    accounts = await startServer(undefined, { verifyIdToken: verifier });
  });
  after(async () => {
    await accounts.close();
  });
  // `accountEmail` is what the token vouches for, while an `email` in `values` is only what the
  // person typed; the tests let the two differ. A password account is sent as login method
  // 'email', the others under their own kind.
  const applyAs = (kind: string, uid: string, accountEmail: string, values = {}) =>
    accounts.call('exSignUpData', {
      uid,
      token: `${kind}:${uid}:${accountEmail}`,
      loginMethod: kind === 'password' ? 'email' : kind,
      fields: form(values),
    });
  // Undefined when the uid has no record, which the last test here uses to show that nothing was
  // stored.
  const emailOf = (uid: string) =>
    accounts.rows('SELECT email FROM alumni WHERE uid = ?', uid)[0]?.email;

  it("files a password account under its own e-mail, so nobody can squat another's", async () => {
    // The form claims the owner's address but the token carries another. The application is
    // accepted and filed under the token's address.
    const squat = await applyAs('password', 'intruso-1', 'intruso@correo.test', {
      email: 'duena@correo.test',
    });
    assert.equal(squat.status, 'success');
    assert.equal(emailOf('intruso-1'), 'intruso@correo.test');
    // Succeeds only because the first application did not occupy this address; otherwise it would
    // be refused as already registered.
    const owner = await applyAs('password', 'duena-1', 'duena@correo.test', {
      email: 'duena@correo.test',
    });
    assert.equal(owner.status, 'success', JSON.stringify(owner));
    assert.equal(emailOf('duena-1'), 'duena@correo.test');
    // A provider account keeps the contact e-mail of the form.
    const google = await applyAs('google', 'google-1', 'gmail.user@gmail.test', {
      email: 'contacto@correo.test',
    });
    assert.equal(google.status, 'success');
    assert.equal(emailOf('google-1'), 'contacto@correo.test');
  });

  it('refuses names with direction overrides or zero-width characters, and stores nothing', async () => {
    // Written as escapes because the characters cannot be seen in an editor. Some cases spoil the
    // first name and others the last name, so both fields have to be checked.
    const hidden: [string, Record<string, string>][] = [
      ['a right-to-left override', { name: 'Mari\u202Ena' }],
      ['a right-to-left isolate', { lastName: 'Treviño \u2067Salas' }],
      ['a left-to-right mark', { lastName: 'Treviño\u200E Salas' }],
      ['a zero-width space', { name: 'Mar\u200Biana' }],
      ['a zero-width joiner', { lastName: 'Trevi\u200Dño' }],
      ['a zero-width no-break space', { name: 'Mari\uFEFFana' }],
    ];
    for (const [name, values] of hidden) {
      const answer = await applyAs('password', 'aspirante-bidi', 'bidi@correo.test', values);
      assert.equal(answer.status, 'denied', name);
      assert.match(String(answer.message), /caracteres invisibles/, name);
    }
    assert.equal(emailOf('aspirante-bidi'), undefined);
  });
});

/**
 * `images` is unknown so that tests can also send something that is not a list.
 */
const share = (uid: string, images: unknown) =>
  server.call('uploadExImages', { uid, token: `valid:${uid}`, images });

/**
 * Works on the database of the running server, so the test sees an approval in its next query.
 */
const admin = (args: string[]) => runAdmin(server.dbPath, args);

describe('uploadExImages', () => {
  it('keeps memories pending until the admin approves them', async () => {
    // The uploader in the metadata has to be the caller; the endpoint refuses photos without it or
    // with another uid.
    const mine = { uid: APPROVED_UID, metadata: { uploaderUid: APPROVED_UID } };
    const first = await upload('recuerdos', mine);
    const second = await upload('recuerdos', { ...mine, ext: 'png' });
    const answer = await share(APPROVED_UID, [photoRecord(first), photoRecord(second)]);
    assert.equal(answer.status, 'success', JSON.stringify(answer));
    const names = [first, second].map((path) => path.split('/').filter(Boolean).join('/'));
    // Only the two just posted: the seed may have memories of this alumnus too.
    const posted = () =>
      server.rows(
        'SELECT id, uid, path, url, type, status, approved_at FROM memories WHERE path IN (?, ?) ORDER BY id',
        ...names,
      );
    // Read before any approval, to fix the ids that the admin command needs. Later checks call
    // `posted` again to get the new state.
    const rows = posted();
    assert.deepEqual(
      rows.map((row) => [row.path, row.type, row.status, row.approved_at]),
      [
        [names[0], 'jpeg', 'pending', null],
        [names[1], 'png', 'pending', null],
      ],
    );
    // The address is the backend's own, never the one the app sent.
    assert.ok(String(rows[0]?.url).startsWith(`${server.url}/v0/b/`));
    // A photo that is already a memory cannot be posted a second time, even while it is pending.
    const again = await share(APPROVED_UID, [photoRecord(first)]);
    assert.equal(again.status, 'denied');

    assert.deepEqual(await admin(['approve-photo', String(rows[0]?.id)]), {
      ok: true,
      out: `foto ${String(rows[0]?.id)} aprobada (${String(rows[0]?.path)})`,
    });
    // This approves whatever is still pending, which may include seed memories, so the test looks
    // for its own line in the output instead of comparing the whole text.
    const rest = await admin(['approve-photo', '--todas']);
    assert.ok(
      rest.out
        .split('\n')
        .includes(`foto ${String(rows[1]?.id)} aprobada (${String(rows[1]?.path)})`),
      rest.out,
    );
    assert.ok(
      posted().every((row) => row.status === 'approved' && typeof row.approved_at === 'string'),
    );
    // An id that matches no photo makes the command fail; it is not treated as nothing to do.
    assert.equal((await admin(['approve-photo', '999999'])).ok, false);
  });

  it("refuses every list that is not made of the caller's own new uploads, storing nothing", async () => {
    const mine = { uid: APPROVED_UID, metadata: { uploaderUid: APPROVED_UID } };
    const good = await upload('recuerdos', mine);
    // These two go in directly because the storage rules would already stop such uploads, and the
    // endpoint's own check would then never be reached.
    const noMetadata = storeDirectly('recuerdos', null);
    const someoneElses = storeDirectly('recuerdos', { uploaderUid: 'otro' });
    const verification = await upload('verificationDocs');
    // The table already holds memories from the seed and the previous test, so the final check
    // compares with this number and not with zero.
    const before = server.count('memories');
    // The last case puts a valid photo next to a plain string: one bad entry refuses the whole
    // list, and the good photo is not stored either.
    const cases: [string, string, unknown, string][] = [
      ['a pending applicant', PENDING_UID, [photoRecord(good)], 'denied'],
      ['not a list', APPROVED_UID, photoRecord(good), 'error'],
      ['an empty list', APPROVED_UID, [], 'denied'],
      [
        'twelve photos',
        APPROVED_UID,
        Array.from({ length: 12 }, () => photoRecord(good)),
        'denied',
      ],
      ['a photo without uploader', APPROVED_UID, [photoRecord(noMetadata)], 'denied'],
      ['a photo of another uploader', APPROVED_UID, [photoRecord(someoneElses)], 'denied'],
      ['a verification photo', APPROVED_UID, [photoRecord(verification)], 'denied'],
      ['a photo twice', APPROVED_UID, [photoRecord(good), photoRecord(good)], 'denied'],
      ['a record that is not one', APPROVED_UID, [photoRecord(good), 'foto.jpg'], 'denied'],
    ];
    for (const [name, uid, images, status] of cases) {
      const answer = await share(uid, images);
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.message, 'string', name);
    }
    // A missing token is an 'error' here, where `exSignUpData` answers 'signOut'.
    const noToken = await server.call('uploadExImages', {
      uid: APPROVED_UID,
      images: [photoRecord(good)],
    });
    assert.equal(noToken.status, 'error');
    assert.equal(server.count('memories'), before);
  });
});
