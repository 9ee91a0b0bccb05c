/*
 * Covers the alumni profile at two levels: the pure link helpers through tables of inputs, then
 * the component drawn with in-memory fakes for the backend, storage, picker, linking and sign-in.
 * `draw` renders a record and returns the parent's callbacks as mocks, so a test can see what the
 * profile asked of its screen. The picture tests follow one chain: sheet choice, picker, upload,
 * backend record, reload. Each breaks it at a different link and checks that the later steps stay
 * untouched. The fakes are shared between tests, so they are reset before each one.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAuth } from '../platform/auth/fake';
import { fakeCroppedPicker } from '../platform/croppedPicker/fake';
import { fakeLinking } from '../platform/linking/fake';
import { fakeStorage } from '../platform/storage/fake';
import type { AnyRecord } from '../services/records';
import { fakeBackend } from '../testing/fakeBackend';
import { settle } from '../testing/renderScreen';
import { ExAlumnoProfile } from './ExAlumnoProfile';
import { emailLink, phoneLink, professionLine, webLink } from './profileLinks';

/**
 * The alert puts this sentence first, then a blank line and the particular reason.
 */
const UPLOAD_FAILED = 'Hubo un error subiendo la imagen, por favor inténtalo más tarde.';

// The sheet is answered at the hook, so these run alike where the library draws its own
// sheet (Android, web) and where it asks the system's (iOS).
const mockSheet = jest.fn();
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with `mock`. `mockSheet` is read when a component calls the hook, by which time it
// has been assigned.
jest.mock('@expo/react-native-action-sheet', () => ({
  ...jest.requireActual('@expo/react-native-action-sheet'),
  // Only the hook is replaced; the rest of the module, including the provider that `draw` wraps
  // around the profile, stays real.
  useActionSheet: () => ({ showActionSheetWithOptions: mockSheet }),
}));

/**
 * A complete record in which both contact parts are public. The website carries a scheme that
 * `webLink` refuses, so a normal drawing also covers the case of a button left out. Tests spread
 * this object and override single fields rather than changing it.
 */
const ana: AnyRecord = {
  uid: '',
  name: 'Ana',
  lastName: 'Robles',
  displayGeneration: 'Generación 2001 - 2007',
  business: 'Acme',
  position: 'Directora',
  field: 'Ingeniería',
  phone: '(81) 1234-5678',
  showPhone: true,
  email: 'ana+red@correo.test',
  showEmail: true,
  linkedIn: 'www.linkedin.com/in/ana',
  website: 'javascript:alert(1)',
  photoURL: 'https://p.test/ana.jpg',
  pickedBanner: 'https://p.test/banner.jpg',
  userBadge: { uri: 'https://p.test/badge.png' },
  needsToCompleteProfile: false,
  achievements: [{ id: 'x', seen: true }],
};

/**
 * `isEditable` is typed unknown so that a test can pass the string 'true'. The cast is there
 * because the mock has just `navigate`, the one method these tests look at.
 */
function draw(data: AnyRecord, props: { isEditable?: unknown } = {}) {
  const navigation = { navigate: jest.fn() };
  const parent = { reloadData: jest.fn(), toggleLoading: jest.fn(), showAlert: jest.fn() };
  render(
    <ActionSheetProvider>
      <ExAlumnoProfile data={data} navigation={navigation as never} {...parent} {...props} />
    </ActionSheetProvider>,
  );
  return { navigation, ...parent };
}

