/*
 * Holds one flag, true at the start, which changeIsBirthday overwrites with its boolean payload
 * and selectIsBirthday reads from the slice's part of the root state.
 */
import { createSlice } from '@reduxjs/toolkit';

import { EntityKeys } from '../EntityKeys';
import { fieldSetter } from './fieldSetter';

export interface GeneralState {
  /** Whether the birthday greeting of the home screen may still be shown. */
  isBirthday: boolean;
}

export const generalInitialState: GeneralState = {
  isBirthday: true,
};

const set = fieldSetter<GeneralState>();

const generalSlice = createSlice({
  name: EntityKeys.GENERAL,
  initialState: generalInitialState,
  reducers: {
    changeIsBirthday: set('isBirthday'),
    // Ignores the current state and returns the initial object, so a flag set to false is true
    // again after logout.
    logout: () => generalInitialState,
  },
  selectors: {
    selectIsBirthday: (state) => state.isBirthday,
  },
});

export const { changeIsBirthday, logout } = generalSlice.actions;
export const { selectIsBirthday } = generalSlice.selectors;
export default generalSlice;
