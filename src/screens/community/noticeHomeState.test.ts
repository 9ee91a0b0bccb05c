/*
 * Runs the notices home's reducer through chains of plain actions and checks the outcome through
 * the visible marks and through what the list would draw. Each chain starts from the same
 * three-item home and passes the returned state into the next action, so the order of the steps is
 * part of what is tested. Nothing is stored or fetched here. The last block is separate: it checks
 * which typed texts count as topic subscriptions and in which order the topics are left and
 * joined.
 */
import { accessTopicSteps, isTopicSubscription } from './accessRules';
import {
  filterByCategory,
  homeReducer,
  type HomeState,
  initialHomeState,
  listShown,
  searchStep,
} from './noticeHomeState';

/**
 * An item without a category has no `filterCategory` key at all, rather than one holding
 * undefined. `visible` starts as true, so an item that the filter leaves showing can come back as
 * the very same object.
 */
const item = (id: string, filterCategory?: string, visible: unknown = true) => ({
  id,
  text: `Aviso ${id}`,
  visible,
  ...(filterCategory === undefined ? {} : { filterCategory }),
});
/**
 * Reads the marks instead of the list's length, because filtering removes nothing. Order and
 * repeats are kept, which lets the paging tests see an item that was loaded twice.
 */
const visibleIds = (items: unknown) =>
  (items as { id: string; visible: unknown }[]).filter((i) => i.visible === true).map((i) => i.id);

const home = {
  listItems: [item('1', 'Eventos'), item('2', 'Deportes'), item('3')],
  canLoadMore: true,
  categoryFilterEnabled: true,
  filterCategories: ['TODO', 'Eventos', 'Deportes'],
};
const state = (overrides: Partial<HomeState> = {}): HomeState => ({
  ...initialHomeState(home),
  ...overrides,
});

describe('filterByCategory', () => {
  it.each([
    ['TODO', ['1', '2', '3', '4']],
    ['Eventos', ['1']],
    ['eventos', []],
    ['', []],
  ])('category %p leaves %p visible, and removes nothing', (category, expected) => {
    const items = [
      item('1', 'Eventos'),
      item('2', 'Deportes', false),
      item('3'),
      item('4', 'Eventos '),
    ];
    const result = filterByCategory(items, category);
    expect(result).toHaveLength(4);
    expect(visibleIds(result)).toEqual(expected);
  });

  it('keeps a record whose mark does not change, so that its card is not drawn again', () => {
    const kept = item('1', 'A');
    const [same, changed] = filterByCategory([kept, item('2', 'B')], 'A');
    // Identity matters here, not equality: a copy with the same contents would pass `toEqual` and
    // still cause the card to be drawn again.
    expect(same).toBe(kept);
    expect(changed).toEqual({ ...item('2', 'B'), visible: false });
  });

  it('keeps entries that are not records as they came', () => {
    expect(filterByCategory([null, 'x', item('1', 'A')], 'A')).toEqual([
      null,
      'x',
      { ...item('1', 'A') },
    ]);
  });
});