describe('profile links', () => {
  // The helper keeps the digits and puts +52 in front. In the second row the 9 after `;ext=` is a
  // digit like the others, so it lands at the end of the number, and no `;` reaches the link. Text
  // with no digits gives no link.
  it.each([
    ['(81) 1234-5678', 'tel:+528112345678'],
    ['81 1234 5678;ext=9', 'tel:+5281123456789'],
    ['sin número', undefined],
    [undefined, undefined],
  ])('phone %j dials %j', (phone, link) => expect(phoneLink(phone)).toBe(link));

  // Everything but the `@` is percent-encoded where needed. Left as they are, `?` and `=` would
  // end the address and add a `bcc` field to the message; as %3F and %3D they stay part of it.
  it.each([
    ['ana@correo.test', 'mailto:ana@correo.test'],
    ['ana@correo.test?bcc=todos@x.test', 'mailto:ana@correo.test%3Fbcc%3Dtodos@x.test'],
    ['a b@c.test', 'mailto:a%20b@c.test'],
    ['', undefined],
  ])('e-mail %j opens %j', (email, link) => expect(emailLink(email)).toBe(link));

  it.each([
    ['https://linkedin.com/in/ana', 'https://linkedin.com/in/ana'],
    ['www.ana.test', 'https://www.ana.test'],
    ['  http://ana.test  ', 'http://ana.test'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['ana.test', undefined],
    ['', undefined],
  ])('web address %j opens %j', (address, link) => expect(webLink(address)).toBe(link));

  // One filled part is enough for a line, and the missing one becomes an empty string. Only when
  // both are blank is there no line.
  it.each([
    ['', '', undefined],
    ['Acme', '', { business: 'Acme', position: '' }],
    [undefined, 'Directora', { business: '', position: 'Directora' }],
  ])('profession of %j and %j', (business, position, line) =>
    expect(professionLine(business, position)).toEqual(line),
  );
});

describe('ExAlumnoProfile', () => {
  beforeEach(() => {
    fakeBackend.install();
    fakeLinking.reset();
    fakeCroppedPicker.reset();
    fakeStorage.reset();
    fakeAuth.reset();
  });

  it('opens only the contact links that are safe, and the badge with this record', () => {
    const { navigation } = draw(ana);
    fireEvent.press(screen.getByText('(81) 1234-5678'));
    fireEvent.press(screen.getByText('ana+red@correo.test'));
    fireEvent.press(screen.getByLabelText('LinkedIn'));
    expect(screen.queryByLabelText('Sitio web')).toBeNull();
    // The links are listed in the order of the presses. The `+` in the address becomes %2B, and
    // the LinkedIn address, stored without a scheme, opens with https.
    expect(fakeLinking.opened).toEqual([
      'tel:+528112345678',
      'mailto:ana%2Bred@correo.test',
      'https://www.linkedin.com/in/ana',
    ]);
    fireEvent.press(screen.getByLabelText('Ver logros'));
    expect(navigation.navigate).toHaveBeenCalledWith('ExAchievements', {
      data: ana,
    });
  });

  // The columns are the case name, whether phone and e-mail are public, the texts expected, and
  // optional overrides. The separator belongs to the phone's text and appears only if an e-mail
  // follows it, hence '(81) 1234-5678 / ' in the first row and the bare number in the third. A
  // phone of one space counts as blank even when public.
  it.each<[string, boolean, boolean, string[], AnyRecord?]>([
    ['both public', true, true, ['(81) 1234-5678 / ', 'ana+red@correo.test']],
    ['phone private', false, true, ['ana+red@correo.test']],
    ['e-mail private', true, false, ['(81) 1234-5678']],
    ['both private', false, false, []],
    ['public but blank', true, true, [], { phone: ' ', email: '' }],
  ])(
    'joins only the public contact parts: %s',
    (_name, showPhone, showEmail, lines, blank = {}) => {
      draw({ ...ana, showPhone, showEmail, ...blank });
      const parts = screen.queryAllByTestId('contact-part');
      expect(parts).toHaveLength(lines.length);
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
      // A separator only ever stands between two parts.
      if (lines.length < 2) expect(screen.queryByText(/\//)).toBeNull();
    },
  );

  // Completeness changes the label of the edit button, not its target: both labels lead to
  // `ExEditProfile`. The string 'true' must hide the controls, so the check is for the boolean
  // itself and not for a truthy value.
  it.each([
    ['editable, complete', true, false, ['Cambiar portada', 'Editar Perfil'], []],
    ['editable, incomplete', true, true, ['Cambiar portada', 'Completa tu perfil'], []],
    ['read-only', undefined, true, [], ['Cambiar portada', 'Editar Perfil', 'Completa tu perfil']],
    ['"true" is not editable', 'true', false, [], ['Cambiar portada', 'Editar Perfil']],
  ])('%s', (_name, isEditable, incomplete, shown, hidden) => {
    const { navigation } = draw({ ...ana, needsToCompleteProfile: incomplete }, { isEditable });
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    for (const text of shown) fireEvent.press(screen.getByText(text));
    // Buttons were pressed in the order of `shown`, so the route names must come out in that same
    // order.
    expect(navigation.navigate.mock.calls.map(([name]) => name)).toEqual(
      shown.map((text) => (text === 'Cambiar portada' ? 'ExEditCover' : 'ExEditProfile')),
    );
    expect(screen.queryByLabelText('Cambiar foto de perfil') !== null).toBe(isEditable === true);
  });

  // A badge object without a usable picture falls back to the trophy icon. The button stays,
  // because it is the way to the achievements.
  it.each([
    ['a null picture', { uri: null }],
    ['no picture at all', {}],
    ['a picture the address rule refuses', { uri: 'javascript:alert(1)' }],
  ])('keeps the badge with %s, and it still opens the achievements', (_case, userBadge) => {
    const { navigation } = draw({ ...ana, userBadge });
    expect(screen.getByTestId('icon-trophy')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ver logros'));
    expect(navigation.navigate).toHaveBeenCalledWith('ExAchievements', expect.anything());
  });

  // Records arrive untyped, so a number, a string or an object may stand where another type is
  // expected. The profile has to draw anyway, leaving out the contact separator and the badge
  // button for this record.
  it('draws a record of wrong types without crashing', () => {
    draw({ name: 7, userBadge: 'x', achievements: 'none', showPhone: 'yes', photoURL: {} });
    expect(screen.queryByText(/\//)).toBeNull();
    expect(screen.queryByLabelText('Ver logros')).toBeNull();
  });
});

describe('the profile picture change', () => {
  const sheet = mockSheet;
  // Makes the mocked sheet answer at once with the given row: 0 is the camera, 1 the gallery, 2
  // cancel.
  const choose = (index: number) =>
    sheet.mockImplementation((_options: unknown, callback: (i: number) => void) => callback(index));

  beforeEach(() => {
    fakeBackend.install();
    fakeCroppedPicker.reset();
    fakeStorage.reset();
    fakeAuth.reset();
    // The upload path is expected to carry this uid, which shows that it comes from the session
    // and not from the record on display.
    fakeAuth.signInAs('uid-firmado');
    // Also drops the answer that `choose` installed in the previous test; clearing the calls alone
    // would keep it.
    sheet.mockReset();
  });

  it('uploads under the signed-in uid, sends the record and reloads after the answer', async () => {
    choose(1);
    fakeCroppedPicker.next.push({ path: 'file:///crop.jpg', mime: 'image/jpeg' });
    // Withholds the backend's answer until `resolve` is called, so the state between sending and
    // answering can be inspected. It has to be set before the press, since the request goes out
    // during the first `settle`.
    const resolve = fakeBackend.hold('updateProfilePicExAlumno');
    const parent = draw(ana, { isEditable: true });
    fireEvent.press(screen.getByLabelText('Cambiar foto de perfil'));
    await settle();

    expect(sheet.mock.calls[0]?.[0]).toMatchObject({
      title: 'Cambia tu foto de perfil',
      options: ['Abrir cámara', 'Escoger de la galería', 'Cancelar'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: 2,
    });
    expect(fakeCroppedPicker.requests).toEqual([{ source: 'library', width: 500, height: 500 }]);
    // With nothing stored, the fallback leaves `name` undefined, so the test fails on the
    // expectation below and not on the destructuring.
    const [name, object] = [...fakeStorage.objects.entries()][0] ?? [];
    // The file name is five word characters, an underscore and digits; the extension is the part
    // of the mime type after the slash, so image/jpeg gives `.jpeg`.
    expect(name).toMatch(/^userUploads\/exAlumnos\/profilePics\/uid-firmado\/\w{5}_\d+\.jpeg$/);
    expect(object?.options.contentType).toBe('image/jpeg');
    const [body] = fakeBackend.sentTo('updateProfilePicExAlumno');
    // The record's path has a leading slash that the storage name lacks.
    expect(body?.imageObject).toEqual({
      url: expect.stringMatching(/^https:\/\/storage\.test\//),
      path: `/${name}`,
      type: 'jpeg',
    });
    // The overlay goes off once the record is sent; the reload waits for the answer.
    expect(parent.toggleLoading.mock.calls).toEqual([[true], [false]]);
    expect(parent.reloadData).not.toHaveBeenCalled();
    resolve({ status: 'success' });
    await settle();
    expect(parent.reloadData).toHaveBeenCalledTimes(1);
    expect(parent.showAlert).not.toHaveBeenCalled();
  });

  // The arrange steps are functions because the table is built before `beforeEach` runs; they must
  // act on fakes already reset. The last column counts reloads: a refused or failed request still
  // reloads the profile once, whereas a failed upload never gets as far as the request and reloads
  // nothing.
  it.each([
    [
      'a refusal',
      () => fakeBackend.answer('updateProfilePicExAlumno', { status: 'invalid', message: 'No.' }),
      'No.',
      1,
    ],
    [
      'a failed request',
      () => fakeBackend.fail('updateProfilePicExAlumno', 'Sin red'),
      'Sin red',
      1,
    ],
    ['a failed upload', () => (fakeStorage.failUpload = true), 'storage/unauthorized', 0],
  ])('%s shows its reason', async (_name, arrange, reason, reloads) => {
    choose(0);
    fakeCroppedPicker.next.push({ path: 'file:///crop.png', mime: 'image/png' });
    arrange();
    const parent = draw(ana, { isEditable: true });
    fireEvent.press(screen.getByLabelText('Cambiar foto de perfil'));
    await settle();
    expect(fakeCroppedPicker.requests[0]?.source).toBe('camera');
    expect(parent.showAlert).toHaveBeenCalledWith('😬', `${UPLOAD_FAILED}\n\n${reason}`);
    expect(parent.reloadData).toHaveBeenCalledTimes(reloads);
  });

  // Null stands for a pick the user cancelled, which is no error and so shows no alert. A photo
  // lacking its type or address does alert, with the detail in the third column.
  it.each([
    ['a cancelled pick', null, undefined],
    ['a photo without type', { path: 'file:///a.jpg', mime: '' }, 'No type.'],
    ['a photo without address', { path: '', mime: 'image/jpeg' }, 'No uri.'],
  ])('%s uploads nothing', async (_name, photo, detail) => {
    choose(1);
    fakeCroppedPicker.next.push(photo);
    const parent = draw(ana, { isEditable: true });
    fireEvent.press(screen.getByLabelText('Cambiar foto de perfil'));
    await settle();
    expect(fakeStorage.objects.size).toBe(0);
    expect(fakeBackend.sentTo('updateProfilePicExAlumno')).toEqual([]);
    // The photo is checked before the overlay goes on, so a rejected one never makes the screen
    // flash a loading state.
    expect(parent.toggleLoading).not.toHaveBeenCalled();
    if (detail)
      expect(parent.showAlert).toHaveBeenCalledWith('😬', `${UPLOAD_FAILED}\n\n${detail}`);
    else expect(parent.showAlert).not.toHaveBeenCalled();
  });

  // Index 2 is the cancel row, so the picker must not even open.
  it('does nothing when the sheet is cancelled', async () => {
    choose(2);
    draw(ana, { isEditable: true });
    fireEvent.press(screen.getByLabelText('Cambiar foto de perfil'));
    await settle();
    expect(fakeCroppedPicker.requests).toEqual([]);
  });
});
