/*
 * Drives the intro screen end to end against a fake backend, fake push messaging and a fake legacy
 * store, and checks where it navigates, which topics it joins and what it shows. A test queues its
 * backend answers and stored values first, since the screen starts loading on mount, then renders
 * and lets the load settle. Timers are fake, so delayed effects such as the menu fade, the push
 * handlers and the alerts appear only when a test advances the clock. AsyncStorage, the fakes and
 * the link state live outside the screen and would otherwise carry over between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { linking, takeLink, takeStepsAt } from '../../app/linking';
import { fakeLegacyAccess } from '../../platform/legacyAccess/fake';
import { fakeMessaging } from '../../platform/messaging/fake';
import { NO_CONNECTION } from '../../services/failureReasons';
import { codeTag } from '../../services/personalData';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';
// Imported by value, the screen loads with the file, not within the first test's time limit.
import { DECORATION_WAIT_MS, MENU_FADE_DELAY_MS } from './IntroScreen';
import { startIntroLoad } from './introStart';

// The next screens' code never comes here: the tests see the decoration come after its
// wait, and do not load every screen.
jest.mock('../../app/screenChunks', () => ({
  // A promise that never settles leaves the screen's `.then(decorate)` without effect, so only its
  // fallback timer can turn the decoration on.
  prefetchScreens: () => new Promise(() => undefined),
}));

const ENDPOINT = 'getIntroData';
/**
 * Read anew at each call, so a test can compare the count before and after a retry.
 */
const sent = () => fakeBackend.sentTo(ENDPOINT);

const introData = {
  homeText: [{ text1: 'Bienvenidos a', text2: 'Corvane Halvren' }],
  enableExAlumnos: true,
};

/**
 * Hands back only the navigation mock; what is drawn is read through `screen`.
 */
const renderIntro = () => renderScreen('IntroScreen').navigation;

// Where the menu's latest fade goes (the animation itself does not run under Jest).
const lastFadeTarget = () =>
  (jest.mocked(Animated.timing).mock.calls.at(-1)?.[1] as { toValue?: number } | undefined)
    ?.toValue;

