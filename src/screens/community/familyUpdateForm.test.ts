/*
 * Checks the rules of the family data form without rendering it or touching storage. The form
 * tests build the entries with initialFields, pass them through withValue or withRestored, and
 * compare the list that comes back. The pupil tests do the same with plain lists of records, from
 * stored text to adding and removing rows. The texts a family reads, in the confirmation and the
 * code prompt, are compared to the letter, line breaks included.
 */
import {
  codePrompt,
  confirmSummary,
  initialFields,
  isField,
  keyboardOf,
  parseStoredPupils,
  withoutPupilAt,
  withPupil,
  withRestored,
  withValue,
} from './familyUpdateForm';

describe('the form', () => {
  it('has three headings, each followed by four fields, indexed 0 to 11', () => {
    const entries = initialFields();
    // Three headings plus three times four fields make 15 entries.
    expect(entries).toHaveLength(15);
    expect(
      entries.filter((entry) => !isField(entry)).map((entry) => 'header' in entry && entry.header),
    ).toEqual(['Datos del Padre:', 'Datos de la Madre:', 'Tutor adicional (Opcional):']);
    const fields = entries.filter(isField);
    // Headings take no index, so an entry's place in the list and its index differ: the tutor's
    // first field is entry 11 but has index 8. The focus order relies on the index having no gaps.
    expect(fields.map((field) => field.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // These keys become part of the storage keys, as in inscription_phonetutors, so changing their
    // letter case would leave texts already saved under the old key unread.
    expect(fields.slice(8).map((field) => field.type)).toEqual([
      'tutorsName',
      'tutorsLastName',
      'phonetutors',
      'emailtutors',
    ]);
    expect(entries[0]).toEqual({ header: 'Datos del Padre:' });
    expect(entries[1]).toEqual({
      type: 'fathersName',
      label: 'Nombre',
      placeholder: 'Nombre papá',
      value: '',
      index: 0,
    });
  });

  it('restores saved texts into empty fields only', () => {
    // Four fields cover the cases: one typed into keeps its text although a saved one exists, an
    // empty one takes the saved text, and a saved empty text or null leaves the field as it was.
    const typed = withValue(initialFields(), 'fathersName', 'Tecleado');
    const restored = withRestored(typed, {
      fathersName: 'Guardado',
      mothersName: 'Lucía',
      phoneMothers: '',
      emailMothers: null,
    }).filter(isField);
    const value = (type: string) => restored.find((field) => field.type === type)?.value;
    expect(value('fathersName')).toBe('Tecleado');
    expect(value('mothersName')).toBe('Lucía');
    expect(value('phoneMothers')).toBe('');
    expect(value('emailMothers')).toBe('');
  });
});

describe('the keyboard of each field', () => {
  it('opens digits for every phone, the e-mail keyboard for every e-mail, and text elsewhere', () => {
    const keyboards = initialFields()
      .filter(isField)
      .map((entry) => [entry.type, keyboardOf(entry.type)]);
    expect(
      keyboards.filter(([, keyboard]) => keyboard === 'phone-pad').map(([type]) => type),
    ).toEqual(['phoneFathers', 'phoneMothers', 'phonetutors']);
    expect(
      keyboards.filter(([, keyboard]) => keyboard === 'email-address').map(([type]) => type),
    ).toEqual(['emailFathers', 'emailMothers', 'emailtutors']);
    // Three phones, three e-mails and these six add up to the twelve fields, so none is left with
    // another keyboard.
    expect(keyboards.filter(([, keyboard]) => keyboard === 'default')).toHaveLength(6);
  });
});

describe('the confirmation summary', () => {
  it('lists every field by its label and the named pupils by their place in the list', () => {
    // withValue returns a new list in which just the field of that type is changed, so the other
    // values in the summary stay empty.
    const entries = withValue(initialFields(), 'fathersName', 'Andrés');
    const summary = confirmSummary(entries, [
      { userKey: 'a', displayName: 'Sofía' },
      { userKey: 'b' },
      { userKey: 'c', displayName: 'Mateo' },
    ]);
    // One colon after every label, also after those that end in one.
    const head = '\n\n- Datos del Padre:\n\n\nNombre: Andrés\nApellidos: \nTeléfono celular: \n';
    // The second pupil has no displayName and gets no line, but still counts: Mateo is at index 2
    // and is listed as 3, not 2.
    const tail = '\nCorreo electrónico: \n\n- Alumnos:\n\n1 .- Sofía\n3 .- Mateo\n';
    // The start and the end are compared to the letter, while the tutor's heading in between is
    // merely searched for.
    expect(summary.slice(0, head.length)).toBe(head);
    expect(summary).toContain('\n\n- Tutor adicional (Opcional):\n\n\nNombre: ');
    expect(summary.slice(-tail.length)).toBe(tail);
  });
});

describe('the pupil list', () => {
  // One unusable record makes the whole list unreadable; the good pupil beside it is not rescued.
  // An empty list is a valid answer and differs from undefined, which means that nothing usable
  // was stored. Extra keys in a record survive the reading.
  it.each([
    ['nothing stored', null, undefined],
    ['an empty text', '', undefined],
    ['not JSON', '[{', undefined],
    ['a record', '{"userKey":"a"}', undefined],
    ['a list of texts', '["a","b"]', undefined],
    ['a record without a usable userKey', '[{"userKey":"a"},{"userKey":{"id":5}}]', undefined],
    ['a record with an empty userKey', '[{"userKey":"a"},{"userKey":""}]', undefined],
    // A backend may number its pupils: the record stays as it sent it.
    [
      'a pupil numbered by the backend',
      '[{"userKey":"a"},{"userKey":5}]',
      [{ userKey: 'a' }, { userKey: 5 }],
    ],
    ['a list of pupils', '[{"userKey":"a","extra":1}]', [{ userKey: 'a', extra: 1 }]],
    ['an empty list', '[]', []],
  ])('stored as %s reads as %j', (_case, text, expected) => {
    expect(parseStoredPupils(text)).toEqual(expected);
  });

  it('never holds two pupils with the same userKey, and removes only the row asked for', () => {
    const sofia = { userKey: 'a', displayName: 'Sofía' };
    let list = withPupil([], sofia);
    // The key alone decides what counts as a repeat: the other name changes nothing, and the
    // record added first stays.
    list = withPupil(list, { userKey: 'a', displayName: 'Sofía otra vez' });
    expect(list).toEqual([sofia]);
    // Neither has a preDocId: removing one must not take the other with it.
    list = withPupil(list, { userKey: 'b' });
    // The list is now a, b, c, so removing position 1 takes out b and leaves its neighbours in
    // order.
    list = withPupil(list, { userKey: 'c' });
    expect(withoutPupilAt(list, 1)).toEqual([sofia, { userKey: 'c' }]);
  });

  // The count is of pupils already listed and the prompt asks for the next one: none listed asks
  // for #1, two listed ask for #3.
  it.each([
    [0, '#1 en tu familia:'],
    [2, '#3 en tu familia:'],
  ])('with %d pupils asks for the code of %s', (count, ending) => {
    expect(codePrompt(count)).toBe(
      'Hemos enviado un código de verificación ÚNICO al correo de cada alumno.\n\n' +
        `Por favor ingresa a continuación el código del alumno(a) ${ending}`,
    );
  });
});
