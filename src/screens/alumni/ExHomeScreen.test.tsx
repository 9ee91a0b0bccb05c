/*
 * Renders the alumni home against fakes for backend, sign-in, links and messaging, and checks
 * which screens and addresses it opens and when it asks the intro to reload. home() is enough for
 * most cases; the achievement tests that move between screens pass in the navigation from stack(),
 * so they can send focus and blur. Tests of the ten-second wait run on fake timers, the others on
 * the real clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emitAppEvent } from '../../app/appEvents';
import { fakeAuth } from '../../platform/auth/fake';
import { fakeLinking } from '../../platform/linking/fake';
import { fakeMessaging } from '../../platform/messaging/fake';
import type { AnyRecord } from '../../services/records';
import { heard } from '../../testing/appEvents';
import { fakeBackend } from '../../testing/fakeBackend';
import { fakeNavigation, renderScreen, settle } from '../../testing/renderScreen';
import { ACHIEVEMENT_DELAY_MS } from './ExHomeScreen';

/**
 * Mixed on purpose: post ids and achievement ids come as numbers and as strings, one gallery entry
 * is no photo, and one of the three achievements has been seen already. Tests change single fields
 * by spreading it.
 */
const record: AnyRecord = {
  uid: 'uid-ana',
  enabled: true,
  name: 'Ana',
  lastName: 'Robles',
  displayGeneration: 'Generación 2001 - 2007',
  business: '',
  position: '',
  field: 'Ingeniería',
  photoURL: 'https://p.test/ana-vieja.jpg',
  homeBrick: [
    { uri: 'https://p.test/1.jpg', postId: 11 },
    { uri: 'https://p.test/2.jpg', postId: 'p-12' },
    'not a photo',
  ],
  achievements: [
    { id: 1, seen: true },
    { id: 'dos', seen: false, title: 'Dos' },
    { id: 3, seen: false, title: 'Tres' },
  ],
  feedBackUrl: 'https://c.test/feedback',
};

/** The fake stack with focus events a test can fire. */
function stack() {
  const navigation = fakeNavigation();
  const listeners: Record<string, (() => void)[]> = {};
  let focused = true;
  // Handlers are kept by event name so that fire() can call them. The returned unsubscribe does
  // nothing, so a handler stays registered for the whole test.
  navigation.addListener.mockImplementation((event: string, handler: () => void) => {
    (listeners[event] ??= []).push(handler);
    return () => undefined;
  });
  navigation.isFocused.mockImplementation(() => focused);
  const fire = (event: 'focus' | 'blur') =>
    act(() => {
      // The state changes before the handlers run, so a handler asking isFocused() gets the new
      // answer.
      focused = event === 'focus';
      (listeners[event] ?? []).forEach((handler) => handler());
    });
  return { navigation, fire };
}

/**
 * Starts listening for 'introReload' before rendering and hands back both spies, the navigation
 * and the listener.
 */
function home(data: AnyRecord = record, navigation = fakeNavigation()) {
  const loadData = heard('introReload');
  renderScreen('ExHomeScreen', { data }, navigation);
  return { navigation, loadData };
}

/**
 * Filters the navigate calls by screen, so a test can count one screen's openings without minding
 * others.
 */
const opened = (navigation: ReturnType<typeof fakeNavigation>, name: string) =>
  navigation.navigate.mock.calls.filter(([screenName]) => screenName === name);

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

// The fakes keep what they recorded, such as opened links and topics, so they are reset before a
// test can count anything.
beforeEach(() => {
  fakeBackend.install();
  fakeAuth.reset();
  fakeLinking.reset();
  fakeMessaging.reset();
});

