// The screen loads with the file, not within the first test's time limit.
import './CircularScreen';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emitAppEvent } from '../../app/appEvents';
import { fakeCalendar } from '../../platform/calendar/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFiles } from '../../platform/files/fake';
import { fakeLinking } from '../../platform/linking/fake';
import { NO_CONNECTION } from '../../services/failureReasons';
import { heard } from '../../testing/appEvents';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';
import AttachmentStack from './AttachmentStack';
import {
  NOTICE_NOT_LOADED,
  OFFLINE_LINE,
  TALON_OFFLINE_MESSAGE,
  TALON_OFFLINE_NOTE,
} from './offlineTexts';

// The PDF and web views are native views without a test renderer.
jest.mock('./DocumentViews', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself instead of using an
  // imported one. The uri goes into the testID, which lets a test ask which file was drawn.
  const { View } = jest.requireActual('react-native');
  return {
    PdfView: ({ uri }: { uri: string }) => <View testID={`pdf:${uri}`} />,
    WebPage: ({ uri }: { uri: string }) => <View testID={`page:${uri}`} />,
  };
});

// What the screen itself put in a body, without the request client's envelope.
const ENVELOPE = ['deviceInfo', 'userKey', 'uid', 'token', 'fcmToken', 'submissionId'];
/**
 * Keeps exact comparisons possible: a body with avisoId and userKey comes back as just { avisoId:
 * '12' }. A test that cares about an envelope key, such as submissionId, has to read
 * fakeBackend.sentTo directly.
 */
const sentTo = (endpoint: string) =>
  fakeBackend
    .sentTo(endpoint)
    .map((body) => Object.fromEntries(Object.entries(body).filter(([k]) => !ENVELOPE.includes(k))));

const PDF = { type: 'pdf', uri: 'https://colegio.test/files/calendario.pdf' };
const JPG = { type: 'jpg', uri: 'https://colegio.test/files/ruta.jpg' };

/**
 * Both values are empty, so the form starts out incomplete. The title "signature" is what makes
 * the second field a signature to capture instead of a text input. The note matters to the sending
 * tests: an untouched request is expected back with its extra properties, an edited one with id
 * and fields alone.
 */
const REQUEST = {
  id: 'REQ-1',
  note: 'the backend may add properties',
  fields: [
    { id: 'alumno', title: 'Nombre del alumno', value: '' },
    { id: 'firma', title: 'signature', value: '' },
  ],
};

/**
 * The same two fields with values already in place, so the missing-field check passes and the
 * dialog opens without typing anything.
 */
const FILLED_REQUEST = {
  id: 'REQ-1',
  fields: [
    { id: 'alumno', title: 'Nombre del alumno', value: 'Sofía' },
    { id: 'firma', title: 'signature', value: 'data:image/png;base64,AAAA' },
  ],
};

/**
 * A notice with every part the screen can draw; tests spread it and override what they need. The
 * PDF comes before the JPG, which makes the PDF card 1/2 and the JPG card 2/2. The script in
 * htmlContent would set globalThis.ran if it were executed, and the loading test looks for exactly
 * that.
 */
const AVISO = {
  title: 'Excursión al museo',
  desc: 'Salida de 3.º de Primaria',
  direct: true,
  htmlContent: '<p>Incluye un <strong>taller</strong>.</p><script>globalThis.ran = true</script>',
  files: [PDF, JPG],
  request: REQUEST,
  bottomText: 'Fecha límite: viernes',
  link: 'https://colegio.test/excursion',
  eventDate: '2024-05-10T09:00:00Z',
  displayUserName: 'Familia Robles',
};

const success = (objects: unknown) => ({ status: 'success', objects });

/**
 * Filled in by renderNotice with the latest render's setParams. Until then it does nothing, so a
 * test has to render before it redraws.
 */
let redraw: (params: Record<string, unknown>) => void = () => undefined;

/** What the signature screen hands back for the field it was opened for. */
const signWith = (params: { itemId?: unknown; field?: number }, value: string) =>
  emitAppEvent('signature', { itemId: params.itemId, field: params.field ?? -1, value });

/**
 * The default id '12' is also the one in the storage key talonDraft_12 that the draft tests read.
 * Only the navigation mock is returned; changing the route's params goes through redraw.
 */
function renderNotice(params: Record<string, unknown> = { itemId: '12' }) {
  const drawn = renderScreen('CircularScreen', params);
  redraw = drawn.setParams;
  return drawn.navigation;
}

