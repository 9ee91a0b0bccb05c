import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AnyRecord } from '../services/records';

/**
 * Route params as the screens pass them. Only plain values: an address or a history
 * entry must be able to hold them. What a later screen tells an earlier one goes through
 * `appEvents.ts`.
 */
export type RootStackParamList = {
  IntroScreen: undefined;
  AboutScreen: { introData?: AnyRecord } | undefined;
  AccessScreen: { introData?: AnyRecord } | undefined;
  CircularesScreen:
    | {
        homeData?: AnyRecord;
        introData?: AnyRecord;
        /** The school could not be reached: the home shows the list this device kept. */
        offline?: boolean;
      }
    | undefined;
  CircularScreen: { itemId?: unknown } | undefined;
  Previewer: { item?: AnyRecord; title?: unknown; desc?: unknown; itemId?: unknown } | undefined;
  SignatureScreen:
    { aviso?: AnyRecord; name?: unknown; itemId?: unknown; field?: number } | undefined;
  SectionDetail: { section?: AnyRecord } | undefined;
  ContactScreen: undefined;
  IconScreen: undefined;
  ReferalScreen: undefined;
  CodeScanner: undefined;
  ExLoginScreen: { data?: AnyRecord } | undefined;
  SignUpScreen: undefined;
  ExSignUpScreen: undefined;
  ExWaitingRoom: { data?: AnyRecord } | undefined;
  ExHomeScreen: { data?: AnyRecord } | undefined;
  ExAchievementScreen: { data?: AnyRecord } | undefined;
  ExEditProfile: { data?: AnyRecord } | undefined;
  ExAchievements: { data?: AnyRecord } | undefined;
  ExEditCover: { data?: AnyRecord } | undefined;
  ExImageUpload: { data?: AnyRecord } | undefined;
  ExSearchResults: { searchString?: string; data?: AnyRecord } | undefined;
  ExProfile: { userUid?: unknown } | undefined;
};

export type ScreenName = keyof RootStackParamList;
export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;
/**
 * Typed over the union of names, for code that is not tied to one route.
 */
export type Navigation = ScreenProps<ScreenName>['navigation'];
