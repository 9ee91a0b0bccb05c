/*
 * Checks the profile form's rule and the building of its fields, both starting from a raw record
 * passed through `readAlumnus`, so the reader's handling of bad values is covered too. The first
 * table edits a valid form with `withValue` and compares the whole answer of `formRule`. The
 * second test turns the fields into short rows and checks their order, their text and the state of
 * their switches.
 */
import { readAlumnus } from '../../services/answers/alumni';
import { formRule, profileFields, type ProfileTextKey, withValue } from './profileFormRules';

// The rule's reasons, word for word.
const NAMES_REQUIRED =
  'Tu Nombre, Apellidos y Generación son datos requeridos. Por favor inténtalo nuevamente.';
const EMAIL_INVALID = 'El correo electrónico es inválido.';

const valid = { name: 'José Luis', lastName: 'Garza', email: 'jose@correo.test' };

describe('the profile form rule', () => {
  it.each([
    [{}, ''],
    [{ name: 'Lu' }, NAMES_REQUIRED],
    [{ lastName: 'Ga' }, NAMES_REQUIRED],
    [{ name: '' }, NAMES_REQUIRED],
    [{ email: 'jose@' }, EMAIL_INVALID],
    [{ email: '' }, EMAIL_INVALID],
    // The reason is that of the last failing check: the e-mail comes after the names.
    [{ name: 'Lu', email: 'no-es-correo' }, EMAIL_INVALID],
    [{ lastName: 'Ga', email: 'jose@correo.test' }, NAMES_REQUIRED],
    // Three characters as a person counts them.
    [{ name: 'Zoë' }, ''],
    // Phone, profession and website are not checked.
    [{ phone: 'abc', business: '', website: 'no es dirección' }, ''],
  ] as [Partial<Record<ProfileTextKey, string>>, string][])(
    'with %j the reason is "%s"',
    (changes, reason) => {
      let fields = profileFields(readAlumnus(valid));
      // The order of the edits has no effect on the reason, because `formRule` walks the form and
      // not the edits: with name "Lu" and a bad e-mail, the name sets its reason first and the
      // e-mail replaces it.
      for (const [key, value] of Object.entries(changes))
        fields = withValue(fields, key as ProfileTextKey, value);
      expect(formRule(fields)).toEqual({ canContinue: reason === '', cantContinueReason: reason });
    },
  );

  it('fills every field from the record, and empty ones from missing or mistyped fields', () => {
    const values = (record: unknown) =>
      profileFields(readAlumnus(record)).flatMap((item) =>
        item.type === 'text' ? [[item.key, item.value, item.toggleValue]] : [],
      );
    // Headers and the description yield no row, so eight text fields remain. Only e-mail and phone
    // carry a switch; the string 'true' counts as off, and the number 7 becomes empty text.
    expect(
      values({
        ...valid,
        phone: '8112345678',
        showPhone: true,
        showEmail: 'true',
        business: 'Constructora Garza',
        position: 'Gerente de obra',
        field: 'Ingeniería civil',
        website: 7,
      }),
    ).toEqual([
      ['name', 'José Luis', undefined],
      ['lastName', 'Garza', undefined],
      ['email', 'jose@correo.test', false],
      ['phone', '8112345678', true],
      ['business', 'Constructora Garza', undefined],
      ['position', 'Gerente de obra', undefined],
      ['field', 'Ingeniería civil', undefined],
      ['website', '', undefined],
    ]);
    // Name, last name, e-mail and phone take positions 0 to 3, so the slice holds just the three
    // mistyped work fields.
    expect(values({ ...valid, business: 3, position: null, field: ['x'] }).slice(4, 7)).toEqual([
      ['business', '', undefined],
      ['position', '', undefined],
      ['field', '', undefined],
    ]);
  });
});
