/*
 * Checks the rules of the notice form without drawing it: what validateForm refuses, what
 * toNoticeInput sends, and how the request fields are added, moved and removed. Most form cases
 * start from a valid form or from one loaded out of a stored notice, then change a little and
 * compare the result. The functions are called directly, with no server or browser.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { NoticeDetail, RequestField } from '../../api/types';
import {
  addField,
  emptyForm,
  formFromDetail,
  moveField,
  type NoticeForm,
  removeField,
  toNoticeInput,
  validateForm,
} from './noticeForm';

/**
 * Title and category are all emptyForm lacks to pass, since its audience is already 'all'. An
 * error in a case below therefore comes from the change it passes in.
 */
const valid = (change: Partial<NoticeForm> = {}): NoticeForm => ({
  ...emptyForm(),
  title: 'Excursión',
  category: 'Eventos',
  ...change,
});

/**
 * The event time matters: dayOf uses the local time zone, and 16:00 UTC is still 20 March at
 * offsets below UTC+8, which the day expected further down relies on.
 */
const detail: NoticeDetail = {
  id: 7,
  title: 'Festival',
  description: 'De primavera',
  category: 'Eventos',
  headerUrl: null,
  html: '<p>Hola</p>',
  eventDate: '2027-03-20T16:00:00.000Z',
  endDate: null,
  audience: { kind: 'category', category: 'Primaria' },
  files: [],
  request: { fields: [{ id: 'a', title: 'Nombre', kind: 'text' }] },
  publishedAt: '2027-01-02T10:00:00.000Z',
  withdrawn: false,
};

describe('validateForm', () => {
  const cases: [string, Partial<NoticeForm>, string][] = [
    ['a blank title', { title: '  ' }, 'title'],
    ['no category', { category: '' }, 'category'],
    ['a category audience without its category', { audienceKind: 'category' }, 'audience'],
    ['chosen families without any', { audienceKind: 'families' }, 'audience'],
    ['an end without a start', { endDate: '2027-02-01' }, 'endDate'],
    ['an end before the start', { eventDate: '2027-02-02', endDate: '2027-02-01' }, 'endDate'],
  ];
  for (const [name, change, key] of cases) {
    test(`refuses ${name}`, () => {
      const errors = validateForm(valid(change));
      // Compares the whole list of keys, so a case also fails if its change raises a second,
      // unrelated error.
      assert.deepEqual(Object.keys(errors), [key]);
    });
  }

  test('names each request field left without a title or titled as the app signature field', () => {
    const fields = addField(addField(addField([], 'text'), 'signature'), 'text');
    // The spaces show that the title is trimmed before it is compared with the reserved word. The
    // middle field passes because addField gives a signature a title from the start.
    fields[2]!.title = ' signature ';
    const errors = validateForm(valid({ withRequest: true, fields }));
    assert.deepEqual(Object.keys(errors.fieldTitles ?? {}), [fields[0]!.id, fields[2]!.id]);
  });

  test('accepts a complete form, and a request without fields (the family only confirms)', () => {
    assert.deepEqual(validateForm(valid({ withRequest: true, fields: [] })), {});
    const fields = addField(addField([], 'text'), 'signature');
    // Only the text field needs a title here, as addField leaves it blank. The form below also
    // ends on the day it starts, which passes because only an earlier end is refused.
    fields[0]!.title = 'Nombre del alumno';
    assert.deepEqual(
      validateForm(
        valid({ withRequest: true, fields, eventDate: '2027-02-01', endDate: '2027-02-01' }),
      ),
      {},
    );
  });
});

describe('toNoticeInput', () => {
  test('sends the audience the form names, without repeated families', () => {
    assert.deepEqual(toNoticeInput(valid()).audience, { kind: 'all' });
    assert.deepEqual(
      toNoticeInput(valid({ audienceKind: 'category', audienceCategory: 'Primaria' })).audience,
      { kind: 'category', category: 'Primaria' },
    );
    // The second 'x' is dropped and the first keeps its place, so the order of choice survives.
    assert.deepEqual(
      toNoticeInput(valid({ audienceKind: 'families', audienceFamilyIds: ['x', 'y', 'x'] }))
        .audience,
      { kind: 'families', familyIds: ['x', 'y'] },
    );
  });

  test('keeps a stored date-time while its day is unchanged, and sends a new day as a date', () => {
    const form = formFromDetail(detail);
    assert.equal(form.eventDate, '2027-03-20');
    // The shown day still equals the day of the stored value, so the full date-time goes back and
    // its hour is not lost. A different day is sent bare, and a cleared one as null.
    assert.equal(toNoticeInput(form).eventDate, '2027-03-20T16:00:00.000Z');
    assert.equal(toNoticeInput({ ...form, eventDate: '2027-03-21' }).eventDate, '2027-03-21');
    assert.equal(toNoticeInput({ ...form, eventDate: '' }).eventDate, null);
  });

  test('no request when it is switched off, and an empty editor sends no content', () => {
    const form = formFromDetail(detail);
    assert.deepEqual(toNoticeInput(form).request, detail.request);
    assert.equal(toNoticeInput({ ...form, withRequest: false }).request, null);
    assert.equal(toNoticeInput({ ...form, html: '<p></p>' }).html, '');
  });
});

describe('the request fields', () => {
  // Shared by both tests, which works because the list functions return new arrays instead of
  // changing this one.
  const fields: RequestField[] = ['a', 'b', 'c'].map((id) => ({ id, title: id, kind: 'text' }));
  const order = (list: { id: string }[]) => list.map((field) => field.id).join('');

  test('move one place at a time and stay put at either end', () => {
    // 'b' goes from index 1 to 0: taking it out leaves 'ac', and putting it back at 0 gives 'bac'.
    assert.equal(order(moveField(fields, 'b', -1)), 'bac');
    assert.equal(order(moveField(fields, 'b', 1)), 'acb');
    assert.equal(order(moveField(fields, 'a', -1)), 'abc');
    assert.equal(order(moveField(fields, 'c', 1)), 'abc');
    assert.equal(order(removeField(fields, 'b')), 'ac');
  });

  test('new fields get ids no other field has', () => {
    let list = fields;
    // The 20 additions can fall within one millisecond, so the time in the id is not enough and
    // the counter has to tell them apart. The final list has 23 fields.
    for (let i = 0; i < 20; i += 1) list = addField(list, i % 2 ? 'text' : 'signature');
    assert.equal(new Set(list.map((field) => field.id)).size, list.length);
  });
});
