import { type ReactElement, useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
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
import { pullRefreshes } from './easterEgg';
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
  /** Pulling the list down runs this (where the easter egg's pull leaves room for it). */
  onRefresh?: () => void;
  refreshing?: boolean;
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
  onRefresh,
  refreshing = false,
}: CircularesListProps) {
  // Pulling the list down is how the frame's easter egg is found in a fixed sheet.
  const sheetScroll = useSheetScroll();
  const easterPull = sheetScroll.onScroll !== undefined;
  // Where the easter egg has the pull, a short pull refreshes on release instead of the
  // system's refresh control, which would start at the first few points of every pull.
  const deepest = useRef(0);
  const pullHandlers =
    easterPull && onRefresh
      ? {
          onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
            deepest.current = Math.min(deepest.current, event.nativeEvent.contentOffset.y);
            sheetScroll.onScroll?.(event);
          },
          onScrollBeginDrag: () => {
            deepest.current = 0;
            sheetScroll.onScrollBeginDrag?.();
          },
          onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
            sheetScroll.onScrollEndDrag?.();
            const y = Math.min(deepest.current, event.nativeEvent.contentOffset.y);
            if (!refreshing && pullRefreshes(y)) onRefresh();
          },
        }
      : {};
  const refreshControl =
    onRefresh && !easterPull ? (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[Color.green2]}
        tintColor={Color.green2}
        accessibilityLabel="Actualizar circulares"
      />
    ) : undefined;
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
      ListHeaderComponent={
        easterPull && refreshing ? (
          <>
            <ActivityIndicator
              color={Color.green2}
              style={styles.refreshing}
              accessibilityLabel="Actualizando circulares"
            />
            {header}
          </>
        ) : (
          header
        )
      }
      ListFooterComponent={footer}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      // The search field sits in the list's header, below the notices and the video: on
      // an iPhone the list makes room for the keyboard and scrolls the field above it.
      automaticallyAdjustKeyboardInsets
      {...NOTICE_LIST_WINDOW}
      {...sheetScroll}
      {...pullHandlers}
      refreshControl={refreshControl}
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
  refreshing: { marginBottom: 10 },
});
