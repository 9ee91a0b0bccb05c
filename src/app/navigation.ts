import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AnyRecord } from '../services/records';

/** Route params as the screens pass them; operations travel with them by design. */
export type RootStackParamList = {
  IntroScreen: undefined;
  AboutScreen: { introData?: AnyRecord } | undefined;
  AccessScreen: { introData?: AnyRecord } | undefined;
  CircularesScreen:
    | {
        homeData?: AnyRecord;
        clearHomeData?: () => void;
        introData?: AnyRecord;
        /** The school could not be reached: the home shows the list this device kept. */
        offline?: boolean;
      }
    | undefined;
  CircularScreen: { itemId?: unknown; reloadCirculares?: () => void } | undefined;
  Previewer: { item?: AnyRecord; title?: unknown; desc?: unknown } | undefined;
  SignatureScreen:
    { aviso?: AnyRecord; name?: unknown; onSignature?: (signature: string) => void } | undefined;
  SectionDetail: { section?: AnyRecord } | undefined;
  ContactScreen: undefined;
  IconScreen: undefined;
  ReferalScreen: undefined;
  CodeScanner: undefined;
  ExLoginScreen: { data?: AnyRecord; loadData?: (navigate?: boolean) => void } | undefined;
  SignUpScreen: undefined;
  ExSignUpScreen: { updateData?: (data: AnyRecord, reload?: boolean) => void } | undefined;
  ExWaitingRoom: { data?: AnyRecord } | undefined;
  ExHomeScreen: { data?: AnyRecord; loadData?: (navigate?: boolean) => void } | undefined;
  ExAchievementScreen: { data?: AnyRecord; reloadData?: () => void } | undefined;
  ExEditProfile: { data?: AnyRecord; loadData?: () => void } | undefined;
  ExAchievements: { data?: AnyRecord; loadData?: () => void } | undefined;
  ExEditCover: { data?: AnyRecord; loadData?: () => void } | undefined;
  ExImageUpload: { data?: AnyRecord; loadData?: () => void } | undefined;
  ExSearchResults: { searchString?: string; loadData?: () => void; data?: AnyRecord } | undefined;
  ExProfile: { userUid?: unknown } | undefined;
};

export type ScreenName = keyof RootStackParamList;
export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;
export type Navigation = ScreenProps<ScreenName>['navigation'];
