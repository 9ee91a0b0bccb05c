import { type ReactElement, useCallback, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Color } from '../services/color';
import { type AnyRecord, isRecord, isTrue } from '../services/records';
import { Styles } from '../services/styles';
import { CircularElement } from './CircularElement';
import { Icon } from './icons';
import { InputButton } from './InputButton';
import { useSheetScroll } from './sheetScroll';

export interface CircularesListProps {
  data?: unknown;
  canLoadMore?: unknown;
  loadMoreAction?: () => void;
  /** "Cargar más" found no more notices: the list ends by saying so. */
  ended?: boolean;
  onCircularSelected?: (id: string | number) => void;
  /** Drawn above the cards and scrolled with them (the home's banners and search). */
  header?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The cards to draw: only records whose `visible` is exactly true, in list order. */
export function visibleNotices(data: unknown): AnyRecord[] {
  return Array.isArray(data) ? data.filter((item) => isRecord(item) && isTrue(item.visible)) : [];
}

// Load more appends without removing repeats, so an id can show twice: the position
// keeps the keys apart.
const keyOf = (_item: AnyRecord, index: number) => String(index);

/** How much of the list is drawn around the window (the notices benchmark uses it too). */
export const NOTICE_LIST_WINDOW = { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 9 };

/**
 * The notices as a virtualised list, so that a family with hundreds of notices
 * scrolls as smoothly as one with ten.
 */
export function CircularesList({
  data,
  canLoadMore,
  loadMoreAction,
  ended = false,
  onCircularSelected,
  header,
  contentContainerStyle,
}: CircularesListProps) {
  // Pulling the list down is how the frame's easter egg is found in a fixed sheet.
  const sheetScroll = useSheetScroll();
  const present = Array.isArray(data);
  // The home draws again for its own reasons (the busy overlay, the drawer, the
  // pop-up): the list only needs a new array when the notices themselves changed.
  const items = useMemo(() => visibleNotices(data), [data]);

  const renderItem: ListRenderItem<AnyRecord> = useCallback(
    ({ item }) => <CircularElement circular={item} onCircularSelected={onCircularSelected} />,
    [onCircularSelected],
  );

  let footer: ReactElement | null = null;
  if (present && data.length === 0) {
    footer = <Text style={styles.empty}>No hubo resultados 🤔</Text>;
  } else if (present && isTrue(canLoadMore)) {
    footer = (
      <View style={styles.more}>
        <InputButton
          title="Cargar más"
          onPress={() => loadMoreAction?.()}
          renderCustomIcon={() => <Icon name="expandMore" size={30} />}
        />
      </View>
    );
  } else if (present && ended) {
    footer = (
      <Text style={[styles.empty, styles.ended]} accessibilityLiveRegion="polite">
        No hay más circulares
      </Text>
    );
  }

  return (
    <FlatList
      testID="notices-list"
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      {...NOTICE_LIST_WINDOW}
      {...sheetScroll}
    />
  );
}

const styles = StyleSheet.create({
  empty: {
    textAlign: 'center',
    marginVertical: 30,
    color: Color.bodyText,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.medium,
  },
  more: { marginTop: 15, marginBottom: 10 },
  ended: { color: Color.gray },
});