beforeEach(async () => {
  // Has to come before the render: the fade, the handlers and the about button all use
  // `setTimeout`, and the tests step through those delays by hand.
  jest.useFakeTimers();
  jest.spyOn(Animated, 'timing');
  fakeBackend.install();
  fakeMessaging.reset();
  fakeLegacyAccess.reset();
  // `userKey` and `keptHome` decide how a load is sent and how a failure is handled, so a value
  // left by one test would change the route taken in the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('IntroScreen', () => {
  it('shows "Cargando..." until the load ends, then the slides, and keeps a family out of the community', async () => {
    // Holding the answer keeps the load pending, so that the loading slide can be seen before
    // `resolve` lets it finish.
    const resolve = fakeBackend.hold(ENDPOINT);
    const navigation = renderIntro();
    await settle();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    resolve({ introData });
    await settle();
    expect(screen.getByText('Corvane Halvren')).toBeTruthy();
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.getByLabelText('Ex-Alumnos')).toBeTruthy();
    expect([...fakeMessaging.state.topics]).toEqual(['no_comunidad']);
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The answer had no `homeData` and no limit, so `openCommunity` falls through to its last
    // branch and asks for the code.
    fireEvent.press(screen.getByText('Acceso Comunidad'));
    expect(navigation.navigate).toHaveBeenCalledWith('AccessScreen', { introData });
  });

  it('routes a family in, then an approved alumnus above it, and joins the family topics', async () => {
    const exData = { uid: 'u1', enabled: true, name: 'Ana' };
    const homeData = { listItems: [] };
    fakeBackend.answer(ENDPOINT, {
      introData: { ...introData, exalumno: true, exData },
      homeData,
      userKey: 'FAM-1',
    });
    await AsyncStorage.setItem('userKey', 'FAM-1');
    const navigation = renderIntro();
    await settle();
    // The order matters: `loadWith` opens the notices first and calls `exAlumnoNavig` last, which
    // leaves the alumni home on top and the notices beneath it.
    expect(navigation.navigate.mock.calls.map((call) => call[0])).toEqual([
      'CircularesScreen',
      'ExHomeScreen',
    ]);
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({ homeData });
    expect(navigation.navigate.mock.calls[1][1]).toMatchObject({ data: exData });
    expect([...fakeMessaging.state.topics].sort()).toEqual(['FAM-1', 'comunidad']);
    expect(sent()[0]?.userKey).toBe('FAM-1');
  });

  describe('with the address the page was opened at', () => {
    const exData = { uid: 'u1', enabled: true, name: 'Ana' };
    // The columns are the path, whether the answer carries `homeData`, the screens opened in
    // order, and the screen under which the remaining steps are kept. The last is undefined when
    // nothing should be kept.
    test.each([
      // A notice waits for the code: the notices home (which goes on to it) or the access.
      ['/circulares/12', true, ['CircularesScreen'], 'CircularesScreen'],
      ['/circulares/12', false, ['AccessScreen'], 'CircularesScreen'],
      // The school's pages need no check and skip the routing of the family and alumnus.
      ['/contacto', true, ['AboutScreen'], undefined],
      // The alumni screens go through the alumnus's own routing only.
      ['/exalumnos/perfil/u2', true, ['ExHomeScreen'], 'ExHomeScreen'],
      ['/no-existe', true, ['CircularesScreen', 'ExHomeScreen'], undefined],
    ])('%s with a valid code %p opens %j', async (path, valid, opened, kept) => {
      // Called for its side effect, with the returned state ignored: the path has to be noted
      // before the render, because `loadWith` takes the link when the first load ends.
      linking.getStateFromPath!(path, undefined);
      fakeBackend.answer(ENDPOINT, {
        introData: { ...introData, exalumno: true, exData },
        ...(valid ? { homeData: { listItems: [] } } : {}),
      });
      const navigation = renderIntro();
      await settle();
      expect(navigation.navigate.mock.calls.map((call) => call[0])).toEqual(opened);
      // The rest of the way waits for the screen that comes after the check.
      const home = kept ?? 'CircularesScreen';
      // With nothing expected, `CircularesScreen` serves as the place to look, and the check turns
      // into "no steps are waiting there".
      expect(takeStepsAt(home as 'CircularesScreen').length > 0).toBe(kept !== undefined);
      // Drops any link still held, so that the next row starts from its own path alone.
      takeLink();
    });
  });

  it('keeps the stored code and the community topics through a load refused for too many wrong codes, and shows the wait', async () => {
    const wait =
      'Hubo demasiados intentos con claves no válidas. Espera 15 minutos y vuelve a intentarlo.';
    const homeData = { listItems: [] };
    // The two answers are used in order: the refusal for the load on mount, the success for the
    // one that the press on "Acceso Comunidad" starts.
    fakeBackend.answer(ENDPOINT, {
      status: 'denied',
      message: wait,
      retryAfterSeconds: 900,
      introData,
      userKey: 'FAM-1',
    });
    fakeBackend.answer(ENDPOINT, { status: 'success', introData, homeData, userKey: 'FAM-1' });
    await AsyncStorage.setItem('userKey', 'FAM-1');
    fakeMessaging.state.topics.add('comunidad');
    const navigation = renderIntro();
    await settle();
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.getByText(wait)).toBeTruthy();
    // No messaging call at all, rather than just an unchanged set: a limited answer says nothing
    // about whether the stored code is valid, so leaving `comunidad` here would cut a family off
    // from its pushes.
    expect(fakeMessaging.state.calls).toEqual([]);
    expect(await AsyncStorage.getItem('userKey')).toBe('FAM-1');
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Once the wait is over, "Acceso Comunidad" tries the stored code again.
    fireEvent.press(screen.getByText('Continuar'));
    // `homeData` is still empty but `limitedRef` is set, so the press runs `loadRef.current(true)`
    // instead of opening the access screen. The `true` is what lets this second load navigate.
    fireEvent.press(screen.getByText('Acceso Comunidad'));
    await settle();
    expect(sent()).toHaveLength(2);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CircularesScreen',
      expect.objectContaining({ homeData }),
    );
    expect([...fakeMessaging.state.topics].sort()).toEqual(['FAM-1', 'comunidad']);
  });

  it('carries the legacy iOS access over before the one load', async () => {
    fakeLegacyAccess.kind = 'ios';
    fakeLegacyAccess.value = 'quillfender';
    fakeBackend.answerAlways(ENDPOINT, { introData });
    renderIntro();
    await settle();
    expect(await AsyncStorage.getItem('userKey')).toBe('quillfender');
    expect(fakeLegacyAccess.removed).toBe(1);
    // Counts requests to the whole backend, not just this endpoint, so the carried-over access
    // must not cost a request of its own.
    expect(fakeBackend.requests()).toHaveLength(1);
    expect(sent()[0]?.userKey).toBe('quillfender');
  });

  it('installs one set of push handlers 200 ms after the load; pushes open notices or show alerts', async () => {
    fakeBackend.answerAlways(ENDPOINT, { introData });
    const navigation = renderIntro();
    await settle();
    // The load has ended, but `installHandlers` is still waiting on its `HANDLERS_DELAY_MS` timer.
    expect(fakeMessaging.handlerCounts()).toEqual({ foreground: 0, opened: 0 });
    await act(async () => jest.advanceTimersByTime(200));
    expect(fakeMessaging.handlerCounts()).toEqual({ foreground: 1, opened: 1 });

    // `deliverForeground` goes through `onMessage` and `deliverOpened` below through
    // `onNotificationOpenedApp`; both end in the same `handleRemoteNotification`.
    act(() => fakeMessaging.deliverForeground({ data: { circularId: '42' } }));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CircularScreen',
      expect.objectContaining({ itemId: '42' }),
    );
    act(() =>
      fakeMessaging.deliverOpened({
        data: { circularId: '' },
        notification: { title: 'Aviso', body: 'Sin clases' },
      }),
    );
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.getByText('Aviso')).toBeTruthy();
    expect(screen.getByText('Sin clases')).toBeTruthy();
  });

  it('shows "😕" with the reason when the load fails, and keeps the menu hidden', async () => {
    fakeBackend.fail(ENDPOINT);
    renderIntro();
    await settle();
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.getByText('😕')).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    // Goes well past the 200 ms handler delay: a failed load returns before that timer is set, so
    // the count must still be 0.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fakeMessaging.handlerCounts().foreground).toBe(0);
    // `loadFailed` blocks touches by itself, even once the loading flag is off, and
    // `loadFailedRef` keeps the fade target at 0.
    expect(screen.getByTestId('intro-menu').props.pointerEvents).toBe('none');
    expect(lastFadeTarget()).toBe(0);
  });

  it('a family whose device kept its notices reads them without a connection, and back here the intro tries again', async () => {
    // The kept list counts only for the family whose code is stored: its `family` tag is made from
    // the same `FAM-1` as `userKey`.
    await AsyncStorage.multiSet([
      ['userKey', 'FAM-1'],
      [
        'keptHome',
        JSON.stringify({
          family: codeTag('FAM-1'),
          savedAt: 1,
          value: { data: { listItems: [] } },
        }),
      ],
    ]);
    fakeBackend.fail(ENDPOINT);
    fakeBackend.answer(ENDPOINT, { introData });
    const navigation = renderIntro();
    await settle();
    await act(async () => jest.advanceTimersByTime(700));
    expect(navigation.navigate).toHaveBeenCalledWith('CircularesScreen', { offline: true });
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    // The retry hangs on the focus listener, so the queued success must still be unused at this
    // point.
    expect(sent()).toHaveLength(1);

    // The navigation is a mock and fires no events, so the test takes the listener registered last
    // and calls it as a return to the intro would.
    const [event, onFocus] = navigation.addListener.mock.calls.at(-1)!;
    expect(event).toBe('focus');
    await act(async () => onFocus());
    await settle();
    expect(sent()).toHaveLength(2);
    expect(screen.getByText('Corvane Halvren')).toBeTruthy();
  });

  it.each([
    ['no code stored', [['keptHome', 'x']]],
    ['a kept list of another family', [['userKey', 'FAM-2']]],
  ])('without a kept list (%s) a failed load says why', async (_case, entries) => {
    await AsyncStorage.setItem(
      'keptHome',
      JSON.stringify({ family: codeTag('FAM-1'), savedAt: 1, value: { data: {} } }),
    );
    // Written after the `setItem` above, so the first case replaces the kept list with text that
    // is not JSON, while the second leaves it in place and stores a code whose tag does not match.
    await AsyncStorage.multiSet(entries as [string, string][]);
    fakeBackend.fail(ENDPOINT);
    const navigation = renderIntro();
    await settle();
    await act(async () => jest.advanceTimersByTime(700));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
  });

  it('tries the load again when the failure alert is closed, and shows the menu once it works', async () => {
    fakeBackend.fail(ENDPOINT);
    fakeBackend.answer(ENDPOINT, { introData });
    renderIntro();
    await settle();
    await act(async () => jest.advanceTimersByTime(700));
    expect(fakeBackend.requests()).toHaveLength(1);
    // Closing the alert runs the callback given to `showAlert`, which loads again with the same
    // `navigate` value as the failed attempt.
    fireEvent.press(screen.getByText('Continuar'));
    await settle();
    expect(fakeBackend.requests()).toHaveLength(2);
    // Long enough for the 500 ms menu delay to pass after the second load, so the latest fade aims
    // at 1.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('😕')).toBeNull();
    expect(screen.getByTestId('intro-menu').props.pointerEvents).toBe('auto');
    expect(lastFadeTarget()).toBe(1);
  });

  it.each([
    ['introData that is null', { introData: null, homeData: null }],
    ['introData of the wrong type', { introData: 'x', homeData: [1] }],
    ['homeText that is not a list', { introData: { homeText: 'slides' } }],
  ])('survives %s', async (_case, record) => {
    fakeBackend.answer(ENDPOINT, record);
    renderIntro();
    await settle();
    expect(screen.getByText('Acceso Comunidad')).toBeTruthy();
    // None of these records yields a usable `homeData`, the list `[1]` included, so the device is
    // treated as outside the community.
    expect([...fakeMessaging.state.topics]).toEqual(['no_comunidad']);
  });

  it('takes the load the app began at start, carried over from the legacy store, and asks no second time', async () => {
    fakeLegacyAccess.kind = 'ios';
    fakeLegacyAccess.value = 'quillfender';
    const resolve = fakeBackend.hold(ENDPOINT);
    // The screen picks this load up through `takeStartedIntroLoad`; if it did not, mounting would
    // send a second request and the final count would be 2.
    startIntroLoad();
    await settle();
    // Sent before the screen exists, with the access carried over.
    expect(sent()).toHaveLength(1);
    expect(sent()[0]?.userKey).toBe('quillfender');
    renderIntro();
    await settle();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    resolve({ introData });
    await settle();
    expect(screen.getByText('Corvane Halvren')).toBeTruthy();
    expect(sent()).toHaveLength(1);
  });

  it('draws the shapes only after the menu is up and the next screens had their time', async () => {
    fakeBackend.answerAlways(ENDPOINT, { introData });
    renderIntro();
    await settle();
    // 1500 ms covers the menu's delay and fade. The decoration's own 4000 ms only start when that
    // fade finishes, so the shapes are not due yet.
    act(() => jest.advanceTimersByTime(MENU_FADE_DELAY_MS + 1000));
    expect(screen.queryByTestId('intro-shapes')).toBeNull();
    act(() => jest.advanceTimersByTime(DECORATION_WAIT_MS));
    expect(screen.getByTestId('intro-shapes')).toBeTruthy();
  });

  it('opens the about screen 1200 ms after the tap', async () => {
    fakeBackend.answerAlways(ENDPOINT, { introData });
    const navigation = renderIntro();
    await settle();
    fireEvent.press(screen.getByText('Acerca del Colegio'));
    // Stops 1 ms short of `ABOUT_DELAY_MS`, so the two steps pin the exact moment: 1199 ms opens
    // nothing, 1200 ms opens the screen.
    act(() => jest.advanceTimersByTime(1199));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledWith('AboutScreen', { introData });
  });
});
