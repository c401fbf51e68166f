import {
  combineReducers,
  configureStore,
  type Reducer,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  createTransform,
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type PersistState,
} from 'redux-persist';

import { createHttpClient } from '../api/client';
import { configuredBaseUrl } from '../api/config';
import { storage } from '../platform/storage';
import { readToken } from '../platform/tokenStore';
import type { ActionExtra } from './actions';
import { EntityKeys } from './EntityKeys';
import { keepFreshAnswers } from './restore';
import { holdsStoredSession, isUnclaimedAnswer, takeStoredSession } from './session';
import appSlice, { folderListingStartsOver, pagedListsStartOver } from './slices/app';
import authSlice, { type AuthState } from './slices/auth';
import generalSlice from './slices/general';
import { loadingReducer } from './slices/loading';
import { tokensReducer } from './slices/tokens';

const slices = combineReducers({
  _loading: loadingReducer,
  tokens: tokensReducer,
  [EntityKeys.AUTH]: authSlice.reducer,
  [EntityKeys.APP]: appSlice.reducer,
  [EntityKeys.GENERAL]: generalSlice.reducer,
});

export type RootState = ReturnType<typeof slices>;

/**
 * The root reducer. The answer of a request that belongs to nobody any more (its session ended,
 * its list started over) reaches no slice: only the loading tracker sees the request settle.
 */
export const rootReducer: typeof slices = (state, action) => {
  if (!isUnclaimedAnswer(action)) return slices(state, action);
  // An action no slice knows gives the state as it is (whole, should it have been partial).
  const whole = slices(state, { type: '' });
  const _loading = loadingReducer(whole._loading, action);
  return _loading === whole._loading ? whole : { ...whole, _loading };
};

/** Name of the persisted record; the storage key is "persist:root". */
export const PERSIST_KEY = 'root';
/** The storage key the persistence keeps the record under. */
export const PERSISTED_RECORD_KEY = `persist:${PERSIST_KEY}`;

/**
 * The storage as the persistence writes it: a record is written only while this instance holds
 * the session of the stored token. A browser tab whose student another tab has signed out (or
 * replaced by another sign-in) never writes that student back.
 */
const recordStorage = {
  ...storage,
  setItem: (key: string, value: string) =>
    holdsStoredSession() ? storage.setItem(key, value) : Promise.resolve(),
};

/**
 * The session token lives in secure storage only: the stored `auth` record keeps the student's
 * record without it.
 */
const withoutToken = createTransform<AuthState, AuthState>(
  (auth) => {
    if (!auth.currentUser || !('token' in auth.currentUser)) return auth;
    const { token: _token, ...currentUser } = auth.currentUser;
    return { ...auth, currentUser };
  },
  (auth) => auth,
  { whitelist: [EntityKeys.AUTH] },
);

/**
 * Creates the one store with the client of the backend its actions send through (every request
 * carries the session token), and starts the persistence, which restores `auth` and `general` in
 * the background: the first frames are drawn from the initial state. The restore takes as long
 * as the storage takes: until it has come, nothing is written over the stored record.
 */
export function Store() {
  const extra: ActionExtra = { http: createHttpClient(configuredBaseUrl(), readToken) };
  takeStoredSession();
  const fresh = keepFreshAnswers();
  const persistConfig: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    storage: recordStorage,
    whitelist: [EntityKeys.AUTH, EntityKeys.GENERAL],
    transforms: [withoutToken],
    stateReconciler: fresh.stateReconciler,
    // No time limit: a restore given up on would leave the initial state, which the next save
    // would write over the student's stored record.
    timeout: 0,
  };
  const store = configureStore({
    // redux-persist's typings lose the state type; it is the root state plus `_persist`.
    reducer: persistReducer(persistConfig, rootReducer) as unknown as Reducer<
      RootState & { _persist: PersistState }
    >,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extra },
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(fresh.middleware, pagedListsStartOver, folderListingStartsOver),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof Store>['store'];
export type AppDispatch = AppStore['dispatch'];
/** A thunk of this store: it may dispatch the actions that send requests. */
export type AppThunk<R> = ThunkAction<R, RootState, ActionExtra, UnknownAction>;
