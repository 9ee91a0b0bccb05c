import type { StyleProp, ViewStyle } from 'react-native';

export interface DocumentViewProps {
  /** A web address; the screens pass only http(s) addresses. */
  uri: string;
  /** A card in the notice's stack: the first page only, no scrolling, no touches. */
  preview?: boolean;
  style?: StyleProp<ViewStyle>;
}
