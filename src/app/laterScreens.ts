import type { ComponentType } from 'react';

import ExAchievements from '../screens/alumni/ExAchievements';
import ExAchievementScreen from '../screens/alumni/ExAchievementScreen';
import ExEditCover from '../screens/alumni/ExEditCover';
import ExEditProfile from '../screens/alumni/ExEditProfile';
import ExHomeScreen from '../screens/alumni/ExHomeScreen';
import ExImageUpload from '../screens/alumni/ExImageUpload';
import ExLoginScreen from '../screens/alumni/ExLoginScreen';
import ExProfile from '../screens/alumni/ExProfile';
import ExSearchResults from '../screens/alumni/ExSearchResults';
import ExSignUpScreen from '../screens/alumni/ExSignUpScreen';
import AccessScreen from '../screens/community/AccessScreen';
import CircularesScreen from '../screens/community/CircularesScreen';
import CircularScreen from '../screens/community/CircularScreen';
import Previewer from '../screens/community/Previewer';
import SignUpScreen from '../screens/community/SignUpScreen';
import AboutScreen from '../screens/school/AboutScreen';
import CodeScanner from '../screens/school/CodeScanner';
import ContactScreen from '../screens/school/ContactScreen';
import IconScreen from '../screens/school/IconScreen';
import ReferalScreen from '../screens/school/ReferalScreen';
import SectionDetail from '../screens/school/SectionDetail';
import type { ScreenName, ScreenProps } from './navigation';

/** The screens that are not in the start bundle. */
export type LaterScreenName = Exclude<
  ScreenName,
  'IntroScreen' | 'SignatureScreen' | 'ExWaitingRoom'
>;

/**
 * The screens past the intro, in one piece that loads when the first of them opens.
 * They share the frame, the drawer, the carousels and their animation library; split
 * further, the web bundler would hoist everything they share into a chunk that loads
 * at start. The waiting room and the signature pad, which share nothing heavy, load
 * on their own.
 */
// Typed by name: a screen typed for one route cannot be registered under another.
export const laterScreens: { [Name in LaterScreenName]: ComponentType<ScreenProps<Name>> } = {
  AboutScreen,
  AccessScreen,
  CircularesScreen,
  CircularScreen,
  Previewer,
  SectionDetail,
  ContactScreen,
  IconScreen,
  ReferalScreen,
  CodeScanner,
  ExLoginScreen,
  SignUpScreen,
  ExSignUpScreen,
  ExHomeScreen,
  ExAchievementScreen,
  ExEditProfile,
  ExAchievements,
  ExEditCover,
  ExImageUpload,
  ExSearchResults,
  ExProfile,
};
