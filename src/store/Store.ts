import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import { storage } from '../platform/storage';
import { EntityKeys } from './EntityKeys';
import { reconcileRestored } from './restore';
import appSlice from './slices/app';
import authSlice from './slices/auth';
import generalSlice from './slices/general';
import { loadingReducer } from './slices/loading';
import { tokensReducer } from './slices/tokens';

export const rootReducer = combineReducers({
  _loading: loadingReducer,
  tokens: tokensReducer,
  [EntityKeys.AUTH]: authSlice.reducer,
  [EntityKeys.APP]: appSlice.reducer,
  [EntityKeys.GENERAL]: generalSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Name of the persisted record; the storage key is "persist:root". */
export const PERSIST_KEY = 'root';

export const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  storage,
  whitelist: [EntityKeys.AUTH, EntityKeys.GENERAL],
  stateReconciler: reconcileRestored,
};

/**
 * Creates the one store and starts the persistence, which restores `auth` and `general` in the
 * background: the first frames are drawn from the initial state.
 */
export function Store() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof Store>['store'];
export type AppDispatch = AppStore['dispatch'];
