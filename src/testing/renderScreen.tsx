import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { RootStackParamList, ScreenName, ScreenProps } from '../app/navigation';
import { createAppStore } from '../app/store';

export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  canGoBack: jest.Mock;
  push: jest.Mock;
  replace: jest.Mock;
  addListener: jest.Mock;
  isFocused: jest.Mock;
  setOptions: jest.Mock;
  dispatch: jest.Mock;
}

export function fakeNavigation(): FakeNavigation {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    push: jest.fn(),
    replace: jest.fn(),
    // Focus listeners get a remover, as React Navigation's do.
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
    setOptions: jest.fn(),
    dispatch: jest.fn(),
  };
}

// Loaded on demand, so that a test draws only the screen it needs.
const screenModules: { [Name in ScreenName]: () => Record<string, unknown> } = {
  IntroScreen: () => require('../screens/intro/IntroScreen'),
  AboutScreen: () => require('../screens/school/AboutScreen'),
  AccessScreen: () => require('../screens/community/AccessScreen'),
  CircularesScreen: () => require('../screens/community/CircularesScreen'),
  CircularScreen: () => require('../screens/community/CircularScreen'),
  Previewer: () => require('../screens/community/Previewer'),
  SignatureScreen: () => require('../screens/community/SignatureScreen'),
  SectionDetail: () => require('../screens/school/SectionDetail'),
  ContactScreen: () => require('../screens/school/ContactScreen'),
  IconScreen: () => require('../screens/school/IconScreen'),
  ReferalScreen: () => require('../screens/school/ReferalScreen'),
  CodeScanner: () => require('../screens/school/CodeScanner'),
  ExLoginScreen: () => require('../screens/alumni/ExLoginScreen'),
  SignUpScreen: () => require('../screens/community/SignUpScreen'),
  ExSignUpScreen: () => require('../screens/alumni/ExSignUpScreen'),
  ExWaitingRoom: () => require('../game/ExWaitingRoom'),
  ExHomeScreen: () => require('../screens/alumni/ExHomeScreen'),
  ExAchievementScreen: () => require('../screens/alumni/ExAchievementScreen'),
  ExEditProfile: () => require('../screens/alumni/ExEditProfile'),
  ExAchievements: () => require('../screens/alumni/ExAchievements'),
  ExEditCover: () => require('../screens/alumni/ExEditCover'),
  ExImageUpload: () => require('../screens/alumni/ExImageUpload'),
  ExSearchResults: () => require('../screens/alumni/ExSearchResults'),
  ExProfile: () => require('../screens/alumni/ExProfile'),
};

function screenComponent<Name extends ScreenName>(name: Name): ComponentType<ScreenProps<Name>> {
  const module = screenModules[name]();
  // A screen module exports its screen by default or under the screen's own name.
  return (module.default ?? module[name]) as ComponentType<ScreenProps<Name>>;
}

/**
 * Draws one screen of the stack by its name, with its route params, inside the store,
 * and hands back the fake navigation so a test can see where the screen went.
 */
export function renderScreen<Name extends ScreenName>(
  name: Name,
  params?: RootStackParamList[Name],
  navigation: FakeNavigation = fakeNavigation(),
) {
  const Screen = screenComponent(name);
  const store = createAppStore();
  const draw = (shown: RootStackParamList[Name] | undefined) => {
    const route = {
      key: `${name}-test`,
      name,
      params: shown,
    } as unknown as ScreenProps<Name>['route'];
    return (
      <Provider store={store}>
        <ActionSheetProvider>
          <Screen
            navigation={navigation as unknown as ScreenProps<Name>['navigation']}
            route={route}
          />
        </ActionSheetProvider>
      </Provider>
    );
  };
  const utils = render(draw(params));
  /** Draws the same screen again with other params, as `navigate` does to the screen on top. */
  const setParams = (next: RootStackParamList[Name] | undefined) => utils.rerender(draw(next));
  return { ...utils, navigation, store, setParams };
}

/** Lets every pending promise chain run (requests, store reads) without moving timers. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await act(async () => undefined);
}
