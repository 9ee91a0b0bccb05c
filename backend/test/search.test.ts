/*
 * Checks searches that ignore case and accents, over notices and over alumni. The setup writes
 * thousands of notices through a second connection to the file the server is using, and the
 * server's answers are then compared with a plain walk over the current rows. Because that walk is
 * done afresh for each query, it stays right after a test edits or deletes notices. The alumni
 * suite uses short hand-written lists instead, and the last suite works on a database of its own,
 * taken back to an older schema and reopened.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { foldText, openDatabase } from '../src/db.js';
import {
  APPROVED_UID,
  items,
  ITURBE,
  ROBLES,
  startServer,
  tempDir,
  type TestServer,
} from './helpers.js';

// Enough notices that searches leave the small-table walk: a term in every notice is
// walked newest first, a rare one is read from the trigram index or, for one or two
// characters, from the short-term index.
const EXTRA = 2600;
/**
 * Used by position: 0 and 1 alternate in the titles, 2 and 4 are the rare ones, 3 and 5 go into
 * the descriptions. The mix of accents and capitals makes folding matter in the matches.
 */
const words = ['Reunión', 'EXCURSIÓN', 'pingüino', 'Árbol', 'zqueta', 'café'];

let server: TestServer;
let dir: string;
before(async () => {
  // The tests choose the folder themselves because they later open test.sqlite in it next to the
  // server.
  dir = tempDir();
  server = await startServer(dir, {
    codeGuard: { attempts: 1000, addressAttempts: 1000, windowMs: 60_000 },
  });
  // A second connection, as the admin command writes: the server sees it through the
  // triggers, not through its own code.
  const db = openDatabase(join(dir, 'test.sqlite'));
  const add = db.prepare(
    `INSERT INTO notices (title, description, category, published_at, family_code)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const base = Date.parse('2026-09-01T12:00:00.000Z');
  // One transaction spares a commit for each of the 2600 rows, and the server sees them appear all
  // at once.
  db.transaction(() => {
    for (let i = 0; i < EXTRA; i += 1) {
      // Rare words in a few notices, the same hour for many (the id breaks those ties).
      const rare = i % 150 === 0 ? ` ${words[2]}` : i % 230 === 0 ? ` ${words[4]}` : '';
      // Seven is tried first, so notice 77, divisible by both, goes to ROBLES; 11 goes to ITURBE,
      // and 1 gets null, which makes it visible to both families.
      const family = i % 7 === 0 ? ROBLES : i % 11 === 0 ? ITURBE : null;
      // The private words stand only in notices of ROBLES, such as 0, 21 and 42, so another family
      // finding them would mean the family filter had failed.
      const secret = family === ROBLES && i % 21 === 0 ? ' QX privado' : '';
      // Notice 0 is 'Reunión número 0 pingüino' with café and the private words in its
      // description, under Académico. Notice 1 is 'EXCURSIÓN número 1' with Árbol, under Eventos.
      // The times repeat every 97 notices, so 0, 97 and 194 share an hour and only the id can
      // order them.
      add.run(
        `${words[i % 2]} número ${i}${rare}`,
        `Aviso sobre el ${words[3 + (i % 3 === 0 ? 2 : 0)]} del patio${secret}`,
        i % 3 === 0 ? 'Académico' : 'Eventos',
        new Date(base - (i % 97) * 3600_000).toISOString(),
        family,
      );
    }
  })();
  db.close();
});
after(async () => {
  await server.close();
});

type Notice = {
  id: number;
  title: string;
  description: string;
  category: string;
  published_at: string;
  family_code: string | null;
};

/** What the search answers by definition: every visible row folded, newest first, 100. */
function expected(family: string, searchString: string): string[] {
  // The rows are folded here from their original columns. Neither the stored search_text nor an
  // index is used, so a stale copy in the database shows up as a difference.
  const q = foldText(searchString.trim());
  const rows = server.rows(
    'SELECT id, title, description, category, published_at, family_code FROM notices',
  ) as Notice[];
  // Each field is tested by itself, so a match may not run from the end of a title into the
  // description. The dates are ISO strings of one format, which sort as text in time order; on a
  // tie the higher id comes first.
  return rows
    .filter((n) => n.family_code === null || n.family_code === family)
    .filter((n) => [n.title, n.description, n.category].some((t) => foldText(t).includes(q)))
    .sort((a, b) =>
      a.published_at === b.published_at ? b.id - a.id : a.published_at < b.published_at ? 1 : -1,
    )
    .slice(0, 100)
    .map((n) => String(n.id));
}

const found = async (userKey: string, searchString: string) =>
  items(await server.call('searchAvisos', { userKey, searchString })).map((i) => String(i.id));

describe('searchAvisos over many notices', () => {
  it('answers what folding every notice would, on every path, for each family', async () => {
    // These are the stored folded texts, so the terms counted below must be written without
    // accents or capitals.
    const texts = server.rows('SELECT search_text FROM notices').map((r) => String(r.search_text));
    const count = (q: string) => texts.filter((t) => t.includes(q)).length;
    // The fixture reaches each path: common terms past the index's probe, rare ones under it.
    assert.ok(count('aviso') > 2000 && count('a') > 2000);
    // The fixture puts pingüino in 18 titles (0, 150, up to 2550) and zqueta in 11 (230 up to
    // 2530), well below the 100 that mark a rare term here.
    assert.ok(count('pinguino') > 0 && count('pinguino') < 100);
    assert.ok(count('zq') > 0 && count('zq') < 100);
    // Spellings that differ in case or accents sit side by side, and terms of one, two and more
    // characters are mixed, since their length and frequency decide the path taken.
    const queries = [
      'a',
      'A',
      'é',
      'aviso',
      'AVISO SOBRE',
      'excursion',
      'pingüino',
      'PINGUINO',
      'zq',
      'ZQ',
      'q',
      'qx',
      'qx privado',
      'arbol del',
      'ÁRBOL',
      'cafe',
      'número 12',
      'nada parecido',
      'xy',
    ];
    for (const family of [ROBLES, ITURBE]) {
      for (const query of queries) {
        const want = expected(family, query);
        assert.deepEqual(await found(family, query), want, `${family} ${JSON.stringify(query)}`);
      }
    }
    // The cases above are no empty answers, and the private words belong to one family.
    assert.equal((await found(ROBLES, 'a')).length, 100);
    assert.ok((await found(ROBLES, 'qx')).length > 0);
    // The same term that finds notices for ROBLES must give ITURBE an empty list, in its short
    // form and as a longer phrase.
    assert.deepEqual(await found(ITURBE, 'qx'), []);
    assert.deepEqual(await found(ITURBE, 'QX privado'), []);
  });

  it('follows edits and deletions made after the notices were written', async () => {
    const db = openDatabase(join(dir, 'test.sqlite'));
    try {
      // Among the fixture's notices these are number 0, written for ROBLES, and number 150,
      // written for no family. ROBLES may see both, so a missing one cannot be blamed on the
      // family filter.
      const [first, second] = db
        .prepare("SELECT id FROM notices WHERE title LIKE '%pingüino%' ORDER BY id LIMIT 2")
        .pluck()
        .all() as number[];
      assert.ok(first && second);
      const before = await found(ROBLES, 'pinguino');
      assert.ok(before.includes(String(first)));
      // Only the title changes. The description keeps its words, and none of them holds 'gu', so
      // neither old term can still match this notice.
      db.prepare("UPDATE notices SET title = 'Kermés ÑANDÚ' WHERE id = ?").run(first);
      db.prepare('DELETE FROM notices WHERE id = ?').run(second);
      // Both indexes and the folded copy follow: the old words find neither notice.
      for (const query of ['pinguino', 'gu', 'nandu', 'KERMES', 'ñ', 'nd']) {
        const got = await found(ROBLES, query);
        assert.deepEqual(got, expected(ROBLES, query), query);
        assert.ok(!got.includes(String(second)), query);
        // The ñ folds to n, which occurs in each 'número' title, so the cap of 100 decides whether
        // the edited notice is shown. For that query only equality with the expected list is
        // asked.
        if (query === 'pinguino' || query === 'gu') assert.ok(!got.includes(String(first)), query);
        else if (query !== 'ñ') assert.ok(got.includes(String(first)), query);
      }
    } finally {
      db.close();
    }
  });
});

describe('exSearch over a folded copy', () => {
  it('matches every word ignoring case and accents, in folded name order, after edits', async () => {
    const db = openDatabase(join(dir, 'test.sqlite'));
    const add = db.prepare(
      `INSERT INTO alumni (uid, email, enabled, name, last_name, generation, business, position, applied_at)
       VALUES (?, ?, ?, ?, ?, 'Generación 1999 - 2005', ?, 'Dirección', '2026-01-01T00:00:00.000Z')`,
    );
    // The order is uid, enabled, name, last name, business. fold-1 and fold-3 fold to the same
    // full name, and fold-4 is not enabled. Generation and position are the same for the whole
    // group.
    const people: [string, number, string, string, string][] = [
      ['fold-1', 1, 'José', 'Núñez', 'Café Ñandú'],
      ['fold-2', 1, 'JOSÉ LUIS', 'NUÑEZ', 'Ópticas'],
      ['fold-3', 1, 'josé', 'nunez', 'Árboles'],
      ['fold-4', 0, 'José', 'Núñez', 'Pendiente S.A.'],
      ['fold-5', 1, 'Ana', 'Álvarez', 'Café Ñandú'],
    ];
    for (const [uid, enabled, name, lastName, business] of people)
      add.run(uid, `${uid}@correo.test`, enabled, name, lastName, business);
    db.close();
    const uids = async (searchString: string) =>
      items(
        await server.call('exSearch', {
          uid: APPROVED_UID,
          token: `valid:${APPROVED_UID}`,
          searchString,
        }),
      ).map((row) => String(row.uid));
    // Order is by folded last name, then first name: alvarez comes before nunez, and 'jose' before
    // 'jose luis', which puts fold-2 last. The words of one query may match different columns, as
    // 1999, direccion and arboles do.
    const cases: [string, string[]][] = [
      // Equal folded last and first names fall back to the uid; the pending one never shows.
      ['nuñez', ['fold-1', 'fold-3', 'fold-2']],
      ['JOSE NUNEZ', ['fold-1', 'fold-3', 'fold-2']],
      ['jose luis', ['fold-2']],
      ['cafe nandu', ['fold-5', 'fold-1']],
      ['ñ', ['fold-5', 'fold-1', 'fold-3', 'fold-2']],
      ['1999 direccion arboles', ['fold-3']],
      ['pendiente', []],
    ];
    for (const [query, want] of cases) {
      // Seed alumni can match these queries too. Filtering by prefix drops them and leaves the
      // relative order of the rest intact.
      const got = (await uids(query)).filter((uid) => uid.startsWith('fold-'));
      assert.deepEqual(got, want, query);
    }
    // An edit through the app moves the alumnus in the order and in what is found.
    const edit = await server.call('updateProfileValue', {
      uid: 'fold-2',
      token: 'valid:fold-2',
      key: 'lastName',
      value: 'Ábrego',
    });
    assert.equal(edit.status, 'success', JSON.stringify(edit));
    // 'Ábrego' folds to 'abrego', so fold-2 moves from last to first here, and the search for its
    // former last name below no longer finds it.
    assert.deepEqual(
      (await uids('jose')).filter((uid) => uid.startsWith('fold-')),
      ['fold-2', 'fold-1', 'fold-3'],
    );
    assert.deepEqual(
      (await uids('nunez')).filter((uid) => uid.startsWith('fold-')),
      ['fold-1', 'fold-3'],
    );
  });
});

describe('the folded copies of rows written before they existed', () => {
  it('are filled in when the database is opened', () => {
    const path = join(tempDir(), 'old.sqlite');
    const db = openDatabase(path);
    db.prepare(
      "INSERT INTO notices (title, description, category, published_at) VALUES ('Día del Niño', 'Festejo', 'Eventos', '2026-04-30T12:00:00.000Z')",
    ).run();
    db.prepare(
      "INSERT INTO alumni (uid, email, enabled, name, last_name, applied_at) VALUES ('old-1', 'o@correo.test', 1, 'Íñigo', 'Peña', '2026-01-01')",
    ).run();
    // Back to the schema before the folded copies, keeping the rows.
    db.exec(`
      DROP TRIGGER notice_search_text_insert; DROP TRIGGER notice_search_text_update;
      DROP TRIGGER notice_search_text_delete; DROP TABLE notice_search_short;
      ALTER TABLE notices DROP COLUMN search_text;
      DROP TRIGGER alumni_search_insert; DROP TRIGGER alumni_search_update;
      DROP TRIGGER alumni_changed_insert; DROP TRIGGER alumni_changed_update;
      DROP TRIGGER alumni_changed_delete; DROP INDEX alumni_search;
      ALTER TABLE alumni DROP COLUMN search_text; ALTER TABLE alumni DROP COLUMN sort_last_name;
      ALTER TABLE alumni DROP COLUMN sort_name;
      DELETE FROM schema_migrations WHERE version = 60;
    `);
    db.close();
    // With its row gone from schema_migrations, version 60 counts as not applied, so opening the
    // file has to apply it again and fill in rows that no insert trigger will touch.
    const reopened = openDatabase(path);
    try {
      // The fields are joined by a control character people do not type, so a phrase cannot match
      // across two of them.
      assert.deepEqual(reopened.prepare('SELECT search_text FROM notices').pluck().all(), [
        'dia del nino\u0001festejo\u0001eventos',
      ]);
      // The three trailing spaces are the joints before generation, business and position, which
      // this row leaves unset.
      assert.deepEqual(
        reopened.prepare('SELECT search_text, sort_last_name, sort_name FROM alumni').get(),
        { search_text: 'inigo pena   ', sort_last_name: 'pena', sort_name: 'inigo' },
      );
      const short = reopened
        .prepare('SELECT rowid FROM notice_search_short WHERE notice_search_short MATCH ?')
        .pluck();
      // The short-term index holds folded characters, each written three times: 'ni' from 'nino'
      // is looked up as nnniii. The accented form of 'Día' must find nothing.
      assert.equal(short.all('"nnniii"').length, 1);
      assert.equal(short.all('"ííí"').length, 0);
    } finally {
      reopened.close();
    }
  });
});
