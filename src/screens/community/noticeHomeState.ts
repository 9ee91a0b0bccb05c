import { readHomeRecord } from '../../services/answers/home';
import { readNoticeListItem } from '../../services/answers/noticeListItem';
import { type AnyRecord, asList, asRecord, isRecord, isTrue, textOf } from '../../services/records';

export const ALL_CATEGORIES = 'TODO';
export const POPUP_DELAY_MS = 5000;

/** The notices home as the screen keeps it between answers. */
export interface HomeState {
  data: AnyRecord;
  searchString: string;
  searchResults: unknown[];
  selectedFilterIndex: number;
  /** A "Cargar más" found nothing more: the list says so instead of offering more. */
  listEnded: boolean;
}

export const initialHomeState = (homeData: unknown): HomeState => ({
  data: asRecord(homeData),
  searchString: '',
  searchResults: [],
  selectedFilterIndex: 0,
  listEnded: false,
});

export const isSearching = (state: HomeState): boolean => state.searchString !== '';

/**
 * Marks every item visible or hidden for a category; nothing is removed, so that
 * choosing "TODO" again brings every item back. Entries that are not records are
 * left as they came (the list never draws them).
 */
export function filterByCategory(items: unknown[], category: string): unknown[] {
  return items.map((item) => {
    if (!isRecord(item)) return item;
    const visible = category === ALL_CATEGORIES || item.filterCategory === category;
    // An item whose mark stays is kept as it is, so that its card is not drawn again
    // after every page the list loads.
    return item.visible === visible ? item : { ...item, visible };
  });
}

/** The list that the category filter works on: the search results while searching. */
function applyCategory(state: HomeState, category: string): HomeState {
  if (isSearching(state)) {
    return { ...state, searchResults: filterByCategory(state.searchResults, category) };
  }
  const listItems = filterByCategory(asList(state.data.listItems), category);
  return { ...state, data: { ...state.data, listItems } };
}

/**
 * After the list changed, the selected category is applied again. Only a category
 * name that really is a text counts: a record without categories must not hide
 * every notice after a reload.
 */
function reapplyCategory(state: HomeState): HomeState {
  if (!isTrue(state.data.categoryFilterEnabled)) return state;
  const category = textOf(asList(state.data.filterCategories)[state.selectedFilterIndex]);
  return category === undefined ? state : applyCategory(state, category);
}

export type HomeAction =
  | { type: 'category'; index: number; category: string }
  | { type: 'searchStarted'; searchString: string }
  | { type: 'searchAnswered'; objects: unknown }
  | { type: 'searchCleared' }
  | { type: 'loadedMore'; objects: unknown; canLoadMore: unknown }
  | { type: 'reloaded'; objects: unknown; canLoadMore?: unknown }
  /** The home as this device kept it, shown while the school cannot be reached. */
  | { type: 'kept'; data: AnyRecord; selectedFilterIndex: number };

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'category':
      return applyCategory({ ...state, selectedFilterIndex: action.index }, action.category);
    case 'searchStarted':
      return { ...state, searchString: action.searchString };
    case 'searchAnswered':
      return { ...state, searchResults: asList(action.objects) };
    case 'searchCleared':
      return { ...state, searchString: '' };
    case 'loadedMore': {
      if (!Array.isArray(action.objects)) return state;
      // Appended as received: the backend decides what a page holds, and whether
      // another one follows; an empty page means none does, whatever it says.
      const listItems = [...asList(state.data.listItems), ...action.objects];
      const canLoadMore = action.objects.length > 0 && isTrue(action.canLoadMore);
      return reapplyCategory({
        ...state,
        data: { ...state.data, listItems, canLoadMore },
        listEnded: !canLoadMore,
      });
    }
    case 'reloaded': {
      if (!Array.isArray(action.objects)) return state;
      // A reload starts the paging over: the first page's own word on more counts.
      const data: AnyRecord = { ...state.data, listItems: action.objects };
      if (action.canLoadMore !== undefined) data.canLoadMore = isTrue(action.canLoadMore);
      return reapplyCategory({ ...state, data, listEnded: false });
    }
    case 'kept':
      // Kept with the marks of the category chosen then, which comes back with it.
      return {
        ...state,
        data: action.data,
        selectedFilterIndex: action.selectedFilterIndex,
        listEnded: false,
      };
  }
}

/** What the list draws: the search results while searching, else the home list. */
export function listShown(state: HomeState): {
  items: unknown;
  canLoadMore: boolean;
  ended: boolean;
} {
  if (isSearching(state)) return { items: state.searchResults, canLoadMore: false, ended: false };
  const { canLoadMore } = readHomeRecord(state.data);
  return { items: state.data.listItems, canLoadMore, ended: !canLoadMore && state.listEnded };
}

/**
 * What the search button does with the field's text: a search shown and the same (or
 * an emptied) text closes it; any other text, while searching or not, is searched.
 */
export const searchStep = (state: HomeState, text: string): 'search' | 'close' =>
  isSearching(state) && (text === state.searchString || text.trim() === '') ? 'close' : 'search';

/**
 * How many of the notices the home holds (its first page and those loaded since) are
 * still unread: the backend sends no total. A notice that "Cargar más"
 * brought twice counts once; one without an id cannot be opened, so it is not counted.
 */
export function unreadCount(listItems: unknown): number {
  const unread = new Set<string>();
  for (const entry of asList(listItems)) {
    const item = readNoticeListItem(entry);
    if (item.unread && item.id !== undefined) unread.add(String(item.id));
  }
  return unread.size;
}

export const unreadText = (count: number): string =>
  count === 0
    ? 'No tienes circulares sin leer'
    : count === 1
      ? '1 circular sin leer'
      : `${count} circulares sin leer`;
