/*
 * Checks the store's contract: the initial values, a new record when a slice meets its own action,
 * and the very same record for an action it does not know. The reducers are tried alone first,
 * then together through a fresh store per test.
 */
import {
  changeLanguage,
  createAppStore,
  languageReducer,
  loadingReducer,
  loadingToggle,
  setUserKey,
  userKeyReducer,
} from './store';

describe('store', () => {
  it('starts with the three slices at their initial values', () => {
    expect(createAppStore().getState()).toEqual({
      language: { language: '' },
      loading: { loading: false },
      userKey: { userKey: '' },
    });
  });

  it.each([
    ['language', languageReducer, changeLanguage('en'), { language: 'en' }],
    ['loading', loadingReducer, loadingToggle(true), { loading: true }],
    ['userKey', userKeyReducer, setUserKey('ABC'), { userKey: 'ABC' }],
  ] as const)('%s answers its own action with a new record', (_name, reducer, action, expected) => {
    const before = reducer(undefined, { type: '@@init', payload: undefined });
    const after = (reducer as (s: unknown, a: unknown) => unknown)(before, action);
    expect(after).toEqual(expected);
    expect(after).not.toBe(before);
  });

  it('returns every slice record itself for any other action', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SHOW_ALERT', payload: 'x' });
    const after = store.getState();
    // toBe compares identity, which is what useSelector goes by when it decides whether to render
    // again.
    expect(after.language).toBe(before.language);
    expect(after.loading).toBe(before.loading);
    expect(after.userKey).toBe(before.userKey);
  });

  it('ends at false after loadingToggle true then false', () => {
    const store = createAppStore();
    store.dispatch(loadingToggle(true));
    store.dispatch(loadingToggle(false));
    expect(store.getState().loading).toEqual({ loading: false });
  });
});
