import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { addressOrEmpty, recordOf, remembered, textOrEmpty, type Reader } from '../../api/readers';
import { textOf } from '../../api/types';
import {
  doForgetPassword,
  doGetProfile,
  doGetReviewCheck,
  doSignIn,
  doSignUp,
  doUpdateAvatar,
} from '../actions';
import { EntityKeys } from '../EntityKeys';
import { deliverFailure, recordData } from '../delivery';
import { fieldSetter } from './fieldSetter';

/** The student as the backend describes them. Fields are optional: answers are not trusted. */
export interface StudentRecord {
  name?: string;
  avatar?: string;
  birth_date?: string;
  [key: string]: unknown;
}

/** The student of the signed-in account, read: the `user` of the sign-in and profile answers. */
export interface Student {
  name: string;
  /** The address of the profile picture; "" when there is none. */
  avatar: string;
  birth_date: string;
}

export const readStudent: Reader<Student> = remembered(
  recordOf<Student>({ name: textOrEmpty, avatar: addressOrEmpty, birth_date: textOrEmpty }),
);

/** The `data` record of the last sign-in, profile or avatar answer. */
export interface CurrentUser {
  token?: string;
  user?: StudentRecord;
  [key: string]: unknown;
}

export interface AuthState {
  Forget: boolean;
  currentUser: CurrentUser;
  signedUp: boolean;
  isAuth: boolean;
  Message: string;
  hasError: boolean;
  /** The whole body of the last successful status answer, as received. */
  review: unknown;
  inVideos: boolean;
}

export const authInitialState: AuthState = {
  Forget: false,
  currentUser: {},
  signedUp: false,
  isAuth: false,
  Message: '',
  hasError: false,
  review: 1,
  inVideos: false,
};

/** Shown for a registration the server took, when its answer carries no message of its own. */
const SIGNED_UP = 'Your application has been sent.';
/** Shown for a password reset the server took, when its answer carries no message of its own. */
const RESET_SENT = 'The password reset has been sent. Please check your e-mail.';

/** Review mode is on for the number 1, the text "1" and true; anything else is off. */
export function isReviewOn(review: unknown): boolean {
  return review === 1 || review === '1' || review === true;
}

function keepUser(state: AuthState, action: PayloadAction<unknown>) {
  const data = recordData(action.payload);
  if (data) state.currentUser = data;
}

const set = fieldSetter<AuthState>();

const authSlice = createSlice({
  name: EntityKeys.AUTH,
  initialState: authInitialState,
  reducers: {
    logout: () => authInitialState,
    chnageForget: set('Forget'),
    chnageInVideos: set('inVideos'),
    chnageIsSignedUp: set('signedUp'),
    chnageisAuth: set('isAuth'),
    changeAuthHasError: set('hasError'),
    changeAuthMessage: set('Message'),
    /** The session another tab of the browser began: its signed-in flag and student. */
    changeSession: (
      state,
      { payload }: PayloadAction<{ isAuth: boolean; currentUser: CurrentUser }>,
    ) => {
      state.isAuth = payload.isAuth;
      state.currentUser = payload.currentUser;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(doGetReviewCheck.fulfilled, (state, action) => {
        // The bare value of the answer; an answer without a JSON body changes nothing.
        if (action.payload !== undefined) state.review = action.payload;
      })
      .addCase(doSignIn.fulfilled, (state, action) => {
        const data = recordData(action.payload);
        if (!data) return;
        state.isAuth = true;
        state.currentUser = data;
      })
      .addCase(doSignUp.fulfilled, (state, action) => {
        state.signedUp = true;
        state.Message = textOf(action.payload, 'message') ?? SIGNED_UP;
        state.hasError = false;
      })
      .addCase(doForgetPassword.fulfilled, (state, action) => {
        state.Forget = true;
        state.hasError = false;
        state.Message = textOf(action.payload, 'message') ?? RESET_SENT;
      })
      .addCase(doGetProfile.fulfilled, keepUser)
      .addCase(doUpdateAvatar.fulfilled, keepUser);
    for (const action of [doSignIn, doSignUp, doForgetPassword, doGetProfile, doUpdateAvatar]) {
      builder.addCase(action.rejected, (state, { payload }) => deliverFailure(state, payload));
    }
  },
  selectors: {
    selectUser: (state) => state.currentUser,
    /** The student of `currentUser`, read. */
    selectStudent: (state) => readStudent(state.currentUser.user),
    selectForget: (state) => state.Forget,
    selectReview: (state) => state.review,
    selectIsAuth: (state) => state.isAuth,
    selectIsSignedUp: (state) => state.signedUp,
    selectInVideos: (state) => state.inVideos,
    selectAuthHasError: (state) => state.hasError,
    selectAuthMessage: (state) => state.Message,
  },
});

export const {
  logout,
  chnageForget,
  chnageInVideos,
  chnageIsSignedUp,
  chnageisAuth,
  changeAuthHasError,
  changeAuthMessage,
  changeSession,
} = authSlice.actions;

export const {
  selectUser,
  selectStudent,
  selectForget,
  selectReview,
  selectIsAuth,
  selectIsSignedUp,
  selectInVideos,
  selectAuthHasError,
  selectAuthMessage,
} = authSlice.selectors;

export default authSlice;