describe('the search field', () => {
  // One space opens nothing but two spaces do, so the rule is not simply about blank text. The
  // number is the count of screens expected after submit and end of editing have both fired with
  // the same text.
  it.each([
    ['', 0],
    [' ', 0],
    ['  ', 1],
    ['ingeniería', 1],
  ])('%j opens %i search screen, also when editing ends right after', (text, count) => {
    const { navigation } = home();
    const field = screen.getByPlaceholderText('Buscar en Ex Alumnos...');
    fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing', { nativeEvent: { text } });
    fireEvent(field, 'endEditing', { nativeEvent: { text } });
    const calls = opened(navigation, 'ExSearchResults');
    expect(calls).toHaveLength(count);
    // The rows expecting no screen have no first call to inspect.
    if (count)
      expect(calls[0]?.[1]).toEqual({
        searchString: text,
        data: record,
      });
  });

  it('opens again when the field is used anew', () => {
    const { navigation } = home();
    const field = screen.getByPlaceholderText('Buscar en Ex Alumnos...');
    fireEvent(field, 'endEditing', { nativeEvent: { text: 'ana' } });
    // Focus makes the screen forget the last search, so the same word opens results a second time.
    // Without this event the submit would count as a repeat.
    fireEvent(field, 'focus');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'ana' } });
    expect(opened(navigation, 'ExSearchResults')).toHaveLength(2);
  });
});

describe('the gallery', () => {
  it('records a view on every tap and shows the photo until closed', async () => {
    fakeBackend.answerAlways('newViewOnPhoto', { status: 'success' });
    home();
    expect(screen.getByText('Fotos recientes')).toBeTruthy();
    const tiles = screen.getAllByLabelText('Ver foto');
    // Three entries in the list, two tiles: the text entry is dropped.
    expect(tiles).toHaveLength(2);
    fireEvent.press(tiles[0]!);
    // The second tap on the same photo is meant to count again, hence 11 twice in the expected
    // list.
    fireEvent.press(tiles[0]!);
    fireEvent.press(tiles[1]!);
    await settle();
    expect(fakeBackend.sentTo('newViewOnPhoto').map((body) => body.postId)).toEqual([
      11,
      11,
      'p-12',
    ]);
    expect(screen.getByLabelText('Foto ampliada')).toBeTruthy();
    fireEvent.press(screen.getByText('Cerrar'));
    expect(screen.queryByLabelText('Foto ampliada')).toBeNull();
  });

  it('is left out for a record without homeBrick', () => {
    // Without the list even the heading goes, not just the tiles.
    home({ ...record, homeBrick: undefined });
    expect(screen.queryByText('Fotos recientes')).toBeNull();
  });
});

describe('reloadData', () => {
  // Opens the upload screen, then raises 'alumniChanged' in its place, as navigation is a fake and
  // no other screen is really there. settle() lets the reload's answer arrive.
  async function reloadThroughMemories(navigation: ReturnType<typeof fakeNavigation>) {
    fireEvent.press(screen.getByText('Comparte tus fotos y recuerdos'));
    expect(opened(navigation, 'ExImageUpload')).toHaveLength(1);
    await act(async () => emitAppEvent('alumniChanged'));
    await settle();
  }

  it('shows the new record and asks the intro to reload without routing', async () => {
    fakeBackend.answer('reloadExAlumnoHomeData', {
      status: 'success',
      objects: { ...record, name: 'Anita', photoURL: 'https://p.test/ana-nueva.jpg' },
    });
    const { navigation, loadData } = home();
    await reloadThroughMemories(navigation);
    expect(screen.getByText('Anita Robles')).toBeTruthy();
    expect(screen.getByLabelText('Foto de perfil de Anita Robles')).toBeTruthy();
    // The reload event carries an empty object.
    expect(loadData).toHaveBeenCalledWith({});
  });

  // The last column is the number of expected intro reloads. Any answer from the backend, even a
  // refusal or unusable objects, leads to one; a request that failed leads to none. The old name
  // stays on screen in all three.
  it.each([
    ['a refusal', () => fakeBackend.answer('reloadExAlumnoHomeData', { status: 'error' }), 1],
    [
      'objects that are no record',
      () => fakeBackend.answer('reloadExAlumnoHomeData', { status: 'success', objects: [1] }),
      1,
    ],
    ['a failed request', () => fakeBackend.fail('reloadExAlumnoHomeData'), 0],
  ])('keeps the record on %s', async (_name, arrange, reloads) => {
    arrange();
    const { navigation, loadData } = home();
    await reloadThroughMemories(navigation);
    expect(screen.getByText('Ana Robles')).toBeTruthy();
    expect(loadData).toHaveBeenCalledTimes(reloads);
  });
});

