// The screen loads with the file, not within the first test's time limit.
import './CircularesScreen';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import { emitAppEvent } from '../../app/appEvents';
import { fakeBadge } from '../../platform/badge/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeMessaging } from '../../platform/messaging/fake';
import { NO_CONNECTION } from '../../services/failureReasons';
import { codeTag } from '../../services/personalData';
import { heard } from '../../testing/appEvents';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';
import { OFFLINE_LINE } from './offlineTexts';

/**
 * For an Error only its message reaches the fake backend, so its class or stack plays no part in a
 * test.
 */
type Answer = Record<string, unknown> | Error;
// The answers of one endpoint, in order; an Error is a failed request.
const queue = (endpoint: string, ...answers: Answer[]) =>
  answers.forEach((answer) =>
    answer instanceof Error
      ? fakeBackend.fail(endpoint, answer.message)
      : fakeBackend.answer(endpoint, answer),
  );
/**
 * A function rather than a value, so that an assertion reads the requests recorded up to that
 * moment, not those of an earlier one.
 */
const sent = () => fakeBackend.requests();
const sentTo = (endpoint: string) => sent().filter((s) => s.endpoint === endpoint);

/**
 * `extra` is spread last, so it can overwrite a default: notice('5', 'Eventos', { visible: false
 * }) is a hidden card. Without a category the `filterCategory` key is left out altogether, which
 * is how notice 3 of the home record comes to match no category tab.
 */
const notice = (id: string, filterCategory?: string, extra: Record<string, unknown> = {}) => ({
  id,
  text: `Aviso ${id}`,
  date: '05 oct',
  desc: `Descripción ${id}`,
  visible: true,
  ...(filterCategory ? { filterCategory } : {}),
  ...extra,
});

/**
 * Built anew at each call, because some tests push into `listItems` or delete fields, and a shared
 * object would carry that into the next test. The unread counts below start from here: of the
 * three notices just the first has `seen: false`, so a freshly drawn home shows 1.
 */
const homeData = () => ({
  listItems: [notice('1', 'Eventos', { seen: false }), notice('2', 'Deportes'), notice('3')],
  canLoadMore: true,
  categoryFilterEnabled: true,
  filterCategories: ['TODO', 'Eventos', 'Deportes'],
  headerAviso: 'Inscripciones abiertas',
  homeVideo: { type: 'file', uri: 'https://escuela.test/video.mp4' },
  modal: {
    enabled: true,
    title: 'Bienvenidos',
    subtitle: 'Ciclo nuevo',
    link: 'https://escuela.test/p',
  },
  referalsEnabled: true,
});

/**
 * The text 'no params' stands for a screen opened without params. Passing undefined could not do
 * that, since undefined makes a default parameter take its default, and the full home record would
 * be used instead.
 */
function renderHome(given: Record<string, unknown> | 'no params' = { homeData: homeData() }) {
  return renderScreen('CircularesScreen', given === 'no params' ? undefined : given);
}

// Each card is one button named by its title.
// A card's name begins with its title.
const titles = () =>
  screen
    .queryAllByLabelText(/^Aviso \d+(,|$)/)
    .map((node) => (node.props.accessibilityLabel as string).split(',')[0]);
const chooseCategory = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Timers are faked, so the clock has to be moved by hand, and inside act so that state changes set
 * off by those timers are applied before the next query.
 */
