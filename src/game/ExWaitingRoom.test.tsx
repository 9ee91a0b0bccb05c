// The screen loads with the file, not within the first test's time limit.
import './ExWaitingRoom';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../testing/renderScreen';
import { savedBoard } from './engine/testing';
import { swipe } from './testing';

// The board gets the browser's arrow keys, as in the web build (a phone has none).
jest.mock('./useArrowKeys', () => jest.requireActual('./useArrowKeys.web'));

const EMPTY = '. . . .';

// New tiles are then always a 2 in the first empty cell.
beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0));

beforeEach(() => AsyncStorage.clear());

it('restores the saved game from the device store and saves each move back', async () => {
  await AsyncStorage.setItem(
    'gameState',
    JSON.stringify(savedBoard(['8 8 . .', EMPTY, EMPTY, EMPTY], { score: 40 })),
  );
  await AsyncStorage.setItem('bestScore', '50');
  renderScreen('ExWaitingRoom', { data: { uid: 'u-1', name: 'Ana' } });
  expect(await screen.findByText('Score: 40')).toBeTruthy();
  expect(await screen.findByText('Best: 50')).toBeTruthy();
  expect(screen.getAllByLabelText('8')).toHaveLength(2);
  expect(screen.getByLabelText('Regresar')).toBeTruthy();

  swipe(-60, 0);
  await act(async () => undefined);
  expect(screen.getByLabelText('16')).toBeTruthy();
  expect(await AsyncStorage.getItem('bestScore')).toBe('56');
  const saved = JSON.parse((await AsyncStorage.getItem('gameState')) ?? '{}') as { score?: number };
  expect(saved.score).toBe(56);
});

describe('arrow keys on the web', () => {
  const target = new EventTarget();
  const host = globalThis as unknown as {
    addEventListener?: EventTarget['addEventListener'];
    removeEventListener?: EventTarget['removeEventListener'];
  };
  beforeEach(() => {
    host.addEventListener = target.addEventListener.bind(target);
    host.removeEventListener = target.removeEventListener.bind(target);
  });
  afterEach(() => {
    delete host.addEventListener;
    delete host.removeEventListener;
  });
  const press = (key: string) =>
    act(() => {
      target.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key }));
    });
  const savedGame = async () => (await AsyncStorage.getItem('gameState')) ?? '';

  it('play only while the room is on top', async () => {
    await AsyncStorage.setItem(
      'gameState',
      JSON.stringify(savedBoard(['2 2 . .', EMPTY, EMPTY, EMPTY])),
    );
    const { navigation } = renderScreen('ExWaitingRoom', {});
    expect(await screen.findByText('Score: 0')).toBeTruthy();
    // Drawn as on a phone (the frame's web parts need a page), with the browser's keys.
    const listener = (event: string) =>
      navigation.addListener.mock.calls.find(([name]) => name === event)?.[1] as () => void;

    navigation.isFocused.mockReturnValue(false);
    act(() => listener('blur')());
    press('ArrowLeft');
    expect(screen.getByText('Score: 0')).toBeTruthy();

    navigation.isFocused.mockReturnValue(true);
    act(() => listener('focus')());
    press('ArrowLeft');
    expect(screen.getByText('Score: 4')).toBeTruthy();
    await act(async () => undefined);
    const before = await savedGame();

    // A notice opened from a push covers the room: its keys no longer move the board.
    navigation.isFocused.mockReturnValue(false);
    act(() => listener('blur')());
    press('ArrowRight');
    await act(async () => undefined);
    expect(await savedGame()).toBe(before);
    screen.unmount();
  });
});