describe('new achievements', () => {
  // Limited to this group, since the wait is measured with both setTimeout and Date.now and has to
  // move without real time passing.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the unseen ones one at a time, in list order, 10 s after opening', () => {
    const { navigation, fire } = stack();
    home(record, navigation);
    // One millisecond short of the limit nothing may open; the next one completes the 10,000.
    advance(ACHIEVEMENT_DELAY_MS - 1);
    expect(opened(navigation, 'ExAchievementScreen')).toHaveLength(0);
    advance(1);
    const shown = () => opened(navigation, 'ExAchievementScreen').map(([, p]) => p.data.id);
    // The entry with id 1 is already seen, so 'dos' comes first although it is second in the list.
    expect(shown()).toEqual(['dos']);
    // Back on the home: the next one, even before the reload brings the seen flag.
    fire('blur');
    fire('focus');
    expect(shown()).toEqual(['dos', 3]);
    fire('blur');
    fire('focus');
    // Both unseen entries have been shown. The record was not reloaded and still calls them
    // unseen, so it is the screen's own memory that stops a repeat.
    expect(shown()).toEqual(['dos', 3]);
  });

  it('waits while another screen is on top', () => {
    const { navigation, fire } = stack();
    home(record, navigation);
    // 4,000 ms count, the 20,000 ms under another screen do not, and 6,000 remain. That is why
    // 5,999 after the return opens nothing and one more does.
    advance(4000);
    fire('blur');
    advance(20000);
    expect(opened(navigation, 'ExAchievementScreen')).toHaveLength(0);
    fire('focus');
    advance(5999);
    expect(opened(navigation, 'ExAchievementScreen')).toHaveLength(0);
    advance(1);
    expect(opened(navigation, 'ExAchievementScreen')).toHaveLength(1);
  });

  it.each([
    ['all seen', { ...record, achievements: [{ id: 1, seen: true }] }],
    ['no achievements', { ...record, achievements: undefined }],
    ['a list of no records', { ...record, achievements: 'x' }],
  ])('opens nothing with %s', (_name, data) => {
    const { navigation } = home(data);
    // Twice the delay, so a late opening would be noticed as well.
    advance(ACHIEVEMENT_DELAY_MS * 2);
    expect(opened(navigation, 'ExAchievementScreen')).toHaveLength(0);
  });
});

describe('the footer', () => {
  // A web address is opened as it stands. A script address and a missing one open nothing, and the
  // tap passes without an error.
  it.each([
    ['https://c.test/feedback', ['https://c.test/feedback']],
    ['javascript:alert(1)', []],
    [undefined, []],
  ])('"Feedback" with %j opens %j', (feedBackUrl, urls) => {
    home({ ...record, feedBackUrl });
    fireEvent.press(screen.getByText('Feedback'));
    expect(fakeLinking.opened).toEqual(urls);
  });

  it('opens the alumni privacy notice and the game', () => {
    const { navigation } = home();
    fireEvent.press(screen.getByText(' Aviso de Privacidad'));
    expect(fakeLinking.opened).toEqual([
      'https://www.corvanehalvren.edu.mx/aviso-de-privacidad-alumnos/',
    ]);
    fireEvent.press(screen.getByText('Game'));
    // The game receives the whole record, not just the user's id.
    expect(navigation.navigate).toHaveBeenCalledWith('ExWaitingRoom', { data: record });
  });

  it('signs out: topics off, intro reloaded, screen closed, no achievement afterwards', async () => {
    // The timers are switched inside the test, as the rest of this group does not need them; the
    // finally block restores them even if an expectation fails.
    jest.useFakeTimers();
    try {
      fakeAuth.signInAs('uid-ana');
      // The user's own topic and the shared one, the two that signing out has to leave.
      fakeMessaging.state.topics.add('uid-ana').add('ex_alumnos');
      const { navigation, loadData } = home();
      fireEvent.press(screen.getByText(' Cerrar sesión'));
      await settle();
      expect(fakeAuth.record.signOuts).toBe(1);
      expect([...fakeMessaging.state.topics]).toEqual([]);
      expect(loadData).toHaveBeenCalledWith({});
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      // Well past the ten seconds: the timer started on opening must have been stopped by signing
      // out.
      advance(ACHIEVEMENT_DELAY_MS * 2);
      expect(opened(navigation, 'ExAchievementScreen')).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
