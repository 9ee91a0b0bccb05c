import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../app/store';
import { savedBoard } from './engine/testing';
import ExWaitingRoom from './ExWaitingRoom';
import { swipe } from './testing';

const EMPTY = '. . . .';

// New tiles are then always a 2 in the first empty cell.
beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0));
const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };

beforeEach(() => AsyncStorage.clear());

it('restores the saved game from the device store and saves each move back', async () => {
  await AsyncStorage.setItem(
    'gameState',
    JSON.stringify(savedBoard(['8 8 . .', EMPTY, EMPTY, EMPTY], { score: 40 })),
  );
  await AsyncStorage.setItem('bestScore', '50');
  render(
    <Provider store={createAppStore()}>
      <ExWaitingRoom
        navigation={navigation}
        route={{ params: { data: { uid: 'u-1', name: 'Ana' } } }}
      />
    </Provider>,
  );
  expect(await screen.findByText('Score: 40')).toBeTruthy();
  expect(await screen.findByText('Best: 50')).toBeTruthy();
  expect(screen.getAllByText('8')).toHaveLength(2);
  expect(screen.getByLabelText('Regresar')).toBeTruthy();

  swipe(-60, 0);
  await act(async () => undefined);
  expect(screen.getByText('16')).toBeTruthy();
  expect(await AsyncStorage.getItem('bestScore')).toBe('56');
  const saved = JSON.parse((await AsyncStorage.getItem('gameState')) ?? '{}') as { score?: number };
  expect(saved.score).toBe(56);
});
