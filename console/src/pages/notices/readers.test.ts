/*
 * Feeds the readers malformed server answers and checks what survives. Records lacking something
 * essential are expected to vanish from their list or come back as null, while lesser faults fall
 * back to a default such as zero, false or null. The last group also covers which signature
 * pictures may be drawn.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readAnswersView, readNoticeDetail, readNoticePage, signaturePicture } from './readers';

/**
 * Has the shape the signature pattern asks for: the PNG prefix, base64 characters and one '=' of
 * padding.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('readNoticePage', () => {
  test('keeps the rows it can draw and reads bad counts as zero', () => {
    const page = readNoticePage({
      total: 12,
      items: [
        {
          id: 3,
          title: 'Excursión',
          category: 'Eventos',
          publishedAt: '2027-01-02T10:00:00Z',
          withdrawn: true,
          audience: { kind: 'category', category: 'Primaria' },
          addressed: 4,
          opened: 'tres',
          hasRequest: true,
          answered: -1,
        },
        { id: '4', title: 'id as text', audience: { kind: 'all' } },
        { id: 5, title: 'unknown audience', audience: { kind: 'everyone' } },
        null,
      ],
    });
    // The total stays 12 although one row is left, because it counts more than the rows of this
    // page.
    assert.equal(page.total, 12);
    // Row 3 survives with 'tres' and -1 both read as 0. The others go: an id that is text, an
    // audience of unknown kind, and a null.
    assert.deepEqual(
      page.items.map((row) => [row.id, row.withdrawn, row.addressed, row.opened, row.answered]),
      [[3, true, 4, 0, 0]],
    );
  });

  test('an answer without a list is an empty page', () => {
    assert.deepEqual(readNoticePage({ error: 'x' }), { items: [], total: 0 });
  });
});

describe('readNoticeDetail', () => {
  test('drops attachments and headers that are not web addresses, and unknown fields', () => {
    const notice = readNoticeDetail({
      id: 1,
      title: 'T',
      headerUrl: 'javascript:alert(1)',
      files: [
        { type: 'pdf', uri: 'http://127.0.0.1:8787/files/a.pdf', name: 'a.pdf' },
        { type: 'image', uri: 'file:///etc/passwd', name: 'b' },
        { type: 'video', uri: 'http://127.0.0.1/v.mp4' },
      ],
      request: {
        fields: [
          { id: 'f', title: 'Firma', kind: 'signature' },
          { id: 'g', kind: 'x' },
        ],
      },
    });
    // Also narrows the type, so the checks after it can read the notice without handling null.
    assert.ok(notice);
    assert.equal(notice.headerUrl, null);
    // The second file falls for its file: address and the third for its type, 'video', although
    // its address is a web one.
    assert.deepEqual(
      notice.files.map((file) => file.name),
      ['a.pdf'],
    );
    assert.deepEqual(notice.request, { fields: [{ id: 'f', title: 'Firma', kind: 'signature' }] });
    // The input has no audience at all; for a single notice that reads as all families, whereas a
    // row of the list would be dropped.
    assert.deepEqual(notice.audience, { kind: 'all' });
    assert.equal(readNoticeDetail({ title: 'no id' }), null);
  });
});

describe('readAnswersView', () => {
  test('reads families and values, and draws only PNG signatures carried inline', () => {
    const view = readAnswersView({
      notice: { id: 9, title: 'Excursión' },
      fields: [{ id: 'n', title: 'Nombre', kind: 'text' }],
      answered: [
        {
          familyId: 'f1',
          familyName: 'Familia Robles',
          answeredAt: '2027-01-02T10:00:00Z',
          values: [
            { fieldId: 'n', title: 'Nombre', value: 'Sofía', signaturePng: null },
            { fieldId: 's', title: 'Firma', value: null, signaturePng: PNG },
            { fieldId: 't', title: 'Otra', value: null, signaturePng: 'https://x.test/a.png' },
          ],
        },
        { familyName: 'sin id' },
      ],
      pending: [{ familyId: 'f2', familyName: 'Familia Iturbe', opened: 1 }],
    });
    assert.ok(view);
    assert.equal(view.answered.length, 1);
    // The third value loses only its picture, which is a remote address. The value itself stays in
    // the list with null in its place.
    assert.deepEqual(
      view.answered[0]!.values.map((value) => value.signaturePng),
      [null, PNG, null],
    );
    // opened arrives as 1 and reads as false, because only a literal true counts as opened.
    assert.deepEqual(view.pending, [
      { familyId: 'f2', familyName: 'Familia Iturbe', opened: false },
    ]);
  });

  test('signaturePicture refuses anything but an inline PNG', () => {
    // One wrong image type, one character outside the base64 alphabet, and two values that are not
    // text.
    for (const bad of [
      'data:image/svg+xml;base64,PHN2Zz4=',
      'data:image/png;base64,<b>',
      42,
      null,
    ]) {
      assert.equal(signaturePicture(bad), null);
    }
    assert.equal(signaturePicture(PNG), PNG);
  });
});
