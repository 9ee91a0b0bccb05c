import { type ComponentType, lazy } from 'react';
import IntroScreen from '../screens/intro/IntroScreen';
import type { ScreenName } from './navigation';

// Only the intro is in the start bundle; the other screens load when first opened.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

let later: Promise<typeof import('./laterScreens')> | undefined;
const fromLater = (name: ScreenName): AnyScreen =>
  lazy(async () => {
    later ??= import('./laterScreens');
    const screen = (await later).laterScreens[name];
    if (!screen) throw new Error(`${name} is not in the later screens`);
    return { default: screen };
  });

/** The stack, in registration order; the first is the initial screen. */
export const SCREENS: readonly { name: ScreenName; component: AnyScreen }[] = [
  { name: 'IntroScreen', component: IntroScreen },
  { name: 'AboutScreen', component: fromLater('AboutScreen') },
  { name: 'AccessScreen', component: fromLater('AccessScreen') },
  { name: 'CircularesScreen', component: fromLater('CircularesScreen') },
  { name: 'CircularScreen', component: fromLater('CircularScreen') },
  { name: 'Previewer', component: fromLater('Previewer') },
  {
    name: 'SignatureScreen',
    component: lazy(() => import('../screens/community/SignatureScreen')),
  },
  { name: 'SectionDetail', component: fromLater('SectionDetail') },
  { name: 'ContactScreen', component: fromLater('ContactScreen') },
  { name: 'IconScreen', component: fromLater('IconScreen') },
  { name: 'ReferalScreen', component: fromLater('ReferalScreen') },
  { name: 'CodeScanner', component: fromLater('CodeScanner') },
  { name: 'ExLoginScreen', component: fromLater('ExLoginScreen') },
  { name: 'SignUpScreen', component: fromLater('SignUpScreen') },
  { name: 'ExSignUpScreen', component: fromLater('ExSignUpScreen') },
  { name: 'ExWaitingRoom', component: lazy(() => import('../game/ExWaitingRoom')) },
  { name: 'ExHomeScreen', component: fromLater('ExHomeScreen') },
  { name: 'ExAchievementScreen', component: fromLater('ExAchievementScreen') },
  { name: 'ExEditProfile', component: fromLater('ExEditProfile') },
  { name: 'ExAchievements', component: fromLater('ExAchievements') },
  { name: 'ExEditCover', component: fromLater('ExEditCover') },
  { name: 'ExImageUpload', component: fromLater('ExImageUpload') },
  { name: 'ExSearchResults', component: fromLater('ExSearchResults') },
  { name: 'ExProfile', component: fromLater('ExProfile') },
];

/** Only the waiting room keeps the player from swiping back out of a game. */
export const swipeBackEnabled = (name: ScreenName) => name !== 'ExWaitingRoom';