const openDrawer = () => {
  fireEvent.press(screen.getByLabelText('Abrir menú'));
  act(() => jest.advanceTimersByTime(1000));
};
// The drawer marks its content hidden until its slide has run, and the slide does not
// run under Jest, so its buttons are looked up among hidden elements too.
const drawerButton = (name: string) => screen.queryByText(name, { includeHiddenElements: true });
/**
 * For buttons whose effect arrives after a promise, such as a request. Taps that change the screen
 * at once, like choosing a category, use fireEvent alone and need no await.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};

// The timers are faked before anything is rendered, so the pop-up's 5000 ms wait runs on the
// test's clock. The storage is cleared before the family code is written; the other way round,
// each test would start signed out.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeBackend.install();
  // A standing refusal for the three list requests. The tests count on queued answers being served
  // ahead of it, so a request nobody queued for gets a refusal and leaves the list as it was.
  for (const endpoint of ['getAvisosOnly', 'loadMoreAvisos', 'searchAvisos']) {
    fakeBackend.answerAlways(endpoint, { status: 'error', message: 'sin respuesta' });
  }
  // These fakes are shared by the whole file. Without a reset, checks on complete histories, such
  // as the badge counts [1, 2, 1] or the list of topic calls, would include what earlier tests
  // did.
  fakeMessaging.reset();
  fakeDialogs.reset();
  fakeBadge.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userKey', 'FAM-1');
});
// Gives back the real clock, so that nothing that runs after a test waits on a timer that no one
// advances.
afterEach(() => jest.useRealTimers());

describe('CircularesScreen', () => {
  it('draws the home record: header notice, video, search, categories and only visible cards', () => {
    const data = homeData();
    // Neither of these two is drawn. The text 'true' is not the boolean true, and false hides the
    // card, so five notices are held but the titles stop at Aviso 3.
    data.listItems.push(
      notice('4', 'Eventos', { visible: 'true' }),
      notice('5', 'Eventos', { visible: false }),
    );
    renderHome({ homeData: data });
    expect(screen.getByText('Inscripciones abiertas')).toBeTruthy();
    expect(screen.getByTestId('file-player')).toBeTruthy();
    expect(screen.getByPlaceholderText('Buscar circulares...')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState)).toHaveLength(3);
    expect(titles()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
    // Notices 2 and 3 have no `seen` field at all, and a missing field counts as read. That leaves
    // one mark, on notice 1.
    expect(screen.getAllByTestId('unread-mark', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('Cargar más')).toBeTruthy();
    // Opened from the access screen: no intro record, so no invitation.
    expect(screen.queryByText(/campaña de actualización/)).toBeNull();
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('enableDataUpdate %p of the intro record shows the invitation: %p', (flag, shown) => {
    const { navigation } = renderHome({
      homeData: homeData(),
      introData: { enableDataUpdate: flag },
    });
    // queryByText gives null when nothing matches, where getByText would throw, so the same line
    // serves the row that shows the banner and the two that do not.
    const banner = screen.queryByText(/campaña de actualización de datos/);
    expect(banner !== null).toBe(shown);
    if (banner) {
      fireEvent.press(banner);
      expect(navigation.navigate).toHaveBeenCalledWith('SignUpScreen');
    }
  });

  // A symbol cannot be mistaken for a real field value. It lets the table tell a field that is
  // absent from one that is null, which has a row of its own.
  const MISSING = Symbol('missing');
  it.each([
    ['canLoadMore', 'yes', () => screen.queryByText('Cargar más')],
    ['canLoadMore', MISSING, () => screen.queryByText('Cargar más')],
    ['canLoadMore', null, () => screen.queryByText('Cargar más')],
    ['referalsEnabled', 'true', () => drawerButton('Referidos')],
    ['referalsEnabled', MISSING, () => drawerButton('Referidos')],
    ['categoryFilterEnabled', 1, () => screen.queryByRole('tab')],
    ['categoryFilterEnabled', MISSING, () => screen.queryByRole('tab')],
  ])('%s that is not exactly true (%p) hides its block', (field, value, query) => {
    // For an absent field the symbol is first written into the copy and then deleted on the next
    // line, so the screen receives a record without that key and never sees the symbol.
    const data: Record<string, unknown> = { ...homeData(), [field]: value };
    if (value === MISSING) delete data[field];
    renderHome({ homeData: data });
    expect(query()).toBeNull();
  });

  it('choosing a category hides the other notices, and "TODO" shows them all again', async () => {
    renderHome();
    chooseCategory('Deportes');
    expect(titles()).toEqual(['Aviso 2']);
    chooseCategory('Eventos');
    expect(titles()).toEqual(['Aviso 1']);
    chooseCategory('TODO');
    expect(titles()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
  });

  it('searches with the field text, shows the results without video or load-more, and the cross goes back', async () => {
    // Notice 41 is given no category on purpose, so that choosing "Eventos" among the results has
    // something to drop.
    queue('searchAvisos', { status: 'success', objects: [notice('40', 'Eventos'), notice('41')] });
    renderHome();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar circulares...'), 'feria');
    await press('Buscar');
    expect(sentTo('searchAvisos').map((s) => s.body.searchString)).toEqual(['feria']);
    expect(titles()).toEqual(['Aviso 40', 'Aviso 41']);
    expect(screen.queryByTestId('file-player')).toBeNull();
    expect(screen.queryByText('Cargar más')).toBeNull();
    // A category while searching filters the results.
    chooseCategory('Eventos');
    expect(titles()).toEqual(['Aviso 40']);

    await press('Cerrar búsqueda');
    // Still one request: closing the search brings back the home list the screen already holds and
    // does not ask the backend again.
    expect(sentTo('searchAvisos')).toHaveLength(1);
    // "Eventos" was chosen while the results were on screen. All three notices return, so that
    // choice does not outlast the search; had it stayed, only Aviso 1 would show.
    expect(titles()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
    expect(screen.getByTestId('file-player')).toBeTruthy();
    expect(screen.getByText('Cargar más')).toBeTruthy();
    // The typed text survives the closing, so the same search can be run again with one tap.
    expect(screen.getByDisplayValue('feria')).toBeTruthy();
  });

  it('a changed text searches again while a search is shown; the same text closes it', async () => {
    queue(
      'searchAvisos',
      { status: 'success', objects: [notice('40')] },
      { status: 'success', objects: [notice('50'), notice('51')] },
    );
    renderHome();
    const field = screen.getByPlaceholderText('Buscar circulares...');
    fireEvent.changeText(field, 'feria');
    await press('Buscar');
    expect(titles()).toEqual(['Aviso 40']);
    expect(screen.getByLabelText('Cerrar búsqueda')).toBeTruthy();
    // While the field matches the search on screen the button reads "Cerrar búsqueda". Once the
    // text differs it reads "Buscar" again, which is why the next line can find it by that label.
    fireEvent.changeText(field, 'museo');
    await press('Buscar');
    expect(sentTo('searchAvisos').map((s) => s.body.searchString)).toEqual(['feria', 'museo']);
    expect(titles()).toEqual(['Aviso 50', 'Aviso 51']);
    // One closing leads from the second results straight to the home list. The results for "feria"
    // are not kept as a step in between.
    await press('Cerrar búsqueda');
    expect(sentTo('searchAvisos')).toHaveLength(2);
    expect(titles()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
  });

  it('an empty search still asks the backend but stays on the home list', async () => {
    queue('searchAvisos', { status: 'success', objects: [] });
    renderHome();
    await press('Buscar');
    expect(sentTo('searchAvisos').map((s) => s.body.searchString)).toEqual(['']);
    expect(titles()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
    // The button would read "Cerrar búsqueda" if the screen had entered search mode, so finding
    // "Buscar" shows that an empty text never entered it.
    expect(screen.getByLabelText('Buscar')).toBeTruthy();
    expect(screen.queryByText('No hubo resultados 🤔')).toBeNull();
  });

  it('a search with no results says so', async () => {
    queue('searchAvisos', { status: 'success', objects: [] });
    renderHome();
    // The text must not be empty. With the same empty answer but nothing typed, the screen stays
    // on the home list and the message does not appear.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar circulares...'), 'zzz');
    await press('Buscar');
    expect(screen.getByText('No hubo resultados 🤔')).toBeTruthy();
  });

  it('"Cargar más" appends the page as received, with page 0, and keeps the selected category', async () => {
    queue(
      'loadMoreAvisos',
      {
        status: 'success',
        objects: [notice('2', 'Deportes'), notice('9', 'Deportes'), notice('10', 'Eventos')],
        canLoadMore: true,
      },
      { status: 'success', objects: [], canLoadMore: true },
    );
    renderHome();
    chooseCategory('Deportes');
    await press('Cargar más');
    // Pages are appended without removing repeats. The held list is now 1, 2, 3, 2, 9, 10, and
    // "Deportes" keeps 2, 2 and 9; the new notices are filtered by the category already chosen.
    expect(titles()).toEqual(['Aviso 2', 'Aviso 2', 'Aviso 9']);
    chooseCategory('TODO');
    expect(titles()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3', 'Aviso 2', 'Aviso 9', 'Aviso 10']);
    expect(screen.getByText('Cargar más')).toBeTruthy();
    await press('Cargar más');
    // The second page was empty, so the six notices stay as they were. That page also said
    // `canLoadMore: true`, and the emptiness has to win over it.
    expect(titles()).toHaveLength(6);
    // An empty page is the end, whatever it says: the button goes, the list says so.
    expect(screen.queryByText('Cargar más')).toBeNull();
    expect(screen.getByText('No hay más circulares')).toBeTruthy();
    // Both requests carry page 0: the number does not grow with the pages loaded, so a change that
    // starts counting pages must change this line as well.
    expect(sentTo('loadMoreAvisos').map((s) => s.body.currentPage)).toEqual([0, 0]);
  });

  it('"Cargar más" goes once a page says it is the last', async () => {
    // Unlike the empty page of the previous test, this last page carries a notice. It must be
    // appended and the button removed in the same step.
    queue('loadMoreAvisos', { status: 'success', objects: [notice('9')], canLoadMore: false });
    renderHome();
    await press('Cargar más');
    expect(titles()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3', 'Aviso 9']);
    expect(screen.queryByText('Cargar más')).toBeNull();
    expect(screen.getByText('No hay más circulares')).toBeTruthy();
  });

  it('a notice opens its detail, whose reload drops the load-more items and re-applies the category', async () => {
    queue('loadMoreAvisos', { status: 'success', objects: [notice('9', 'Eventos')] });
    queue('getAvisosOnly', {
      status: 'success',
      objects: [notice('1', 'Eventos'), notice('7', 'Deportes'), notice('8', 'Eventos')],
    });
    // Aviso 9 comes from "Cargar más" and is missing from the answer to the reload, so its
    // disappearance shows that a reload replaces the list and does not merge into it.
    const { navigation } = renderHome();
    await press('Cargar más');
    chooseCategory('Eventos');
    expect(titles()).toEqual(['Aviso 1', 'Aviso 9']);
    fireEvent.press(screen.getByText('Aviso 9'));
    const [screenName, params] = navigation.navigate.mock.calls[0];
    expect(screenName).toBe('CircularScreen');
    expect(params.itemId).toBe('9');
    // Plays the part of the detail screen, which sends this event a second after its notice has
    // loaded. The detail itself is not mounted here.
    await act(async () => emitAppEvent('noticeLoaded'));
    await settle();
    expect(sentTo('getAvisosOnly').map((s) => s.body.currentPage)).toEqual([0]);
    // The reload brought 1, 7 and 8. Notice 7 is "Deportes" and is filtered out, because "Eventos"
    // is still the chosen category.
    expect(titles()).toEqual(['Aviso 1', 'Aviso 8']);
  });

  it('counts the unread notices it holds, once each, and the count falls when a reload says one was read', async () => {
    const unread = (id: string) => notice(id, 'Eventos', { seen: false });
    // The page repeats notice 1, adds 4 and ends with a notice whose id is empty. Together with
    // the home's own notice 1 that makes 2 unread, not 4.
    queue('loadMoreAvisos', { status: 'success', objects: [unread('1'), unread('4'), unread('')] });
    // After this answer only notice 4 counts: 1 is now read, and the `seen: 'no'` of 5 is text,
    // not the boolean false that marks a notice as unread.
    queue('getAvisosOnly', {
      status: 'success',
      objects: [
        notice('1', 'Eventos', { seen: true }),
        unread('4'),
        notice('5', 'Eventos', { seen: 'no' }),
      ],
    });
    renderHome();
    const count = () => screen.getByTestId('unread-count').props.children;
    expect(count()).toBe('1 circular sin leer');
    expect(fakeBadge.shown).toBe(1);
    // A repeated page counts each notice once; one without an id can never be read.
    await press('Cargar más');
    expect(count()).toBe('2 circulares sin leer');
    expect(fakeBadge.shown).toBe(2);
    // Hidden by the category, still unread.
    chooseCategory('Deportes');
    expect(count()).toBe('2 circulares sin leer');
    fireEvent.press(screen.getByText('Aviso 2'));
    await act(async () => emitAppEvent('noticeLoaded'));
    await settle();
    expect(count()).toBe('1 circular sin leer');
    // The phone's icon falls with it.
    expect(fakeBadge.counts).toEqual([1, 2, 1]);
  });

  it('"Pendientes" lists just the notices still waiting for an answer, and falls once one is answered', async () => {
    // Notice 3 was opened with its request open; 9 is not among the notices held.
    await AsyncStorage.setItem('pendingRequests', JSON.stringify(['3', '9']));
    // The reload returns the same notices as before, so any change in what "Pendientes" shows can
    // come only from the stored ids.
    queue('getAvisosOnly', { status: 'success', objects: homeData().listItems });
    renderHome();
    // The stored ids are read asynchronously; the button with its count cannot be looked for until
    // that read has finished.
    await settle();
    chooseCategory('Eventos');
    expect(titles()).toEqual(['Aviso 1']);
    await press('Pendientes: 1 por responder');
    // Whatever the category: every notice still waiting shows.
    expect(titles()).toEqual(['Aviso 3']);
    fireEvent.press(screen.getByText('Aviso 3'));
    // Signed in the notice, which forgot its request; the reload it asks for counts again.
    await AsyncStorage.setItem('pendingRequests', JSON.stringify(['9']));
    await act(async () => emitAppEvent('noticeLoaded'));
    await settle();
    expect(titles()).toEqual([]);
    // With nothing left to answer the button is gone, yet the pending view stays on, empty, until
    // the family leaves it through "Ver todas las circulares".
    expect(screen.queryByLabelText(/^Pendientes/)).toBeNull();
    await press('Ver todas las circulares');
    // Leaving the pending view goes back to the category chosen before it. That was "Eventos", so
    // one notice shows and not three.
    expect(titles()).toEqual(['Aviso 1']);
  });

  it('a push in the foreground or an opened notification reloads; the legacy access never does', async () => {
    queue(
      'getAvisosOnly',
      { status: 'success', objects: [notice('50')] },
      { status: 'success', objects: [notice('51')] },
    );
    const { unmount } = renderHome();
    expect(fakeMessaging.handlerCounts()).toEqual({ foreground: 1, opened: 1 });
    // The message names notice 3, but what the push causes is a reload of the whole list; the next
    // push carries no id and has the same effect.
    fakeMessaging.deliverForeground({ data: { circularId: '3' } });
    await settle();
    expect(titles()).toEqual(['Aviso 50']);
    fakeMessaging.deliverOpened({ data: {} });
    await settle();
    expect(titles()).toEqual(['Aviso 51']);
    expect(console.log).toHaveBeenCalledWith('Recargando circulares desde CircularesScreen');

    // The code is swapped while the screen is already mounted. For the next two messages to be
    // ignored, the screen has to look at the stored code when a message arrives, not just once
    // when it opens.
    await AsyncStorage.setItem('userKey', 'quillfender');
    fakeMessaging.deliverForeground({ data: {} });
    fakeMessaging.deliverOpened({ data: {} });
    await settle();
    expect(sentTo('getAvisosOnly')).toHaveLength(2);

    // Both handlers must be removed with the screen, or a later push would still reach one that is
    // gone, and each new visit would add another pair.
    unmount();
    expect(fakeMessaging.handlerCounts()).toEqual({ foreground: 0, opened: 0 });
  });

  it('the pop-up opens 5000 ms after the screen is created, once', async () => {
    renderHome();
    // One millisecond short of the delay, then the last one: the two steps pin the opening to 5000
    // ms and not merely to some time after the start.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('Bienvenidos')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Bienvenidos')).toBeTruthy();
    expect(screen.getByText('Ciclo nuevo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByText('Bienvenidos')).toBeNull();
    // A full minute more, twelve times the delay, would reveal a timer that repeats or is started
    // again by the closing.
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.queryByText('Bienvenidos')).toBeNull();
  });

  it('a closed pop-up stays closed on the next visits until the school changes it', async () => {
    renderHome();
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByLabelText('Cerrar'));
    // Lets the closing be remembered before the screen goes away. The next visit depends on that
    // record, and beforeEach clears it between tests.
    await settle();
    screen.unmount();

    renderHome();
    await settle();
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.queryByText('Bienvenidos')).toBeNull();
    screen.unmount();

    // Only the subtitle differs from the closed pop-up. What is remembered is therefore tied to
    // the content, and not to the bare fact that some pop-up was closed.
    renderHome({ homeData: { ...homeData(), modal: { ...homeData().modal, subtitle: 'Otro' } } });
    await settle();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Otro')).toBeTruthy();
  });

  it('the pop-up waits while another screen is on top, and opens when the home is shown again', () => {
    const { navigation } = renderHome();
    // Set before the clock moves, because the question whether the home is in front is asked when
    // the 5000 ms are over.
    navigation.isFocused.mockReturnValue(false);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Bienvenidos')).toBeNull();
    // Takes the listener registered last, which is the one the waiting pop-up adds. If the screen
    // came to register another listener after it, this line would pick the wrong one.
    const [event, onFocus] = navigation.addListener.mock.calls.at(-1) as [string, () => void];
    expect(event).toBe('focus');
    navigation.isFocused.mockReturnValue(true);
    // The listener is called directly, not through fireEvent, so act is needed for its state
    // change to be drawn before the check.
    act(() => onFocus());
    expect(screen.getByText('Bienvenidos')).toBeTruthy();
  });

  it('a pop-up whose enabled is not exactly true never opens', () => {
    renderHome({ homeData: { ...homeData(), modal: { enabled: 'true', title: 'Bienvenidos' } } });
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.queryByText('Bienvenidos')).toBeNull();
  });

  it('signs out from the drawer: the code, the family form and the kept talones go, the topics change and the screen goes back', async () => {
    // What a family left of the data-update campaign on a shared device, and what is
    // not the family's (an alumni application, the game) and stays.
    const campaign: [string, string][] = [
      ['inscription_fathersName', 'Andrés'],
      ['inscription_phonetutors', '5512345678'],
      ['alumnosActualizacionDatosLista', '[{"userKey":"ALU-1","displayName":"Sofía"}]'],
      ['foundUpdated', 'true'],
      ['updatedMessage', 'Recibimos los datos de la familia de Sofía'],
      ['talonDraft_12', '{"family":"0123456789ab","fields":[],"savedAt":1}'],
      ['keptNotice_12', '{"family":"0123456789ab","savedAt":1,"value":{}}'],
      ['keptNoticeIds', '["12"]'],
      ['keptHome', '{"family":"0123456789ab","savedAt":1,"value":{}}'],
    ];
    // These must survive the sign-out. 'inscriptionExAlumnos_name' shares its first letters with
    // the campaign's 'inscription_' keys, so clearing by a prefix without the underscore would
    // wrongly take it too.
    const others: [string, string][] = [
      ['inscriptionExAlumnos_name', 'Ana'],
      ['bestScore', '2048'],
    ];
    await AsyncStorage.multiSet([...campaign, ...others, ['familyName', 'Familia Robles']]);
    // Listening starts before the sign-out; an event sent before anyone listens would not be
    // counted.
    const clearHomeData = heard('communitySignedOut');
    const { navigation } = renderHome({ homeData: homeData() });
    fakeMessaging.state.topics.add('FAM-1');
    openDrawer();
    await settle();
    expect(console.log).toHaveBeenCalledWith('Drawer is opened');
    fireEvent.press(drawerButton('Referidos')!);
    expect(navigation.navigate).toHaveBeenCalledWith('ReferalScreen');
    fireEvent.press(drawerButton('Cerrar sesión')!);
    // The drawer button only asks. The question carries the stored family name, and the removals
    // wait for the dialog's own "Cerrar sesión".
    expect(fakeDialogs.last()?.message).toBe(
      '¿Quieres cerrar la sesión de Familia Robles en este dispositivo?',
    );
    fakeDialogs.press('Cerrar sesión');
    await settle();
    expect(await AsyncStorage.getItem('userKey')).toBeNull();
    expect(await AsyncStorage.getItem('familyName')).toBeNull();
    // multiGet returns a pair for each key asked for, with null where nothing is stored, so this
    // covers all nine keys in one comparison.
    expect(await AsyncStorage.multiGet(campaign.map(([key]) => key))).toEqual(
      campaign.map(([key]) => [key, null]),
    );
    expect(await AsyncStorage.multiGet(others.map(([key]) => key))).toEqual(others);
    // The order counts as well: the family's topic is left first, and then the topic for devices
    // outside the community is joined.
    expect(fakeMessaging.state.calls).toEqual(['unsubscribe:FAM-1', 'subscribe:no_comunidad']);
    expect(clearHomeData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Signing out is done on the device alone and sends the backend nothing, so it does not depend
    // on a connection to the school.
    expect(sent()).toHaveLength(0);
    expect(fakeBadge.shown).toBe(0);
  });

  it('the drawer names the family and the unread notices; cancelling the sign-out keeps the family in', async () => {
    renderHome();
    await settle();
    openDrawer();
    // No greeting seen yet (the family came in at start): no name, and nothing else breaks.
    expect(drawerButton('Familia Robles')).toBeNull();
    // The home's line and the drawer's.
    expect(
      screen.queryAllByText('1 circular sin leer', { includeHiddenElements: true }),
    ).toHaveLength(2);
    // A notice opened meanwhile named the family.
    await AsyncStorage.setItem('familyName', 'Familia Robles');
    // The name was stored after the drawer had first opened. It appears on the second opening, so
    // it has to be read again each time the drawer opens and not kept from the first.
    fireEvent.press(screen.getByLabelText('Cerrar menú'));
    openDrawer();
    await settle();
    expect(drawerButton('Familia Robles')).toBeTruthy();
    fireEvent.press(drawerButton('Cerrar sesión')!);
    fakeDialogs.press('Cancelar');
    await settle();
    expect(await AsyncStorage.getItem('userKey')).toBe('FAM-1');
    // Cancelling must leave the push topics untouched too, not just the stored code.
    expect(fakeMessaging.state.calls).toEqual([]);
  });

  it('a sign-out whose code cannot be removed stays and says so', async () => {
    const { navigation } = renderHome();
    // Only the next removal fails. The sign-out has to stop there: going back with the code still
    // stored would look like a sign-out that never happened.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disco lleno'));
    openDrawer();
    fireEvent.press(drawerButton('Cerrar sesión')!);
    fakeDialogs.press('Cerrar sesión');
    await settle();
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByText('Error al cerrar sesión disco lleno')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('CircularesScreen with bad answers', () => {
  it.each([
    ['listItems is not a list', { listItems: 'nada', canLoadMore: true }],
    ['listItems is a record', { listItems: { 0: notice('1') } }],
    ['homeData is absent', undefined],
  ])('%s: no list and no load-more, and a reload fills it', async (_label, data) => {
    queue('getAvisosOnly', { status: 'success', objects: [notice('60')] });
    // The row with undefined is turned into 'no params', so the screen gets no params at all. The
    // other two get a `homeData` whose list is unusable; in the first, `canLoadMore: true` does
    // not bring the button back without a real list.
    renderHome(data === undefined ? 'no params' : { homeData: data });
    expect(titles()).toEqual([]);
    expect(screen.queryByText('Cargar más')).toBeNull();
    expect(screen.getByPlaceholderText('Buscar circulares...')).toBeTruthy();
    // The message has no `data` field whatsoever and still causes the reload.
    fakeMessaging.deliverForeground({});
    await settle();
    expect(titles()).toEqual(['Aviso 60']);
  });

  it('items without id, without visible or that are not records do not break the list', () => {
    const { navigation } = renderHome({
      homeData: {
        listItems: [
          { text: 'Sin identificador', visible: true },
          { id: '2', text: 'Sin visible' },
          null,
          'texto',
          7,
          { id: 3, text: 'Número', visible: true, seen: 'false', headerUrl: '', icon: 5, color: 9 },
        ],
        categoryFilterEnabled: true,
        filterCategories: 'TODO',
      },
    });
    expect(screen.getByText('Sin identificador')).toBeTruthy();
    expect(screen.queryByText('Sin visible')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    // The text 'false' is not the boolean, so the notice counts as read.
    expect(screen.queryByTestId('unread-mark', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('notice-header')).toBeNull();
    fireEvent.press(screen.getByText('Sin identificador'));
    // A notice without an id is drawn, but a tap on it goes nowhere, since the detail screen needs
    // an id to load.
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Número'));
    // The id arrives as the number 3 and is passed on as a number. CircularScreen compares ids
    // strictly, so turning it into text on one path would make '3' and 3 two different notices.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CircularScreen',
      expect.objectContaining({ itemId: 3 }),
    );
  });

  it.each([
    ['loadMoreAvisos', 'Cargar más'],
    ['searchAvisos', 'Buscar'],
  ])(
    '%s: a refusal shows its message, a failed request its reason alone, and the list stays',
    async (endpoint, label) => {
      queue(
        endpoint,
        { status: 'denied', message: 'Clave no válida' },
        new Error('Network request failed'),
      );
      renderHome();
      // Needed by the search row alone: with an empty field a search would not enter search mode,
      // and there would be no cross to press later.
      fireEvent.changeText(screen.getByPlaceholderText('Buscar circulares...'), 'x');
      await press(label);
      act(() => jest.advanceTimersByTime(700));
      expect(screen.getByText('😕')).toBeTruthy();
      expect(screen.getByText('Clave no válida')).toBeTruthy();
      fireEvent.press(screen.getByText('Continuar'));
      // The failed search stays in search mode; the cross leaves it.
      if (endpoint === 'searchAvisos') await press('Cerrar búsqueda');
      // Second try of the same action, now served the queued Error. In the search row the text 'x'
      // is still in the field, so it is searched again.
      await press(label);
      act(() => jest.advanceTimersByTime(700));
      // The screen shows the family's wording for a lost connection, not the raw 'Network request
      // failed' of the error.
      expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
      fireEvent.press(screen.getByText('Continuar'));
      if (endpoint === 'searchAvisos') await press('Cerrar búsqueda');
      expect(titles()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
      expect(screen.queryByText('Cargando...')).toBeNull();
    },
  );

  it('a refused reload only writes its log line; one without an answer also says the list is the kept one', async () => {
    queue('getAvisosOnly', { status: 'denied', message: 'sin acceso' }, new Error('offline'));
    renderHome();
    fakeMessaging.deliverForeground({});
    await settle();
    expect(console.log).toHaveBeenCalledWith('Error recargando circulares sin acceso');
    // A refusal means the school did answer, so the list is not announced as an offline copy. That
    // line is kept for the failed request that follows.
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    fakeMessaging.deliverForeground({});
    await settle();
    expect(console.log).toHaveBeenCalledWith('Error recargando circulares offline');
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    expect(titles()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
    // The push started this reload, not the family, so its failure is told by a line on the screen
    // and never by an alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('CircularesScreen without a connection', () => {
  // The home record as it looks when saved with "Deportes" chosen: `visible` is true for notice 2
  // and false for 1 and 3. The index 2 stored beside it below points to the third entry of
  // `filterCategories`, "Deportes".
  const keptList = () => ({
    ...homeData(),
    listItems: homeData().listItems.map((item) => ({
      ...item,
      visible: item.filterCategory === 'Deportes',
    })),
  });

  it('opened offline shows the list this device kept, and a retry once the school answers replaces it', async () => {
    // Kept by an earlier visit, with "Deportes" chosen.
    await AsyncStorage.setItem(
      'keptHome',
      JSON.stringify({
        family: codeTag('FAM-1'),
        savedAt: 1,
        value: { data: keptList(), selectedFilterIndex: 2 },
      }),
    );
    // One answer for each of the two retries: the first fails and must leave the copy and its line
    // in place, the second succeeds and replaces them.
    queue('getAvisosOnly', new Error('Failed to fetch'), {
      status: 'success',
      objects: [notice('70', undefined, { seen: false })],
    });
    renderHome({ offline: true });
    await settle();
    expect(titles()).toEqual(['Aviso 2']);
    expect(screen.getByRole('tab', { name: 'Deportes' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    // The unread notice 1 is hidden by the saved category but still counts, so the phone's icon
    // shows 1 although the visible list has no unread card.
    expect(fakeBadge.shown).toBe(1);
    // Nothing is asked of the school until the family asks for it.
    expect(sent()).toHaveLength(0);

    await press('Reintentar');
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await press('Reintentar');
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    // "Deportes" is still chosen after the reload and notice 70 has no category, so it would stay
    // hidden without this step.
    chooseCategory('TODO');
    expect(titles()).toEqual(['Aviso 70']);
    expect(sentTo('getAvisosOnly').map((s) => s.body)).toEqual([
      expect.objectContaining({ currentPage: 0 }),
      expect.objectContaining({ currentPage: 0 }),
    ]);
    // What the school sent is what the device keeps now.
    const kept = JSON.parse((await AsyncStorage.getItem('keptHome')) ?? '{}');
    expect(kept.value.data.listItems.map((item: { id: string }) => item.id)).toEqual(['70']);
  });

  it('keeps the list the school sent, for this family only', async () => {
    renderHome();
    await settle();
    const kept = JSON.parse((await AsyncStorage.getItem('keptHome')) ?? '{}');
    // The copy carries a tag computed from the family code. A test that seeds 'keptHome' has to
    // build the tag with the same function, or the copy would belong to another family.
    expect(kept.family).toBe(codeTag('FAM-1'));
    expect(kept.value.data.listItems.map((item: { id: string }) => item.id)).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('a short pull refreshes the list; a long one is the easter egg’s and refreshes nothing', async () => {
    // Takes the place of the refusal set in beforeEach. It answers without limit, so a reload too
    // many would succeed and show up in the request counts below.
    fakeBackend.answerAlways('getAvisosOnly', { status: 'success', objects: [notice('80')] });
    const { navigation } = renderHome();
    await settle();
    const list = screen.getByTestId('notices-list');
    // A scroll event at height `y`. Negative values mean the list is pulled down beyond its top
    // edge, so -120 is a pull of 120 points.
    const at = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    // Begin, move and release, in that order, since the distance is judged over a whole drag and
    // not from a single scroll event.
    const pull = async (y: number) => {
      fireEvent(list, 'scrollBeginDrag', at(0));
      fireEvent.scroll(list, at(y));
      fireEvent(list, 'scrollEndDrag', at(y));
      await settle();
    };
    if (Platform.OS === 'android') {
      // No easter egg here: the system's refresh control has the pull.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await settle();
      expect(sentTo('getAvisosOnly')).toHaveLength(1);
      expect(titles()).toEqual(['Aviso 80']);
      return;
    }
    // Three pulls mark out the bands: 30 is too short to do anything, 120 refreshes, and 600
    // leaves the count at one. The exact limits lie somewhere between these values and are not
    // fixed here.
    await pull(-30);
    expect(sentTo('getAvisosOnly')).toHaveLength(0);
    await pull(-120);
    expect(sentTo('getAvisosOnly')).toHaveLength(1);
    expect(titles()).toEqual(['Aviso 80']);
    await pull(-600);
    expect(sentTo('getAvisosOnly')).toHaveLength(1);
    // Checked on iOS alone; on other platforms that reach this point, the test asks only that the
    // long pull does not refresh.
    if (Platform.OS === 'ios') expect(navigation.navigate).toHaveBeenCalledWith('IconScreen');
  });
});
