import { createContext, useContext } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface SheetScrollHandlers {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  scrollEventThrottle: number;
}

/**
 * In the frame's fixed layout the screen scrolls a list of its own; the frame hands it
 * the easter-egg scroll handlers through this context so that pulling the list down
 * works as pulling the frame's sheet does.
 */
export const SheetScrollContext = createContext<SheetScrollHandlers | null>(null);

/** The frame's scroll handlers for a list inside a fixed sheet, or nothing to attach. */
export function useSheetScroll(): Partial<SheetScrollHandlers> {
  return useContext(SheetScrollContext) ?? {};
}
