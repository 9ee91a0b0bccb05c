/*
 * Runs the icon page against fakes for the backend, the analytics and the app icon, with jest's
 * clock in the tests' hands. The first group covers what opening the page marks, reports and
 * allows; the second follows a press through the switch, the store write and the moved dot, or
 * into a failure. What the page reads on mount has to be set before `open()`. Where a timer starts
 * inside a promise chain, the promises are settled before the clock moves again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeAppIcon } from '../../platform/appIcon/fake';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';

// The burst itself is the component's own test; here only what the page asks of it
// (150 animated pieces would make every faked frame slow).
jest.mock('../../components/Confetti', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Confetti: (props: Record<string, unknown>) => <View testID="confetti" {...props} />,
  };
});

const TITLES = [
  'Predeterminado',
  '2016 📆',
  'Primaria 🎓',
  'Secundaria 🎓',
  'Preparatoria 🎓',
  'Verde 🌳',
  'Gradient 💚',
  'Back To School 🚌',
  'Dark ♣️',
  'Ice-Cream 🍦',
];

/**
 * Matches the title part of a row's label, "title. subtitle": 'Verde 🌳' becomes `^Verde 🌳\.`, so a
 * subtitle that mentions another title cannot match.
 */
const row = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title.replace(/[?]/g, '\\$&')}\\.`) });
/**
 * Undefined when no row is selected; a missing row makes `getByRole` throw instead.
 */
const selectedTitle = () =>
  TITLES.find((title) => row(title).props.accessibilityState?.selected === true);
// Every request also logs the language; the page's own events are the rest.
const ownEvents = () =>
  fakeAnalytics.events.map((event) => event.name).filter((name) => name !== 'setLanguage');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function open() {
  renderScreen('IconScreen');
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeBackend.install();
  fakeBackend.answerAlways('easterEgg', { status: 'success' });
  fakeAnalytics.reset();
  fakeAppIcon.reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('IconScreen on opening', () => {
  it('lists the ten icons in order with their previews and reports the find', async () => {
    await open();
    expect(
      screen.getAllByRole('button', { name: /\. / }).map((b) => b.props.accessibilityLabel),
    ).toHaveLength(10);
    TITLES.forEach((title) => expect(row(title)).toBeTruthy());
    // The deep search finds the same source on several nodes of one image. The Set drops the
    // repeats and keeps first-seen order, so `uris[0]` belongs to the first row.
    const sources = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.uri === 'string',
      { deep: true },
    );
    const uris = [...new Set(sources.map((node) => node.props.source.uri as string))];
    expect(uris[0]).toBe(
      'http://127.0.0.1:8787/v0/b/corvane-local.appspot.com/o/otherFiles%2Ficon%2FdefaultIcon%403x.png?alt=media',
    );
    expect(uris).toHaveLength(10);
    expect(ownEvents()).toEqual(['AnniversaryEasterFound']);
    expect(screen.getByTestId('confetti').props).toMatchObject({
      count: 150,
      origin: { x: -15, y: 0 },
    });
  });

  it.each([
    ['nothing stored, the platform cannot tell', null, undefined, 'defaulticon', 'Predeterminado'],
    ['an empty stored id', '', undefined, 'defaulticon', 'Predeterminado'],
    ['green stored', 'green', undefined, 'green', 'Verde 🌳'],
    ['the platform knows better than the store', 'green', 'black', 'black', 'Dark ♣️'],
  ])('%s: marks the icon in use and reports it', async (_case, stored, platform, id, title) => {
    // Null leaves the key unset, which is a different case from a stored empty string.
    if (stored !== null) await AsyncStorage.setItem('currentIcon', stored);
    fakeAppIcon.current = platform;
    await open();
    expect(selectedTitle()).toBe(title);
    expect(fakeBackend.sentTo('easterEgg')).toEqual([
      expect.objectContaining({ easter: 'Anniversary', desc: id }),
    ]);
  });

  it('where the icon cannot change, says so before any choice and offers no row to press', async () => {
    fakeAppIcon.canChange = false;
    await open();
    expect(
      screen.getByText(
        'El icono solo cambia en la app del teléfono. Aquí puedes ver la selección.',
      ),
    ).toBeTruthy();
    fireEvent.press(row('Verde 🌳'));
    // Well past the 300 ms switch delay, so a press that had got through would have left an entry
    // in `changes`.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(row('Verde 🌳').props.accessibilityState).toMatchObject({ disabled: true });
    expect(fakeAppIcon.changes).toEqual([]);
    // The one report is from opening the page; a choice would have added a second.
    expect(fakeBackend.sentTo('easterEgg')).toHaveLength(1);
    expect(selectedTitle()).toBe('Predeterminado');
  });

  it('still opens when the store and the analytics fail', async () => {
    fakeAnalytics.fail = true;
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await open();
    expect(selectedTitle()).toBe('Predeterminado');
  });
});

describe('choosing an icon', () => {
  it('switches 300 ms later, stores the id, and moves the dot 500 ms after the write', async () => {
    fakeAppIcon.failure = null;
    await open();
    fireEvent.press(row('Verde 🌳'));
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await settle();
    expect(fakeBackend.sentTo('easterEgg').map((body) => body.desc)).toEqual([
      'defaulticon',
      'green',
    ]);
    expect(ownEvents()).toEqual(['AnniversaryEasterFound', 'Icon_green']);
    // 299 ms and then 1 ms pin the delay from both sides: nothing has switched just before 300 ms,
    // and the switch has happened at it.
    await advance(299);
    expect(fakeAppIcon.changes).toEqual([]);
    await advance(1);
    // The second timer is set only after the switch and the store write resolve, so they must
    // settle before the clock can run its 500 ms.
    await settle();
    expect(fakeAppIcon.changes).toEqual(['green']);
    expect(await AsyncStorage.getItem('currentIcon')).toBe('green');
    await advance(499);
    expect(selectedTitle()).toBe('Predeterminado');
    await advance(1);
    expect(selectedTitle()).toBe('Verde 🌳');
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  it.each([
    ['the switch fails', '(no disponible en la versión web)', false],
    ['the store write fails', null, true],
  ])('%s: shows the reason and leaves the dot', async (_case, failure, writeFails) => {
    fakeAppIcon.failure = failure;
    await open();
    // `reasonOf` gets this error's text, so with `failure` null the expected message ends in
    // 'lleno'.
    if (writeFails) jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('lleno'));
    fireEvent.press(row('Dark ♣️'));
    await advance(300);
    await settle();
    await advance(700);
    expect(screen.getByText('😳')).toBeTruthy();
    expect(screen.getByText(`Error cambiando el icono ${failure ?? 'lleno'}`)).toBeTruthy();
    // Longer than the 500 ms settle delay, to show that the dot does not move late after a
    // failure.
    await advance(1000);
    expect(selectedTitle()).toBe('Predeterminado');
    // Null in both cases: a failed switch skips the write, and in the other case the write itself
    // is rejected.
    expect(await AsyncStorage.getItem('currentIcon')).toBeNull();
  });
});
