/*
 * Keeps the app's Redux state in three independent slices. An action creator wraps a payload, the
 * root reducer passes the action to each slice reducer, and the one whose type matches returns a
 * new record with that payload.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';

export interface Action<T = unknown> {
  type: string;
  payload: T;
  [extra: string]: unknown;
}

export const LANGUAGE_CHANGE = 'LANGUAGE_CHANGE';
export const LOADING_TOGGLE = 'LOADING_TOGGLE';
export const SET_USER_KEY = 'SET_USER_KEY';
// Declared for the alert actions; nothing makes or answers them.
export const SHOW_ALERT = 'SHOW_ALERT';
export const HIDE_ALERT = 'HIDE_ALERT';

export const changeLanguage = (payload: unknown): Action => ({ type: LANGUAGE_CHANGE, payload });
export const loadingToggle = (payload: unknown): Action => ({ type: LOADING_TOGGLE, payload });
export const setUserKey = (payload: unknown): Action => ({ type: SET_USER_KEY, payload });

/**
 * The payload is stored unchecked, so the field stays unknown and readers must narrow it, as
 * useLanguageCode does with typeof.
 */
export interface LanguageSlice {
  language: unknown;
}
export interface LoadingSlice {
  loading: unknown;
}
export interface UserKeySlice {
  userKey: unknown;
}

const initialLanguage: LanguageSlice = { language: '' };
const initialLoading: LoadingSlice = { loading: false };
const initialUserKey: UserKeySlice = { userKey: '' };

export function languageReducer(state = initialLanguage, action: Action): LanguageSlice {
  // Handing back the same state for other actions matters: combineReducers then keeps the root
  // object too, and selectors see no change.
  return action.type === LANGUAGE_CHANGE ? { ...state, language: action.payload } : state;
}
export function loadingReducer(state = initialLoading, action: Action): LoadingSlice {
  return action.type === LOADING_TOGGLE ? { ...state, loading: action.payload } : state;
}
export function userKeyReducer(state = initialUserKey, action: Action): UserKeySlice {
  return action.type === SET_USER_KEY ? { ...state, userKey: action.payload } : state;
}

export const rootReducer = combineReducers({
  language: languageReducer,
  loading: loadingReducer,
  userKey: userKeyReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Each call makes a separate store, so state set in one does not reach another.
 */
export function createAppStore() {
  return createStore(rootReducer);
}
export type AppStore = ReturnType<typeof createAppStore>;
