/*
 * Tests the contact form, the referral screen and the admin command that adds referrals, against
 * one server started before the tests and closed after them. Answers come through server.call,
 * while stored leads are read with SQL, so a polite answer can be told apart from an actual write.
 * The database is shared by the suites, so the tests that watch the leads table compare it with a
 * count taken just before the call. The last suite writes through the command and reads the result
 * back through the same call the app's screen uses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ITURBE, ROBLES, runAdmin, startServer, type TestServer } from './helpers.js';

let server: TestServer;
before(async () => {
  // The form's own rules are tried here, many times from one device; its flood limit
  // is tried on a server of its own (limits.test.ts).
  const roomy = { perDevice: 1000, perAddress: 1000 };
  server = await startServer(undefined, {
    floodLimits: { receiveContactForm: roomy, easterEgg: roomy, windowMs: 60_000 },
  });
});
after(async () => {
  await server.close();
});

const lead = {
  name: 'Mariana Ríos',
  mail: 'mariana.rios@ejemplo.test',
  phone: '5512340000',
  comments: '',
  section: 'Primaria',
  referal: '',
};

/**
 * Ordered by id so that new rows land at the end; slicing from an earlier length relies on that.
 */
const leads = () => server.rows('SELECT * FROM contact_leads ORDER BY id');

describe('receiveContactForm', () => {
  it('stores the lead exactly as typed and answers a title and a message', async () => {
    const before = leads().length;
    // The outer and doubled spaces would be lost to trimming or collapsing, and the quote would
    // end a string in SQL built by joining text. Both have to come back from the table unchanged.
    const typed = { ...lead, name: '  Mariana  Ríos ', comments: "Hola'); DROP TABLE x; --" };
    const answer = await server.call('receiveContactForm', {
      ...typed,
      deviceInfo: { uniqueId: 'tel-1' },
    });
    assert.equal(answer.status, 'success');
    assert.equal(answer.title, '¡Gracias!');
    assert.match(String(answer.message), /Mariana/);
    const stored = leads().slice(before);
    assert.equal(stored.length, 1);
    assert.deepEqual(
      {
        name: stored[0]?.name,
        mail: stored[0]?.mail,
        phone: stored[0]?.phone,
        section: stored[0]?.section,
        comments: stored[0]?.comments,
        referal: stored[0]?.referal,
        device: stored[0]?.device_id,
      },
      { ...typed, device: 'tel-1' },
    );
  });

  // Two answers are kept apart: 'denied' for text that breaks a rule of the form, 'error' for a
  // value that is not text at all. The long values are one character past the limit, 121 and 2001.
  const cases: [string, Record<string, unknown>, string][] = [
    ['no name', { ...lead, name: undefined }, 'denied'],
    ['a blank name', { ...lead, name: '   ' }, 'denied'],
    ['no e-mail', { ...lead, mail: '' }, 'denied'],
    ['an address that is not one', { ...lead, mail: 'mariana en gmail' }, 'denied'],
    ['a name over the limit', { ...lead, name: 'x'.repeat(121) }, 'denied'],
    ['comments over the limit', { ...lead, comments: 'x'.repeat(2001) }, 'denied'],
    ['a name that is not a text', { ...lead, name: { first: 'Mariana' } }, 'error'],
    ['a phone that is a number', { ...lead, phone: 5512340000 }, 'error'],
  ];
  for (const [label, body, status] of cases) {
    it(`refuses ${label} with a title and a message, storing nothing`, async () => {
      const before = leads().length;
      const answer = await server.call('receiveContactForm', body);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.title, 'string');
      assert.equal(typeof answer.message, 'string');
      assert.equal(leads().length, before);
    });
  }

  // The limits are inclusive: 120 and 2000 characters pass here, while one more of either is
  // refused above.
  it('takes the longest texts the limits allow', async () => {
    const answer = await server.call('receiveContactForm', {
      ...lead,
      name: 'n'.repeat(120),
      comments: 'c'.repeat(2000),
    });
    assert.equal(answer.status, 'success');
  });
});

describe('getReferalScreenData', () => {
  it('gives a family its own referral code, never its access code, with its referrals', async () => {
    const answer = await server.call('getReferalScreenData', { userKey: ROBLES });
    assert.equal(answer.status, 'success');
    const objects = answer.objects as Record<string, unknown>;
    assert.equal(objects.displayName, 'Familia Robles Garza');
    assert.equal(typeof objects.qrString, 'string');
    assert.notEqual(objects.qrString, ROBLES);
    // Inequality alone would pass a longer string with the access code inside it, such as a link,
    // so containment is checked too.
    assert.ok(!String(objects.qrString).includes(ROBLES));
    for (const key of ['descText', 'sharingTitle', 'sharingContent', 'personalNotice'])
      assert.equal(typeof objects[key], 'string', key);
    const referals = objects.referals as Record<string, unknown>[];
    assert.ok(referals.length >= 2);
    for (const r of referals) {
      assert.equal(typeof r.name, 'string');
      assert.equal(typeof r.satusString, 'string');
      assert.equal(typeof r.accepted, 'boolean');
    }
    // Both states must occur in the seed, otherwise a flag stuck at one value would go unnoticed.
    assert.ok(referals.some((r) => r.accepted === true));
    assert.ok(referals.some((r) => r.accepted === false));
    // The code stays the same from one visit to the next.
    const again = await server.call('getReferalScreenData', { userKey: ROBLES });
    assert.equal((again.objects as Record<string, unknown>).qrString, objects.qrString);
  });

  it('refuses an unknown code and a family without the programme', async () => {
    // The code with an X added shows that a matching beginning is not enough. ITURBE is the family
    // without the programme, and it gets the same 'denied' as a code that does not exist.
    for (const userKey of ['', 'FAM-NADIE-2024', `${ROBLES}X`, ITURBE]) {
      const answer = await server.call('getReferalScreenData', { userKey });
      assert.equal(answer.status, 'denied', userKey);
      assert.equal(typeof answer.message, 'string');
      assert.equal(answer.objects, undefined);
    }
  });
});

/**
 * The path is read at call time, because server has no value until the before hook has run.
 */
const admin = (args: string[]) => runAdmin(server.dbPath, args);

describe('admin add-referral', () => {
  it('adds a referral that the family then sees, and refuses what it cannot add', async () => {
    // The loose words after the code are joined with spaces into one name, so no quoting is
    // needed: these three become 'Familia Nueva Prueba'.
    const added = await admin([
      'add-referral',
      ROBLES,
      'Familia',
      'Nueva',
      'Prueba',
      '--status',
      'Entrevista agendada',
    ]);
    assert.equal(added.ok, true, added.out);
    // One refusal each for an unknown family, a missing name and a status of 121 characters. They
    // finish before the screen is read, so a row wrongly added for ROBLES would take the last
    // place checked below.
    const refused = await Promise.all([
      admin(['add-referral', 'FAM-NADIE-2024', 'Familia X']),
      admin(['add-referral', ROBLES]),
      admin(['add-referral', ROBLES, 'Familia X', '--status', 'x'.repeat(121)]),
    ]);
    for (const r of refused) assert.equal(r.ok, false, r.out);
    const answer = await server.call('getReferalScreenData', { userKey: ROBLES });
    const referals = (answer.objects as Record<string, unknown>).referals as Record<
      string,
      unknown
    >[];
    // The new referral stands last in the list, and a status text alone leaves it not accepted.
    assert.deepEqual(referals.at(-1), {
      name: 'Familia Nueva Prueba',
      satusString: 'Entrevista agendada',
      accepted: false,
    });
  });
});
