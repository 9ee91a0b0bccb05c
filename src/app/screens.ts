import { type ComponentType, lazy } from 'react';

import IntroScreen from '../screens/intro/IntroScreen';
import type { ScreenName, ScreenProps } from './navigation';
import { laterScreen as fromLater } from './screenChunks';

type ScreenComponent<Name extends ScreenName> = ComponentType<ScreenProps<Name>>;

// Only the intro is in the start bundle; the other screens load when first opened, or
// before, while the intro is idle (screenChunks.tsx).

/**
 * Every screen under its name. Typed by name, so that a screen typed for one route
 * (`ScreenProps<'X'>`) cannot be registered under another, and none can be missing.
 */
export const SCREEN_COMPONENTS: { [Name in ScreenName]: ScreenComponent<Name> } = {
  IntroScreen,
  AboutScreen: fromLater('AboutScreen'),
  AccessScreen: fromLater('AccessScreen'),
  CircularesScreen: fromLater('CircularesScreen'),
  CircularScreen: fromLater('CircularScreen'),
  Previewer: fromLater('Previewer'),
  SignatureScreen: lazy(() => import('../screens/community/SignatureScreen')),
  SectionDetail: fromLater('SectionDetail'),
  ContactScreen: fromLater('ContactScreen'),
  IconScreen: fromLater('IconScreen'),
  ReferalScreen: fromLater('ReferalScreen'),
  CodeScanner: fromLater('CodeScanner'),
  ExLoginScreen: fromLater('ExLoginScreen'),
  SignUpScreen: fromLater('SignUpScreen'),
  ExSignUpScreen: fromLater('ExSignUpScreen'),
  ExWaitingRoom: lazy(() => import('../game/ExWaitingRoom')),
  ExHomeScreen: fromLater('ExHomeScreen'),
  ExAchievementScreen: fromLater('ExAchievementScreen'),
  ExEditProfile: fromLater('ExEditProfile'),
  ExAchievements: fromLater('ExAchievements'),
  ExEditCover: fromLater('ExEditCover'),
  ExImageUpload: fromLater('ExImageUpload'),
  ExSearchResults: fromLater('ExSearchResults'),
  ExProfile: fromLater('ExProfile'),
};

/** The stack, in registration order (the table's); the first is the initial screen. */
export const SCREEN_ORDER = Object.keys(SCREEN_COMPONENTS) as readonly ScreenName[];

// The stack hands each screen the props of its own route, which the table above has
// checked name by name; the navigator's own type cannot follow a list of names.
export const SCREENS = SCREEN_ORDER.map((name) => ({
  name,
  component: SCREEN_COMPONENTS[name] as ComponentType<object>,
}));

/** Only the waiting room keeps the player from swiping back out of a game. */
export const swipeBackEnabled = (name: ScreenName) => name !== 'ExWaitingRoom';
