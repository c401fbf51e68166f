import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { EntityKeys } from '../EntityKeys';

export interface GeneralState {
  /** Whether the birthday greeting of the home screen may still be shown. */
  isBirthday: boolean;
}

export const generalInitialState: GeneralState = {
  isBirthday: true,
};

const generalSlice = createSlice({
  name: EntityKeys.GENERAL,
  initialState: generalInitialState,
  reducers: {
    changeIsBirthday(state, action: PayloadAction<boolean>) {
      state.isBirthday = action.payload;
    },
    logout: () => generalInitialState,
  },
  selectors: {
    selectIsBirthday: (state) => state.isBirthday,
  },
});

export const { changeIsBirthday, logout } = generalSlice.actions;
export const { selectIsBirthday } = generalSlice.selectors;
export default generalSlice;
