import type { PayloadAction } from '@reduxjs/toolkit';

/**
 * Case reducers that each put their payload into one field of a slice's state:
 * `const set = fieldSetter<AuthState>(); … reducers: { chnageInVideos: set('inVideos') }`.
 */
export function fieldSetter<S>() {
  return <K extends keyof S>(field: K) =>
    (state: S, action: PayloadAction<S[K]>) => {
      state[field] = action.payload;
    };
}
