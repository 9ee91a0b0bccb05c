/*
 * Feeds withoutPersonalValues a full authorisation request and then small cases, comparing the
 * whole result each time. Structure, identifiers and kept labels must come back unchanged, while
 * other texts and phone-like numbers turn into a kind and a length.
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
    // The mask counts characters: "Sofía Robles" is 12, and the signature is 22 for the data
    // prefix plus 12 for the payload, 34 in all.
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
      userKey: 'FAM-123',
      uid: 'uid-7',
      fcmToken: 'fcm-1',
      deviceInfo: { uniqueId: 'device-1', brand: 'Apple', model: 'iPhone 15', language: 'es' },
    });
  });

  // A title is normally kept, yet a data address in it is masked. List items are judged by the key
  // of their list, and a bare text has no key, so it is masked too.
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
    [{ title: 'data:image/png;base64,AA' }, { title: '<text:24>' }],
    [{ tags: ['a', 'bc'] }, { tags: ['<text:1>', '<text:2>'] }],
    ['suelto', '<text:6>'],
    [null, null],
  ])('%j is logged as %j', (value, logged) => {
    expect(withoutPersonalValues(value)).toEqual(logged);
  });
});
