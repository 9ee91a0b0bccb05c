/*
 * Checks the rules that decide when an authorisation form is drawn, when its answers may be sent
 * and what a request looks like after one field is edited. The cases are plain records passed
 * straight to the functions, so nothing is rendered and no backend is faked.
 */
import { formRequest, requestComplete, withFieldValue } from './requestFormRules';

describe('the authorisation form rules', () => {
  // The `fields` play no part in this decision: a request with a filled `id` is drawn even when
  // `fields` is a string, and one with good fields but an empty `id` is not.
  test.each([
    [{}, false],
    [{ request: {} }, false],
    [{ request: { id: '', fields: [{ id: 1, title: 'a' }] } }, false],
    [{ request: { fields: [{ id: 1, title: 'a' }] } }, false],
    [{ request: 'REQ-1' }, false],
    [{ request: { id: 'REQ-1' } }, true],
    [{ request: { id: 'REQ-1', fields: 'none' } }, true],
  ])('%j draws a form: %s', (aviso, drawn) => {
    expect(formRequest(aviso) !== undefined).toBe(drawn);
  });

  // The limit is inclusive: 500 characters pass and 501 fail. The signature of more than 800
  // characters still passes, because its prefix check returns before the length check is reached.
  // An empty list is complete, as `every` holds when there is nothing to test.
  test.each([
    [[{ value: 'Ana' }, { value: '  ' }], false],
    [[{ value: 'Ana' }, { value: ' \t\n' }], false],
    [[{ value: 'Ana' }, { value: ' ' }], false],
    [[{ value: 'Ana' }, { value: '' }], false],
    [[{ value: 'Ana' }, { title: 'signature' }], false],
    [[{ value: 7 }], false],
    [[], true],
    [[{ value: 'x'.repeat(500) }], true],
    [[{ value: 'x'.repeat(501) }], false],
    [[{ title: 'signature', value: `data:image/png;base64,${'A'.repeat(800)}` }], true],
    [[{ title: 'signature', value: 'data:image/jpeg;base64,AAAA' }], false],
    [[{ title: 'signature', value: 'firma' }], false],
    // Entries that are not records are not fields: they neither block nor count.
    [['x', null, { value: 'Ana' }], true],
  ])('fields %j are complete: %s', (fields, complete) => {
    expect(requestComplete({ id: 'R', fields })).toBe(complete);
  });

  it('rebuilds only the changed field and keeps only fields and id', () => {
    const request = {
      id: 'R',
      extra: 'kept until a change',
      fields: [
        { id: 'a', title: 'Nombre', value: '', hint: 'x' },
        { id: 'b', title: 'Grupo', value: '', hint: 'y' },
      ],
    };
    expect(withFieldValue(request, 1, '3A')).toEqual({
      fields: [
        { id: 'a', title: 'Nombre', value: '', hint: 'x' },
        { id: 'b', title: 'Grupo', value: '3A' },
      ],
      id: 'R',
    });
    // The edit must leave its input alone: the old request still has the empty value.
    expect(request.fields[1]?.value).toBe('');
  });

  it('counts a field by the records drawn, so a stray entry never shifts the edit', () => {
    // The stray 'x' is at position 0 of the raw list, yet index 0 reaches the field 'a', and the
    // result no longer holds the stray.
    const request = { id: 'R', fields: ['x', { id: 'a', title: 'Nombre', value: '' }] };
    expect(withFieldValue(request, 0, 'Ana')).toEqual({
      fields: [{ id: 'a', title: 'Nombre', value: 'Ana' }],
      id: 'R',
    });
  });
});
