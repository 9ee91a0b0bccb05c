/*
 * Checks a talón draft from the form held on screen to its stored text and back, then the verdict
 * on it when a notice loads. The clock and the family are passed in, so no storage is needed and a
 * draft's age does not depend on the day the tests run.
 */
import { draftOf, judgeDraft, parseDraft, type RequestDraft } from './requestDraft';

const NOW = Date.UTC(2026, 4, 10);
const DAY = 24 * 60 * 60 * 1000;

const OPEN = {
  id: 'REQ-1',
  note: 'as the backend sent it',
  fields: [
    { id: 'alumno', title: 'Nombre del alumno', value: '' },
    { id: 'grupo', title: 'Grupo', value: '3A' },
    { id: 'firma', title: 'signature', value: '' },
  ],
};

const typed = {
  id: 'REQ-1',
  fields: [
    { id: 'alumno', title: 'Nombre del alumno', value: 'Sofía' },
    { id: 'grupo', title: 'Grupo', value: '3A' },
    { id: 'firma', title: 'signature', value: 'data:image/png;base64,AAAA' },
  ],
};

/**
 * One day old and from family FAM-1 unless changed, so each case can spoil a single condition.
 */
const draft = (changes: Partial<RequestDraft> = {}): RequestDraft => ({
  ...draftOf(typed, 'FAM-1', NOW - DAY),
  ...changes,
});

describe('the kept talón', () => {
  it('keeps every field that holds a text, by place, id and title, and reads back as stored', () => {
    const kept = draftOf(typed, 'FAM-1', NOW);
    expect(kept.fields.map((field) => [field.index, field.id, field.value])).toEqual([
      [0, 'alumno', 'Sofía'],
      [1, 'grupo', '3A'],
      [2, 'firma', 'data:image/png;base64,AAAA'],
    ]);
    expect(parseDraft(JSON.stringify(kept))).toEqual(kept);
  });

  // The last two texts are valid JSON but lack a text `family` or a numeric `savedAt`.
  it.each([null, '', 'no es json', '[]', '{"family":1,"savedAt":1}', '{"family":"F"}'])(
    'reads %p as no draft',
    (text) => expect(parseDraft(text)).toBeUndefined(),
  );

  it('puts the typed values back into the open request, and only those that differ', () => {
    const verdict = judgeDraft(OPEN, draft(), 'FAM-1', NOW);
    expect(verdict).toEqual({ kind: 'restore', request: typed });
  });

  it('leaves a request already holding the same values exactly as the backend sent it', () => {
    // With no differing value nothing is rewritten, so the extra `note` survives.
    const filled = { ...typed, note: 'x' };
    expect(judgeDraft(filled, draft(), 'FAM-1', NOW)).toEqual({ kind: 'restore', request: filled });
  });

  it('skips a value whose field changed place, id or title', () => {
    // Place 1 keeps its id but has a new title, which is enough to skip it. The signature now sits
    // at place 0 and is not looked for there.
    const moved = {
      id: 'REQ-1',
      fields: [
        { id: 'firma', title: 'signature', value: '' },
        { id: 'grupo', title: 'Grupo y salón', value: '' },
        { id: 'otro', title: 'Nombre del alumno', value: '' },
      ],
    };
    expect(judgeDraft(moved, draft(), 'FAM-1', NOW)).toEqual({ kind: 'restore', request: moved });
  });

  // The family is compared first: another family's draft gives "none" rather than "forget", so
  // that it is left alone.
  it.each([
    ['another family', 'none', OPEN, draft(), 'FAM-2'],
    ['no draft', 'none', OPEN, undefined, 'FAM-1'],
    ['no family signed in, for a draft of none', 'none', OPEN, draft({ family: '' }), ''],
    ['an answered request (no form)', 'forget', undefined, draft(), 'FAM-1'],
    ['another request', 'forget', { ...OPEN, id: 'REQ-2' }, draft(), 'FAM-1'],
    ['a draft older than 30 days', 'forget', OPEN, draft({ savedAt: NOW - 31 * DAY }), 'FAM-1'],
  ])('with %s the verdict is %s', (_case, kind, request, kept, family) => {
    expect(judgeDraft(request, kept, family, NOW).kind).toBe(kind);
  });
});