/**
 * The clock moves inside act so that state changes made by timers are applied, and settle then
 * lets the promises those timers started finish. Expectations can follow directly after it.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};
const share = () => fireEvent.press(screen.getByTestId('container-right'));

// The fakes are shared by the whole file, so each test starts by resetting them. The family's code
// is written after the clear, which would otherwise wipe it, and before any render, since drafts
// and kept notices belong to the code in storage.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userKey', 'FAM-1');
  fakeBackend.install();
  fakeFiles.reset();
  fakeCalendar.reset();
  fakeDialogs.reset();
  fakeLinking.reset();
});
afterEach(() => jest.useRealTimers());

describe('CircularScreen loading', () => {
  it('shows an empty page with the share button while loading, and share does nothing there', async () => {
    // Leaves the request unanswered, which keeps the screen in its loading state for the whole
    // test.
    fakeBackend.hold('getAviso');
    renderNotice();
    await settle();
    expect(sentTo('getAviso')).toEqual([{ avisoId: '12' }]);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    expect(screen.queryByText(/Toca para ampliar/)).toBeNull();
    expect(screen.queryByText('Talón Digital')).toBeNull();
    expect(screen.queryByText('Abrir enlace')).toBeNull();
    // The button is already drawn at this point, so the press does reach the screen; the empty
    // download list shows that it had no effect without a notice.
    share();
    await settle();
    expect(fakeFiles.downloads).toEqual([]);
  });

  it('shows the whole notice and asks the list to reload one second after the answer', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    // Listening starts before the render, so an event sent too early would be counted as well.
    const reloadCirculares = heard('noticeLoaded');
    // A numeric id, where the other tests pass text: the route accepts both.
    renderNotice({ itemId: 7 });
    await settle();
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.getByText(/Excursión al museo/)).toBeTruthy();
    expect(screen.getByLabelText(`${AVISO.title}, Dirigida a tu familia`)).toBeTruthy();
    expect(screen.getByText('Salida de 3.º de Primaria')).toBeTruthy();
    expect(screen.getByText('taller')).toBeTruthy();
    expect(screen.getByTestId(`pdf:${PDF.uri}`)).toBeTruthy();
    expect(screen.getByText('1/2 - Toca para ampliar')).toBeTruthy();
    expect(screen.getByText('Talón Digital')).toBeTruthy();
    expect(screen.getByText('Fecha límite: viernes')).toBeTruthy();
    expect(screen.getByText('Agregar al calendario')).toBeTruthy();
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    // The drawer of the home names the family from here on.
    expect(await AsyncStorage.getItem('familyName')).toBe('Familia Robles');

    // Brackets the delay from both sides: nothing at 999 ms, one event at 1000 ms. A single
    // advance of 1000 would not notice a reload that came too soon.
    await advance(999);
    expect(reloadCirculares).not.toHaveBeenCalled();
    await advance(1);
    expect(reloadCirculares).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of reload events expected. A refusal is still an answer from the
  // backend and reloads the list once; a failed request brought nothing and reloads nothing.
  test.each([
    [
      'a refusal',
      () =>
        fakeBackend.answer('getAviso', {
          status: 'denied',
          message: 'No encontramos esta circular.',
        }),
      'No encontramos esta circular.',
      1,
    ],
    [
      'a failed request',
      () => fakeBackend.fail('getAviso'),
      `No se pudo cargar la circular. ${NO_CONNECTION}`,
      0,
    ],
  ])('alerts "🤔" on %s', async (_name, arrange, message, reloads) => {
    arrange();
    const reloadCirculares = heard('noticeLoaded');
    renderNotice({ itemId: '3' });
    await settle();
    expect(screen.queryByText('Cargando...')).toBeNull();
    // Gives the alert time to appear. The further 1000 ms below then carry the clock past the
    // one-second reload delay, so a count of 0 means that no event was due, not that it was still
    // waiting.
    await advance(700);
    expect(screen.getByText('🤔')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await advance(1000);
    expect(reloadCirculares).toHaveBeenCalledTimes(reloads);
  });

  it('opens the notice of a second push while one is open, and not again for the same one', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    renderNotice({ itemId: '12' });
    await settle();
    // Queued before the params change, because the new id triggers the request at once. This
    // notice has no request, so the form of the first one has to disappear with it.
    fakeBackend.answer('getAviso', success({ title: 'Junta de padres' }));
    redraw({ itemId: '13' });
    await settle();
    expect(sentTo('getAviso')).toEqual([{ avisoId: '12' }, { avisoId: '13' }]);
    expect(screen.getByText(/Junta de padres/)).toBeTruthy();
    expect(screen.queryByText('Talón Digital')).toBeNull();
    // The same id again, in a new params object: the count of two below shows that the id decides
    // about loading, not the identity of the object.
    redraw({ itemId: '13' });
    await settle();
    expect(sentTo('getAviso')).toHaveLength(2);
  });

  it('works the same without a reload operation, as from a push', async () => {
    fakeBackend.answer('getAviso', success({ title: 'Desde push' }));
    // Nobody listens for noticeLoaded here. The second that passes below lets the event go out
    // unheard, and the notice must still be on screen afterwards.
    renderNotice({ itemId: '5' });
    await settle();
    await advance(1000);
    expect(screen.getByText(/Desde push/)).toBeTruthy();
  });
});

describe('CircularScreen attachments', () => {
  it('counts the card on top and shares that one from its own file per type', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    renderNotice();
    await settle();
    // Calls the stack's onSnap directly instead of playing a swipe. Index 1 is the second card,
    // hence 2/2 in the counter and the JPG in the share below.
    act(() => {
      screen.UNSAFE_getByType(AttachmentStack).props.onSnap(1);
    });
    expect(screen.getByText('2/2 - Toca para ampliar')).toBeTruthy();

    // The overlay is checked before settle, while the download is still under way, and again at
    // the end, when it has to be gone.
    share();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await settle();
    // The local name is fixed except for its extension, which follows the attachment's type: "jpg"
    // gives AvisoCorvane.jpg. The share sheet then receives the address of this copy, not the
    // remote uri.
    expect(fakeFiles.downloads).toEqual([
      { uri: JPG.uri, relativePath: 'AppCorvaneTemp/AvisoCorvane.jpg' },
    ]);
    expect(fakeFiles.shared).toEqual([
      {
        address: 'file:///documents/AppCorvaneTemp/AvisoCorvane.jpg',
        content: { title: AVISO.title, message: AVISO.desc, subject: AVISO.title },
      },
    ]);
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  // The second column names the switch on fakeFiles that the test turns on, and the third is the
  // number of completed shares expected. A failure at either step leaves none.
  test.each([
    ['download', 'failDownload' as const, 0],
    ['share sheet', 'failShare' as const, 0],
  ])('a failed %s hides the overlay and shows nothing', async (_name, failure, shared) => {
    fakeBackend.answer('getAviso', success({ files: [PDF] }));
    renderNotice();
    await settle();
    fakeFiles[failure] = true;
    share();
    await settle();
    // Waits as long as the tests that do expect an alert, so the missing "👾 Error" below is a real
    // absence and not one that has yet to show.
    await advance(700);
    expect(fakeFiles.shared).toHaveLength(shared);
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.queryByText('👾 Error')).toBeNull();
    expect(screen.getByText('1/1 - Toca para ampliar')).toBeTruthy();
  });

  it('opens the previewer with the attachment and the notice texts', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    const navigation = renderNotice();
    await settle();
    // The label starts with "Imagen" for the JPG and "Documento" for the PDF, so this finds the
    // second card by its kind. The itemId passed on is the one from the route, as the notice
    // itself carries none.
    fireEvent.press(screen.getAllByLabelText(/^Imagen /)[0]!);
    expect(navigation.navigate).toHaveBeenCalledWith('Previewer', {
      item: JPG,
      title: AVISO.title,
      desc: AVISO.desc,
      itemId: '12',
    });
  });

  it('takes a swipe that ends on the same card for a swipe, not a tap', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    const navigation = renderNotice();
    await settle();
    const card = screen.getAllByLabelText(/^Documento /)[0]!;
    // The finger travels 240 to the left and 5 down, far beyond the card's tap limit of 10, so the
    // press is dropped. The second try moves 3 and 2, a distance of about 3.6, and counts as a
    // tap.
    fireEvent(card, 'pressIn', { nativeEvent: { pageX: 300, pageY: 400 } });
    fireEvent(card, 'press', { nativeEvent: { pageX: 60, pageY: 405 } });
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent(card, 'pressIn', { nativeEvent: { pageX: 200, pageY: 400 } });
    fireEvent(card, 'press', { nativeEvent: { pageX: 203, pageY: 402 } });
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Previewer',
      expect.objectContaining({ item: PDF }),
    );
  });

  it('shares nothing and draws no stack for a files value that is not a list, or entries without uri', async () => {
    // A plain text in place of the list. It must not be treated as a list of characters or as a
    // single file: no stack is drawn, and the share button finds nothing to download.
    fakeBackend.answer('getAviso', success({ title: 'Raro', files: 'calendario.pdf' }));
    renderNotice();
    await settle();
    expect(screen.queryByTestId('attachment-stack')).toBeNull();
    share();
    await settle();
    expect(fakeFiles.downloads).toEqual([]);
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  it('counts only the attachments that can be shown', async () => {
    // The first entry has no uri and the last has a number for one, so both are left out. The JPG
    // alone remains and the counter says 1/1, not 2/3.
    fakeBackend.answer('getAviso', success({ files: [{ type: 'pdf' }, JPG, { uri: 42 }] }));
    renderNotice();
    await settle();
    expect(screen.getByText('1/1 - Toca para ampliar')).toBeTruthy();
  });
});

describe('CircularScreen link and calendar', () => {
  it('adds the event to the calendar and opens only web links', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    renderNotice();
    await settle();
    fireEvent.press(screen.getByText('Agregar al calendario'));
    await settle();
    // The notice gives just a start, 09:00, and the event is expected to end one hour later, at
    // 10:00. Both times are still passed along although the event is marked as all-day.
    expect(fakeCalendar.presented).toEqual([
      {
        title: AVISO.title,
        startDate: '2024-05-10T09:00:00.000Z',
        endDate: '2024-05-10T10:00:00.000Z',
        notes: AVISO.desc,
        allDay: true,
      },
    ]);
    fireEvent.press(screen.getByText('Abrir enlace'));
    expect(fakeLinking.opened).toEqual([AVISO.link]);
    // The system's editor speaks for itself: no alert of the screen's own.
    await advance(700);
    expect(screen.queryByText('Continuar')).toBeNull();
  });

  it('says that a calendar file was downloaded where the platform only downloads one', async () => {
    // Sets what the fake reports back after the hand-over. A "downloaded" outcome has to be
    // explained to the family, with the file's name, because no calendar editor opens in that
    // case.
    fakeCalendar.handOver = { kind: 'downloaded', fileName: 'Excursion.ics' };
    fakeBackend.answer('getAviso', success(AVISO));
    renderNotice();
    await settle();
    fireEvent.press(screen.getByText('Agregar al calendario'));
    await settle();
    await advance(700);
    expect(screen.getByText('📅')).toBeTruthy();
    expect(screen.getByText(/Se descargó el archivo de calendario "Excursion.ics"/)).toBeTruthy();
  });

  // The middle column is either an outcome for the fake to report or the word 'fail', which makes
  // the fake calendar fail instead. A refusal gets the screen's own text, a failure shows the
  // reason it came with.
  it.each([
    ['the calendar access was refused', { kind: 'refused' }, /permiso para usar tu calendario/],
    ['the editor failed', 'fail', /calendar unavailable/],
  ] as const)('says so when %s', async (_case, outcome, message) => {
    if (outcome === 'fail') fakeCalendar.fail = true;
    else fakeCalendar.handOver = outcome;
    fakeBackend.answer('getAviso', success(AVISO));
    renderNotice();
    await settle();
    fireEvent.press(screen.getByText('Agregar al calendario'));
    await settle();
    await advance(700);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The button itself is missing for these schemes, so there is nothing to press and no later
  // check to rely on. The next test covers two schemes besides web links that do get the button.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.pdf', 'data:text/html,x'])(
    'offers no link button for %p',
    async (link) => {
      fakeBackend.answer('getAviso', success({ title: 'x', link }));
      renderNotice();
      await settle();
      expect(screen.queryByText('Abrir enlace')).toBeNull();
    },
  );

  it.each(['mailto:secretaria@colegio.test', 'tel:+525555555555'])(
    'opens the mail or phone link %p with the system',
    async (link) => {
      fakeBackend.answer('getAviso', success({ title: 'x', link }));
      renderNotice();
      await settle();
      fireEvent.press(screen.getByText('Abrir enlace'));
      expect(fakeLinking.opened).toEqual([link]);
    },
  );

  it('alerts "Error" with the reason for an unreadable event date and opens no dialog', async () => {
    // The date is text that cannot be parsed. The button is still offered, and the problem is
    // reported on the press, quoting the value as received, before anything reaches the calendar.
    fakeBackend.answer('getAviso', success({ title: 'x', eventDate: 'el martes' }));
    renderNotice();
    await settle();
    fireEvent.press(screen.getByText('Agregar al calendario'));
    await advance(700);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('eventDate no es una fecha válida: el martes')).toBeTruthy();
    expect(fakeCalendar.presented).toEqual([]);
  });
});

describe('CircularScreen authorisation form', () => {
  // Needs a form without missing fields, or no dialog opens. It also compares the dialog's text
  // with AVISO.title, so a notice used with it has to keep that title. The final settle lets the
  // answer, and the reload after it, come through.
  const confirmAndSend = async () => {
    fireEvent.press(screen.getByText('Enviar talón'));
    const dialog = fakeDialogs.last();
    expect(dialog).toMatchObject({
      title: 'Confirmar',
      message: `Estás a punto de confirmar: ${AVISO.title}`,
      options: { cancelable: false },
    });
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Sí, confirmar']);
    act(() => fakeDialogs.press('Sí, confirmar'));
    await settle();
  };

  // A form needs a request that is an object with a non-empty id. The third row has valid fields
  // and lacks only the id, which shows that fields alone are not enough.
  test.each([
    ['no request', {}],
    ['an empty request', { request: {} }],
    ['a request with an empty id', { request: { id: '', fields: REQUEST.fields } }],
    ['a request that is a text', { request: 'REQ-1' }],
  ])('draws no form for %s', async (_name, extra) => {
    fakeBackend.answer('getAviso', success({ title: 'x', ...extra }));
    renderNotice();
    await settle();
    expect(screen.queryByText('Talón Digital')).toBeNull();
  });

  it('sends at once a request whose fields are absent or not a list', async () => {
    // With 'x' in place of a list there are no fields to fill, so nothing can be missing and the
    // dialog opens at once. The odd value is sent back just as it came.
    fakeBackend.answer('getAviso', success({ ...AVISO, request: { id: 'REQ-2', fields: 'x' } }));
    fakeBackend.answerAlways('getRequestAnswer', success({ title: AVISO.title }));
    // The standing answer takes over after the single one queued above has been used: the opening
    // gets the notice with the form, the reload gets the bare title.
    fakeBackend.answerAlways('getAviso', success({ title: AVISO.title }));
    renderNotice();
    await settle();
    expect(screen.getByText('Talón Digital')).toBeTruthy();
    await confirmAndSend();
    expect(sentTo('getRequestAnswer')).toEqual([
      { avisoRequest: { id: 'REQ-2', fields: 'x' }, answer: true },
    ]);
  });

  it('checks before it asks: a missing field opens no dialog, and each missing field is marked until filled', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    renderNotice();
    await settle();
    // A lone space counts as empty, so both fields are missing and both get their mark.
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del alumno'), ' ');
    fireEvent.press(screen.getByText('Enviar talón'));
    await advance(700);
    expect(fakeDialogs.shown).toEqual([]);
    expect(screen.getByText('📝 Faltan campos')).toBeTruthy();
    expect(screen.getByText('Por favor rellena los campos solicitados')).toBeTruthy();
    expect(screen.getByText('Falta este campo')).toBeTruthy();
    expect(screen.getByText('Falta la firma')).toBeTruthy();
    expect(screen.getByText('Capturar Firma')).toBeTruthy();
    expect(sentTo('getRequestAnswer')).toEqual([]);

    // Typing into a marked field takes its mark away; the signature's stays.
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del alumno'), 'Sofía');
    expect(screen.queryByText('Falta este campo')).toBeNull();
    expect(screen.getByText('Falta la firma')).toBeTruthy();
  });

  it('takes the signature through the signature screen and sends what is on screen, then reloads', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    const reloadCirculares = heard('noticeLoaded');
    // Another notice is already pending. Opening this one puts '12' in front of '30', and sending
    // its answer takes out '12' alone, so the list has to be updated and not overwritten.
    await AsyncStorage.setItem('pendingRequests', JSON.stringify(['30']));
    const navigation = renderNotice({ itemId: '12' });
    await settle();
    // The home's "Pendientes" learns of the open request here.
    expect(JSON.parse((await AsyncStorage.getItem('pendingRequests'))!)).toEqual(['12', '30']);
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del alumno'), 'Sofía');
    fireEvent.press(screen.getByText('Capturar Firma'));
    // The params are kept because the signature comes back as an event that names its notice and
    // field. signWith copies both from here, as the real signature screen would have to.
    const [screenName, params] = navigation.navigate.mock.calls[0]!;
    expect(screenName).toBe('SignatureScreen');
    expect(params).toMatchObject({ name: 'Familia Robles', aviso: { title: AVISO.title } });
    act(() => {
      signWith(params, 'data:image/png;base64,iVBORw0KGgo=');
    });
    expect(screen.getByText('Firma Capturada ✅')).toBeTruthy();
    expect(screen.queryByText('Capturar Firma')).toBeNull();

    fakeBackend.answer('getRequestAnswer', { status: 'success', message: 'Gracias' });
    // Queued before sending, because the reload follows the answer directly. The notice comes back
    // without a request, which is what removes the form and swaps the text below it.
    fakeBackend.answer(
      'getAviso',
      success({ ...AVISO, request: undefined, bottomText: 'Recibimos tu respuesta' }),
    );
    await confirmAndSend();
    expect(sentTo('getRequestAnswer')).toEqual([
      {
        avisoRequest: {
          id: 'REQ-1',
          fields: [
            { id: 'alumno', title: 'Nombre del alumno', value: 'Sofía' },
            { id: 'firma', title: 'signature', value: 'data:image/png;base64,iVBORw0KGgo=' },
          ],
        },
        answer: true,
      },
    ]);
    // A talón the family may send again goes once: with its submission id.
    expect(fakeBackend.sentTo('getRequestAnswer')[0]?.submissionId).toEqual(expect.any(String));
    expect(sentTo('getAviso')).toHaveLength(2);
    expect(screen.queryByText('Talón Digital')).toBeNull();
    expect(screen.getByText('Recibimos tu respuesta')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem('pendingRequests'))!)).toEqual(['30']);
    // The family is told it went, in the backend's words.
    await advance(700);
    expect(screen.getByText('Talón enviado')).toBeTruthy();
    expect(screen.getByText('Gracias')).toBeTruthy();
    // Together with the 700 ms above this completes the one-second delay. The notice was loaded
    // twice, on opening and after sending, so two events are expected.
    await advance(300);
    expect(reloadCirculares).toHaveBeenCalledTimes(2);
  });

  it('sends a request filled by the backend unchanged, with every property', async () => {
    // Filled in by the backend and not edited here. Both the note on the request and the hint on
    // the first field have to survive, since the comparison is with this whole object.
    const filled = {
      ...REQUEST,
      fields: [
        { id: 'alumno', title: 'Nombre del alumno', value: 'Sofía', hint: 'x' },
        { id: 'firma', title: 'signature', value: 'data:image/png;base64,AAAA' },
      ],
    };
    fakeBackend.answer('getAviso', success({ ...AVISO, request: filled }));
    fakeBackend.answer('getRequestAnswer', { status: 'success' });
    // Answers for one endpoint are used in the order they were queued: the first getAviso answer
    // serves the opening and this one the reload after sending.
    fakeBackend.answer('getAviso', success(AVISO));
    renderNotice();
    await settle();
    await confirmAndSend();
    expect(sentTo('getRequestAnswer')).toEqual([{ avisoRequest: filled, answer: true }]);
    expect(sentTo('getAviso')).toHaveLength(2);
    // An answer without words of its own still says it went.
    await advance(700);
    expect(screen.getByText('¡Gracias! Recibimos tu respuesta.')).toBeTruthy();
  });

  it('two taps on "Enviar talón" open one dialog and send once', async () => {
    const filled = {
      id: 'REQ-1',
      fields: [{ id: 'alumno', title: 'Nombre del alumno', value: 'Sofía' }],
    };
    fakeBackend.answer('getAviso', success({ ...AVISO, request: filled }));
    // Holding the answer keeps the request in flight until the returned function is called, which
    // gives the third press below something to collide with.
    const answer = fakeBackend.hold('getRequestAnswer');
    fakeBackend.answer('getAviso', success(AVISO));
    renderNotice();
    await settle();
    fireEvent.press(screen.getByText('Enviar talón'));
    // The second press comes while the dialog is open, the third after confirming, while the
    // answer is being sent. The dialog count stays at 1 through both.
    fireEvent.press(screen.getByText('Enviar talón'));
    expect(fakeDialogs.shown).toHaveLength(1);
    act(() => fakeDialogs.press('Sí, confirmar'));
    await settle();
    fireEvent.press(screen.getByText('Enviar talón'));
    expect(fakeDialogs.shown).toHaveLength(1);
    await act(async () => answer({ status: 'success' }));
    await settle();
    expect(sentTo('getRequestAnswer')).toHaveLength(1);
    expect(sentTo('getAviso')).toHaveLength(2);
  });

  it('keeps what was typed and signed when the backend refuses the answer, and shows its reason', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    const navigation = renderNotice();
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del alumno'), 'Sofía');
    fireEvent.press(screen.getByText('Capturar Firma'));
    act(() => {
      signWith(navigation.navigate.mock.calls[0]![1], 'data:image/png;base64,iVBORw0K');
    });
    fakeBackend.answer('getRequestAnswer', {
      status: 'denied',
      message: 'La firma no es una imagen válida.',
    });
    await confirmAndSend();
    await advance(700);
    expect(screen.getByText('La firma no es una imagen válida.')).toBeTruthy();
    // One load only: a refusal does not fetch the notice again, since a fresh copy would arrive
    // with the fields empty.
    expect(sentTo('getAviso')).toHaveLength(1);
    expect(screen.getByDisplayValue('Sofía')).toBeTruthy();
    expect(screen.getByText('Firma Capturada ✅')).toBeTruthy();
  });

  it('edits and sends the right field when the list holds an entry that is not a field', async () => {
    // The text 'suelto' takes position 0, so "Grupo" is the first field drawn but the second entry
    // in the list. Mixing up the two positions would write '3A' to the wrong entry. The stray text
    // is also gone from the body sent.
    const request = { id: 'REQ-3', fields: ['suelto', { id: 'grupo', title: 'Grupo', value: '' }] };
    fakeBackend.answer('getAviso', success({ ...AVISO, request }));
    fakeBackend.answerAlways('getRequestAnswer', success({ title: AVISO.title }));
    fakeBackend.answerAlways('getAviso', success({ title: AVISO.title }));
    renderNotice();
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Grupo'), '3A');
    expect(screen.getByDisplayValue('3A')).toBeTruthy();
    await confirmAndSend();
    expect(sentTo('getRequestAnswer')).toEqual([
      {
        avisoRequest: { id: 'REQ-3', fields: [{ id: 'grupo', title: 'Grupo', value: '3A' }] },
        answer: true,
      },
    ]);
  });

  it('bounds each text field as the backend does and refuses a blank value before sending', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    renderNotice();
    await settle();
    const input = screen.getByPlaceholderText('Nombre del alumno');
    // The input itself stops at 500 characters, so a longer value cannot be typed in the first
    // place.
    expect(input.props.maxLength).toBe(500);
    fireEvent.changeText(input, '  ');
    fireEvent.press(screen.getByText('Enviar talón'));
    await advance(700);
    expect(fakeDialogs.shown).toEqual([]);
    expect(screen.getByText('📝 Faltan campos')).toBeTruthy();
    expect(sentTo('getRequestAnswer')).toEqual([]);
  });

  it('"Cancelar" sends nothing', async () => {
    // Starts from complete values; with empty fields no dialog would open and there would be no
    // "Cancelar" to press.
    fakeBackend.answer('getAviso', success({ ...AVISO, request: FILLED_REQUEST }));
    renderNotice();
    await settle();
    fireEvent.press(screen.getByText('Enviar talón'));
    act(() => fakeDialogs.press('Cancelar'));
    await settle();
    expect(sentTo('getRequestAnswer')).toEqual([]);
  });
});

describe('CircularScreen keeps the talón', () => {
  const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';
  // The body expected once fillAndSign has run on REQUEST: same ids and titles, the two values
  // filled in, and no note.
  const FILLED = {
    id: 'REQ-1',
    fields: [
      { id: 'alumno', title: 'Nombre del alumno', value: 'Sofía' },
      { id: 'firma', title: 'signature', value: SIGNATURE },
    ],
  };

  // Takes the latest navigation call, so it also works when the screen has navigated before. The
  // closing settle gives the draft time to reach storage; tests that unmount right afterwards
  // depend on it.
  const fillAndSign = async (navigation: ReturnType<typeof renderNotice>) => {
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del alumno'), 'Sofía');
    fireEvent.press(screen.getByText('Capturar Firma'));
    const params = navigation.navigate.mock.calls.at(-1)![1];
    act(() => {
      signWith(params, SIGNATURE);
    });
    await settle();
  };
  // A shorter confirmAndSend that skips the checks on the dialog's text, for tests that send more
  // than once or care only about what follows.
  const send = async () => {
    fireEvent.press(screen.getByText('Enviar talón'));
    act(() => fakeDialogs.press('Sí, confirmar'));
    await settle();
  };
  const expectKept = () => {
    expect(screen.getByDisplayValue('Sofía')).toBeTruthy();
    expect(screen.getByText('Firma Capturada ✅')).toBeTruthy();
  };

  // The failure is set up by a function so that the test can arm it after the notice has loaded
  // and the form is filled. The third column is the second half of the message, after "No se pudo
  // enviar el talón."
  test.each([
    [
      'a dropped connection',
      () => fakeBackend.fail('getRequestAnswer', 'Failed to fetch'),
      'No hay conexión con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.',
    ],
    [
      "a proxy's HTML 502 page",
      () =>
        fakeBackend.answerText(
          'getRequestAnswer',
          '<html><head><title>502 Bad Gateway</title></head></html>',
        ),
      'La respuesta del servidor no se pudo leer. Si usas una red wifi pública, revisa que hayas iniciado sesión en ella; si no, inténtalo de nuevo más tarde.',
    ],
  ])(
    'after %s says why in Spanish, keeps every value and the signature, and a retry sends them',
    async (_case, fail, reason) => {
      fakeBackend.answer('getAviso', success(AVISO));
      const navigation = renderNotice();
      await settle();
      await fillAndSign(navigation);
      fail();
      await send();
      await advance(700);
      expect(screen.getByText('🤔')).toBeTruthy();
      expect(screen.getByText(`No se pudo enviar el talón. ${reason}`)).toBeTruthy();
      expect(screen.queryByText('Cargando...')).toBeNull();
      // Not reloaded: the reload is what emptied the form.
      expect(sentTo('getAviso')).toHaveLength(1);
      // The alert is closed first, as the family would do it, and only then is the form checked
      // for its values.
      fireEvent.press(screen.getByText('Continuar'));
      expectKept();

      fakeBackend.answer('getRequestAnswer', { status: 'success' });
      fakeBackend.answer('getAviso', success({ ...AVISO, request: undefined }));
      await send();
      // The list covers both attempts. Two equal bodies show that the retry sent the kept values
      // without anything being typed or signed again.
      expect(sentTo('getRequestAnswer')).toEqual([
        { avisoRequest: FILLED, answer: true },
        { avisoRequest: FILLED, answer: true },
      ]);
      expect(screen.queryByText('📝 Faltan campos')).toBeNull();
      expect(sentTo('getAviso')).toHaveLength(2);
      expect(screen.queryByText('Talón Digital')).toBeNull();
      // The draft has served its purpose once the answer is accepted, and must not come back on
      // the next visit.
      expect(await AsyncStorage.getItem('talonDraft_12')).toBeNull();
    },
  );

  it('puts the typed values and the signature back when the open notice is loaded again', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    const first = renderNotice();
    await settle();
    await fillAndSign(first);
    // Kept under the code's tag: the draft may outlive the session on a shared device.
    expect(await AsyncStorage.getItem('talonDraft_12')).not.toContain('FAM-1');
    screen.unmount();

    fakeBackend.answer('getAviso', success(AVISO));
    // A second visit with the same id and the same code. The backend sends the empty fields again,
    // so the name and the signature can only come from the stored draft.
    renderNotice();
    await settle();
    expectKept();
    fakeBackend.answer('getRequestAnswer', { status: 'success' });
    fakeBackend.answer('getAviso', success(AVISO));
    await send();
    expect(sentTo('getRequestAnswer')).toEqual([{ avisoRequest: FILLED, answer: true }]);
  });

  it("never shows one family's draft to another on the same device", async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    const navigation = renderNotice();
    await settle();
    await fillAndSign(navigation);
    screen.unmount();

    // Changes the code without clearing storage, so the first family's draft is still there under
    // talonDraft_12. It is the code's tag inside the draft that has to keep it out of this form.
    await AsyncStorage.setItem('userKey', 'FAM-2');
    fakeBackend.answer('getAviso', success(AVISO));
    renderNotice();
    await settle();
    expect(screen.getByPlaceholderText('Nombre del alumno').props.value).toBe('');
    expect(screen.getByText('Capturar Firma')).toBeTruthy();
  });

  // A draft belongs to one request. It is dropped when the notice returns with no request at all,
  // and also when the request has a new id, even though the fields are the same.
  test.each([
    ['answered (its form gone)', { ...AVISO, request: undefined }],
    ['given another request', { ...AVISO, request: { ...REQUEST, id: 'REQ-9' } }],
  ])('forgets the draft once the notice comes back %s', async (_case, reloaded) => {
    fakeBackend.answer('getAviso', success(AVISO));
    const navigation = renderNotice();
    await settle();
    await fillAndSign(navigation);
    // Makes sure there is a draft to forget; without this, the null expected at the end would also
    // hold if nothing had been stored.
    expect(await AsyncStorage.getItem('talonDraft_12')).not.toBeNull();
    screen.unmount();

    fakeBackend.answer('getAviso', success(reloaded));
    renderNotice();
    await settle();
    expect(await AsyncStorage.getItem('talonDraft_12')).toBeNull();
    expect(screen.queryByText('Firma Capturada ✅')).toBeNull();
  });
});

describe('CircularScreen without a connection', () => {
  const openNotice = async () => {
    const navigation = renderNotice();
    await settle();
    return navigation;
  };

  it('shows the copy kept when it was last opened, quietly, and a retry brings the school’s', async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    const first = await openNotice();
    // The lookahead rejects a comma after the title. That separates this notice from "Excursión al
    // museo, nueva fecha", the title it has after the retry further down.
    expect(screen.getByText(/^Excursión al museo(?!,)/)).toBeTruthy();
    // The family types a name and leaves; then the connection goes.
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del alumno'), 'Sofía');
    await settle();
    expect(first.navigate).not.toHaveBeenCalled();
    screen.unmount();

    // Heard from here on: the first visit's reload went out before.
    await advance(1000);
    const reloadCirculares = heard('noticeLoaded');
    fakeBackend.fail('getAviso', 'Failed to fetch');
    renderNotice({ itemId: '12' });
    await settle();
    // Long enough for both an alert and the one-second reload event, so the checks below that find
    // neither are meaningful.
    await advance(1500);
    expect(screen.getByText(/^Excursión al museo(?!,)/)).toBeTruthy();
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    expect(screen.getByDisplayValue('Sofía')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Cargando...')).toBeNull();
    // Nothing new came from the school: the list has nothing to reload.
    expect(reloadCirculares).not.toHaveBeenCalled();

    // The talón cannot go, and says so; nothing is sent and the typed name stays.
    expect(screen.getByText(TALON_OFFLINE_NOTE)).toBeTruthy();
    fireEvent.press(screen.getByText('Enviar talón'));
    await advance(700);
    expect(screen.getByText(TALON_OFFLINE_MESSAGE)).toBeTruthy();
    expect(fakeDialogs.last()).toBeUndefined();
    expect(sentTo('getRequestAnswer')).toEqual([]);
    fireEvent.press(screen.getByText('Continuar'));
    // The entry records position, id and title along with the value. The signature was never
    // captured, so it has no entry. The '{}' makes a missing draft fail the comparison instead of
    // breaking the parse.
    expect(JSON.parse((await AsyncStorage.getItem('talonDraft_12')) ?? '{}').fields).toEqual([
      { index: 0, id: 'alumno', title: 'Nombre del alumno', value: 'Sofía' },
    ]);

    // The changed title tells the fresh notice from the kept one. The request is the same, so the
    // draft still fits and the typed name stays.
    fakeBackend.answer('getAviso', success({ ...AVISO, title: 'Excursión al museo, nueva fecha' }));
    fireEvent.press(screen.getByLabelText('Reintentar'));
    await settle();
    expect(screen.getByText(/^Excursión al museo, nueva fecha/)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    expect(screen.queryByText(TALON_OFFLINE_NOTE)).toBeNull();
    expect(screen.getByDisplayValue('Sofía')).toBeTruthy();
    await advance(1000);
    // The single event comes from the retry: the offline visit sent none, and the listener was
    // registered after the first visit's had gone out.
    expect(reloadCirculares).toHaveBeenCalledTimes(1);
  });

  it('a notice never opened says it could not be loaded, why, and loads on a retry', async () => {
    fakeBackend.fail('getAviso', 'Failed to fetch');
    await openNotice();
    await advance(700);
    expect(screen.getByText(`${NOTICE_NOT_LOADED} ${NO_CONNECTION}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    // Closing the alert does not leave an empty page: the same sentence, now without the reason,
    // stays on screen next to the retry button.
    expect(screen.getByText(NOTICE_NOT_LOADED)).toBeTruthy();
    fakeBackend.answer('getAviso', success(AVISO));
    fireEvent.press(screen.getByLabelText('Reintentar'));
    await settle();
    expect(screen.getByText(/^Excursión al museo(?!,)/)).toBeTruthy();
    expect(screen.queryByText(NOTICE_NOT_LOADED)).toBeNull();
    expect(sentTo('getAviso')).toEqual([{ avisoId: '12' }, { avisoId: '12' }]);
  });

  it("never shows one family's kept notice to another", async () => {
    fakeBackend.answer('getAviso', success(AVISO));
    await openNotice();
    screen.unmount();
    await AsyncStorage.setItem('userKey', 'FAM-2');
    // The first family's copy of notice '12' is still in storage. With the connection down,
    // showing it would be the easy way out, but the second family has to get the not-loaded
    // message, as for a notice never opened.
    fakeBackend.fail('getAviso', 'Failed to fetch');
    await openNotice();
    await advance(700);
    expect(screen.queryByText(/^Excursión al museo(?!,)/)).toBeNull();
    expect(screen.getByText(`${NOTICE_NOT_LOADED} ${NO_CONNECTION}`)).toBeTruthy();
  });
});
