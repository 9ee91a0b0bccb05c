/*
 * Pins down the CSV import from raw text to preview rows, then the reading of the server's reply.
 * The splitter is tested on its own first, since the preview takes its records and line numbers
 * from it. Most groups are tables of cases run through one shared assertion, with inputs written
 * as literal CSV so that line numbers can be counted by eye. Error cases check the line and a
 * fragment of the message, which leaves the rest of the wording free to change.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertIncludes, each } from '../shared/cases';
import { previewImport, readImportAnswer, splitCsv } from './familyImport';

describe('splitCsv', () => {
  each(
    [
      [
        'LF lines',
        'a,b\nc,d\n',
        [
          [1, ['a', 'b']],
          [2, ['c', 'd']],
        ],
      ],
      [
        'CRLF lines and a BOM',
        '\uFEFFa,b\r\nc,d',
        [
          [1, ['a', 'b']],
          [2, ['c', 'd']],
        ],
      ],
      [
        'blank lines skipped, numbering kept',
        'a\n\nb\n',
        [
          [1, ['a']],
          [3, ['b']],
        ],
      ],
      ['quoted comma and doubled quote', '"x, ""y""",z', [[1, ['x, "y"', 'z']]]],
      [
        'a quoted line break keeps the record on its first line',
        'h\n"uno\ndos",b\nc',
        [
          [1, ['h']],
          [2, ['uno\ndos', 'b']],
          [4, ['c']],
        ],
      ],
      ['an empty last cell', 'a,b,\n', [[1, ['a', 'b', '']]]],
    ],
    'records and their lines',
    (_name, source, expected) => {
      // Each source in the table closes its quotes, so the check on unclosedAt below holds for the
      // whole table.
      const { records, unclosedAt } = splitCsv(source);
      assert.deepEqual(
        records.map((record) => [record.line, record.cells]),
        expected,
      );
      assert.equal(unclosedAt, null);
    },
  );

  test('an unclosed quote is reported at the line it opened', () => {
    assert.equal(splitCsv('a\nb,"c\nd').unclosedAt, 2);
  });
});

describe('previewImport', () => {
  const header = 'familia,categorias,referidos\n';

  test('reads names, categories and the referrals flag', () => {
    // The second row covers several rules at once: the quoted comma stays in the name, its double
    // space collapses to one, and " Preescolar |  | Preescolar " splits in three, loses the blank
    // piece and merges the two equal ones.
    const preview = previewImport(
      `${header}Familia Robles Garza,Primaria|Secundaria,sí\n"Familia  Iturbe, Lozano", Preescolar |  | Preescolar ,NO\nFamilia Sin Categoría,,\n`,
    );
    assert.deepEqual(preview.errors, []);
    assert.deepEqual(preview.rows, [
      {
        line: 2,
        name: 'Familia Robles Garza',
        categories: ['Primaria', 'Secundaria'],
        referralsEnabled: true,
      },
      {
        line: 3,
        name: 'Familia Iturbe, Lozano',
        categories: ['Preescolar'],
        referralsEnabled: false,
      },
      { line: 4, name: 'Familia Sin Categoría', categories: [], referralsEnabled: false },
    ]);
  });

  each(
    [
      ['Si', true],
      ['x', true],
      ['1', true],
      ['', false],
      ['0', false],
    ],
    'a referidos value reads as yes or no',
    (value, expected) => {
      // With an empty value the row is "F,,", whose third cell is '' and counts as a no.
      assert.equal(previewImport(`${header}F,,${value}`).rows[0]?.referralsEnabled, expected);
    },
  );

  each(
    [
      ['accents and capitals', 'Familia,Categorías,Referidos\nF,P,no', ['P'], false],
      ['another order', 'referidos,familia\nsí,F', [], true],
      ['the name alone', 'familia\nF', [], false],
      ['short lines', 'familia,categorias,referidos\nF', [], false],
    ],
    'the header may vary',
    (_name, source, categories, referralsEnabled) => {
      // Comparing the whole preview also proves that no error was raised. In the short-line case
      // the single cell "F" leaves the other two columns undefined, and they read as empty.
      assert.deepEqual(previewImport(source), {
        rows: [{ line: 2, name: 'F', categories, referralsEnabled }],
        errors: [],
      });
    },
  );

  // Each expected pair is a line number and a piece of the message. A refused header ends the
  // preview at once, so "F,," under a two-column header adds no second error.
  each(
    [
      ['an empty file', '', [[1, 'El archivo está vacío.']]],
      ['a header without familia', 'nombre,categorias\nF,,', [[1, 'La primera línea debe ser']]],
      ['an unknown column', 'familia,correo\nF,a@b.mx', [[1, 'La primera línea debe ser']]],
      ['a repeated column', 'familia,familia\nF,G', [[1, 'La primera línea debe ser']]],
      ['only the header', header, [[2, 'no tiene familias']]],
      ['a missing name', `${header}  ,Primaria,no`, [[2, 'Falta el nombre']]],
      ['too many columns', `${header}F,Primaria,no,extra`, [[2, '4 columnas']]],
      [
        'a name the file repeats (capitals and accents aside)',
        `${header}Familia Pérez,,no\nfamilia perez,,no`,
        [[3, 'ya aparece en la línea 2']],
      ],
      ['a bad referrals value', `${header}F,,quizá`, [[2, '«quizá» no es un valor']]],
    ],
    'a bad file is refused at its line',
    (_name, source, expected) => {
      const { errors } = previewImport(source);
      // Comparing the line lists first also fixes the number of errors, so the loop below can pair
      // messages by index.
      assert.deepEqual(
        errors.map((error) => error.line),
        expected.map(([line]) => line),
      );
      errors.forEach((error, index) => assertIncludes(error.message, String(expected[index]?.[1])));
    },
  );

  test('good lines are kept beside the bad ones, each error on its own line', () => {
    const preview = previewImport(`${header}A,,no\n,,no\nC,,tal vez\nD,,sí`);
    assert.deepEqual(
      preview.rows.map((row) => row.name),
      ['A', 'D'],
    );
    assert.deepEqual(
      preview.errors.map((error) => error.line),
      [3, 4],
    );
  });
});

describe('readImportAnswer', () => {
  each(
    [
      [
        { added: 3, errors: [] },
        { added: 3, errors: [] },
      ],
      [
        { added: 0, errors: [{ line: 4, message: 'Ya existe' }, { line: 'x' }, null] },
        { added: 0, errors: [{ line: 4, message: 'Ya existe' }] },
      ],
      [null, { added: 0, errors: [] }],
      [
        { added: -1, errors: 'no' },
        { added: 0, errors: [] },
      ],
    ],
    'readImportAnswer keeps what it can read',
    (answer, expected) => {
      // Damaged input never throws here: a negative count becomes 0, a non-array errors becomes an
      // empty list, and items without a numeric line and a text message are dropped.
      assert.deepEqual(readImportAnswer(answer), expected);
    },
  );
});
