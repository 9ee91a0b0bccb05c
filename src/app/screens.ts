import type { ComponentType } from 'react';
import ExWaitingRoom from '../game/ExWaitingRoom';
import IntroScreen from '../screens/intro/IntroScreen';
import AccessScreen from '../screens/community/AccessScreen';
import CircularesScreen from '../screens/community/CircularesScreen';
import CircularScreen from '../screens/community/CircularScreen';
import Previewer from '../screens/community/Previewer';
import SignatureScreen from '../screens/community/SignatureScreen';
import SignUpScreen from '../screens/community/SignUpScreen';
import AboutScreen from '../screens/school/AboutScreen';
import SectionDetail from '../screens/school/SectionDetail';
import ContactScreen from '../screens/school/ContactScreen';
import IconScreen from '../screens/school/IconScreen';
import ReferalScreen from '../screens/school/ReferalScreen';
import CodeScanner from '../screens/school/CodeScanner';
import ExLoginScreen from '../screens/alumni/ExLoginScreen';
import ExSignUpScreen from '../screens/alumni/ExSignUpScreen';
import ExHomeScreen from '../screens/alumni/ExHomeScreen';
import ExAchievementScreen from '../screens/alumni/ExAchievementScreen';
import ExEditProfile from '../screens/alumni/ExEditProfile';
import ExAchievements from '../screens/alumni/ExAchievements';
import ExEditCover from '../screens/alumni/ExEditCover';
import ExImageUpload from '../screens/alumni/ExImageUpload';
import ExSearchResults from '../screens/alumni/ExSearchResults';
import ExProfile from '../screens/alumni/ExProfile';
import type { ScreenName } from './navigation';

/** The stack, in registration order; the first is the initial screen. */
// Each screen is typed with its own route props; the stack only needs the component.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const SCREENS: readonly { name: ScreenName; component: ComponentType<any> }[] = [
  { name: 'IntroScreen', component: IntroScreen },
  { name: 'AboutScreen', component: AboutScreen },
  { name: 'AccessScreen', component: AccessScreen },
  { name: 'CircularesScreen', component: CircularesScreen },
  { name: 'CircularScreen', component: CircularScreen },
  { name: 'Previewer', component: Previewer },
  { name: 'SignatureScreen', component: SignatureScreen },
  { name: 'SectionDetail', component: SectionDetail },
  { name: 'ContactScreen', component: ContactScreen },
  { name: 'IconScreen', component: IconScreen },
  { name: 'ReferalScreen', component: ReferalScreen },
  { name: 'CodeScanner', component: CodeScanner },
  { name: 'ExLoginScreen', component: ExLoginScreen },
  { name: 'SignUpScreen', component: SignUpScreen },
  { name: 'ExSignUpScreen', component: ExSignUpScreen },
  { name: 'ExWaitingRoom', component: ExWaitingRoom },
  { name: 'ExHomeScreen', component: ExHomeScreen },
  { name: 'ExAchievementScreen', component: ExAchievementScreen },
  { name: 'ExEditProfile', component: ExEditProfile },
  { name: 'ExAchievements', component: ExAchievements },
  { name: 'ExEditCover', component: ExEditCover },
  { name: 'ExImageUpload', component: ExImageUpload },
  { name: 'ExSearchResults', component: ExSearchResults },
  { name: 'ExProfile', component: ExProfile },
];

/** Only the waiting room keeps the player from swiping back out of a game. */
export const swipeBackEnabled = (name: ScreenName) => name !== 'ExWaitingRoom';