describe('homeReducer', () => {
  it('appends load-more pages without removing repeats and re-applies the selected category', () => {
    const filtered = homeReducer(state(), { type: 'category', index: 1, category: 'Eventos' });
    // Item 9 arrives marked visible and is hidden only because the reducer filters the joined list
    // again, by the name at index 1. Item 1 is in both pages, so it shows twice.
    const more = homeReducer(filtered, {
      type: 'loadedMore',
      objects: [item('1', 'Eventos'), item('9', 'Deportes'), item('10', 'Eventos')],
      canLoadMore: true,
    });
    const ids = (more.data.listItems as { id: string }[]).map((i) => i.id);
    expect(ids).toEqual(['1', '2', '3', '1', '9', '10']);
    expect(visibleIds(more.data.listItems)).toEqual(['1', '1', '10']);
    expect(more.data.canLoadMore).toBe(true);
  });

  it('reload replaces the list, dropping load-more items, and re-applies the category', () => {
    let s = homeReducer(state(), {
      type: 'loadedMore',
      objects: [item('20', 'Eventos')],
      canLoadMore: true,
    });
    s = homeReducer(s, { type: 'category', index: 2, category: 'Deportes' });
    s = homeReducer(s, {
      type: 'reloaded',
      objects: [item('5', 'Deportes'), item('6', 'Eventos')],
    });
    expect((s.data.listItems as unknown[]).length).toBe(2);
    expect(visibleIds(s.data.listItems)).toEqual(['5']);
  });

  // The record with a key 0 looks like a list but is not an array, so it is refused too. `toBe`
  // demands the same state object back, so a bad answer leaves both the items and the paging
  // untouched.
  it.each([
    ['a text', 'nada'],
    ['a record', { 0: item('x') }],
    ['null', null],
    ['absent', undefined],
  ])('an answer whose objects is %s changes nothing', (_label, objects) => {
    const before = state();
    expect(homeReducer(before, { type: 'loadedMore', objects, canLoadMore: true })).toBe(before);
    expect(homeReducer(before, { type: 'reloaded', objects })).toBe(before);
  });

  // More is offered only when the page holds something and its mark is really true; every other
  // combination ends the list.
  it.each([
    // page answered, its canLoadMore, then "Cargar más" shown, "No hay más" shown
    ['a full page that says more follow', [item('9')], true, true, false],
    ['a page that says it is the last', [item('9')], false, false, true],
    ['a page that does not say', [item('9')], undefined, false, true],
    ['"yes" is not true', [item('9')], 'yes', false, true],
    ['an empty page, whatever it says', [], true, false, true],
  ])('load more: %s', (_label, objects, canLoadMore, more, ended) => {
    const s = homeReducer(state(), { type: 'loadedMore', objects, canLoadMore });
    expect(listShown(s)).toMatchObject({ canLoadMore: more, ended });
    // A reload starts the paging over, with the first page's own word on more.
    const reloaded = homeReducer(s, { type: 'reloaded', objects: [item('1')], canLoadMore: true });
    expect(listShown(reloaded)).toMatchObject({ canLoadMore: true, ended: false });
  });

  it('the search button searches any changed text again, and closes the search for the same or no text', () => {
    // Before a search starts, any text gives "search"; closing needs a search already under way.
    let s = state();
    expect(searchStep(s, 'feria')).toBe('search');
    s = homeReducer(s, { type: 'searchStarted', searchString: 'feria' });
    expect(searchStep(s, 'feria')).toBe('close');
    expect(searchStep(s, 'feria del libro')).toBe('search');
    expect(searchStep(s, ' ')).toBe('close');
  });

  it('does not hide the notices after a reload when the record lists no categories', () => {
    // The filter is on but there is no name at index 0. Comparing the items with that absent name
    // would hide item 1.
    const s = initialHomeState({ categoryFilterEnabled: true, listItems: [] });
    const reloaded = homeReducer(s, { type: 'reloaded', objects: [item('1', 'Eventos')] });
    expect(visibleIds(reloaded.data.listItems)).toEqual(['1']);
  });

  it('a reload fills a home that had no list', () => {
    // `ended` stays false although no more can be loaded, since only a load-more answer may end
    // the list.
    const s = initialHomeState({ canLoadMore: 'yes' });
    expect(listShown(s)).toEqual({ items: undefined, canLoadMore: false, ended: false });
    const reloaded = homeReducer(s, { type: 'reloaded', objects: [item('1')] });
    expect(visibleIds(listShown(reloaded).items)).toEqual(['1']);
  });

  it('filters the search results while searching and leaves the home list as it was', () => {
    // The search text must be set first: it is what makes the category action filter the results
    // instead of the home list.
    let s = homeReducer(state(), { type: 'searchStarted', searchString: 'feria' });
    s = homeReducer(s, {
      type: 'searchAnswered',
      objects: [item('7', 'Deportes'), item('8', 'Eventos')],
    });
    s = homeReducer(s, { type: 'category', index: 1, category: 'Eventos' });
    expect(visibleIds(listShown(s).items)).toEqual(['8']);
    expect(listShown(s).canLoadMore).toBe(false);
    // A reload while searching re-applies the category to the results only.
    s = homeReducer(s, { type: 'reloaded', objects: [item('30', 'Deportes')] });
    expect(visibleIds(listShown(s).items)).toEqual(['8']);
    // Clearing only empties the search text, so the home list appears with the marks it already
    // holds, and its own `canLoadMore` counts again.
    s = homeReducer(s, { type: 'searchCleared' });
    expect(visibleIds(listShown(s).items)).toEqual(['30']);
    expect(listShown(s).canLoadMore).toBe(true);
  });

  it('an empty search text is no search: the home list stays', () => {
    let s = homeReducer(state(), { type: 'searchStarted', searchString: '' });
    s = homeReducer(s, { type: 'searchAnswered', objects: [] });
    expect(visibleIds(listShown(s).items)).toEqual(['1', '2', '3']);
  });
});

describe('access rules', () => {
  it.each([
    ['sub_pruebas', true],
    ['FAM-sub_x', true],
    ['SUB_pruebas', false],
    ['sub-pruebas', false],
  ])('%p is a topic subscription: %p', (typed, expected) => {
    expect(isTopicSubscription(typed)).toBe(expected);
  });

  it('leaves "no_comunidad" before joining the family and the community', () => {
    // The comparison covers order as well as content, so swapping two steps or rewording a log
    // line fails it.
    expect(accessTopicSteps('FAM-1').map((s) => `${s.action}:${s.topic}:${s.logLine}`)).toEqual([
      'unsubscribe:no_comunidad:Unsuscrito a no_comunidad',
      'subscribe:FAM-1:Suscrito a FAM-1',
      'subscribe:comunidad:Suscrito a comunidad',
    ]);
  });
});
