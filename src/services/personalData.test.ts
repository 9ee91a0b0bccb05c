/*
 * Checks what remains of a request body once it is made fit for the crash log. Each case passes a
 * plain value to `withoutPersonalValues` and compares the whole copy, so a field that is dropped,
 * or kept by mistake, fails it. No extra names are passed as `alsoKept`, so the built-in rules
 * alone decide: texts are replaced unless their key is listed or looks like an identifier, and
 * numbers stay unless their key says phone or secret.
 */
import { withoutPersonalValues } from './personalData';

describe('withoutPersonalValues', () => {
  it('keeps the envelope and identifiers, and reduces an authorisation answer to shapes', () => {
    const body = {
      avisoRequest: {
        id: 'REQ-1',
        fields: [
          { id: 'alumno', title: 'Nombre del alumno', value: 'Sofía Robles' },
          { id: 'tel', title: 'Teléfono', value: '5512345678' },
          { id: 'firma', title: 'signature', value: 'data:image/png;base64,iVBORw0KGgo=' },
        ],
      },
      answer: true,
      avisoId: 12,
      userKey: 'FAM-123',
      uid: 'uid-7',
      fcmToken: 'fcm-1',
      deviceInfo: { uniqueId: 'device-1', brand: 'Apple', model: 'iPhone 15', language: 'es' },
    };
    // `title` and `uid` stay as listed names, `id` and `avisoId` as identifiers, and the boolean
    // passes untouched. The signature's 34 counts the whole data address: 22 characters of prefix
    // and 12 of content.
    expect(withoutPersonalValues(body)).toEqual({
      avisoRequest: {
        id: 'REQ-1',
        fields: [
          { id: 'alumno', title: 'Nombre del alumno', value: '<text:12>' },
          { id: 'tel', title: 'Teléfono', value: '<text:10>' },
          { id: 'firma', title: 'signature', value: '<text:34>' },
        ],
      },
      answer: true,
      avisoId: 12,
      userKey: '<text:7>',
      uid: 'uid-7',
      fcmToken: '<text:5>',
      deviceInfo: { uniqueId: 'device-1', brand: 'Apple', model: 'iPhone 15', language: 'es' },
    });
  });

  it('replaces the codes and tokens that open something, wherever they sit', () => {
    const body = {
      userKey: 'K7QM-R2XW-9HDT',
      alumnoId: 'RG7K-Q4MW-XT2P',
      token: 'eyJhbGciOi',
      fcmToken: 'fcm-1',
      alumnos: [
        {
          userKey: 'ALU-2024-0117',
          preDocId: 'pre-robles-sofia',
          displayName: 'Sofía',
          verification: 'c2lnbmVk',
          verifiedAt: '2026-01-01T00:00:00.000Z',
        },
      ],
      sesion: { idToken: 'abc', accessToken: 12345 },
      avisoId: 'AV-9',
    };
    // `alumnoId` and `preDocId` end like identifiers, as `avisoId` does, but the secret check
    // comes first and replaces them. A secret number is reduced too: 12345 becomes `<number:5>`.
    expect(withoutPersonalValues(body)).toEqual({
      userKey: '<text:14>',
      alumnoId: '<text:14>',
      token: '<text:10>',
      fcmToken: '<text:5>',
      alumnos: [
        {
          userKey: '<text:13>',
          preDocId: '<text:16>',
          displayName: '<text:5>',
          verification: '<text:8>',
          verifiedAt: '<text:24>',
        },
      ],
      sesion: { idToken: '<text:3>', accessToken: '<number:5>' },
      avisoId: 'AV-9',
    });
  });

  // Array items are judged by the key of their array, so both `tags` are replaced. A bare text has
  // no key that could keep it. `title` is a kept name, but a value starting with "data:" is
  // replaced regardless.
  it.each([
    [{ email: 'ana@correo.test' }, { email: '<text:15>' }],
    [{ password: 'hunter22' }, { password: '<text:8>' }],
    [
      { name: 'Ana', lastName: 'Ruiz' },
      { name: '<text:3>', lastName: '<text:4>' },
    ],
    [
      { phone: 5512345678, page: 2 },
      { phone: '<number:10>', page: 2 },
    ],
    // The families' own forms name their phones in Spanish.
    [
      { telefono: 5512345678, teléfono: 5512345678, celular: 5587654321, movil: 5511112222 },
      {
        telefono: '<number:10>',
        teléfono: '<number:10>',
        celular: '<number:10>',
        movil: '<number:10>',
      },
    ],
    [
      { telefonoCasa: 8112345678, celPapa: 5512345678 },
      { telefonoCasa: '<number:10>', celPapa: '<number:10>' },
    ],
    [{ title: 'data:image/png;base64,AA' }, { title: '<text:24>' }],
    [{ tags: ['a', 'bc'] }, { tags: ['<text:1>', '<text:2>'] }],
    ['suelto', '<text:6>'],
    [null, null],
  ])('%j is logged as %j', (value, logged) => {
    expect(withoutPersonalValues(value)).toEqual(logged);
  });
});
