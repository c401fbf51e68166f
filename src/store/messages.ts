import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { changeAppHasError, changeAppMessage } from './slices/app';
import { changeAuthHasError, changeAuthMessage } from './slices/auth';

/*
 * The one way a screen shows a message: the toast draws the text a slice holds, in the error
 * look while either slice's error flag is set, and clears both slices once it has gone.
 *
 * `showError` and `showNotice` put the message of a screen's data in the `app` slice, the text
 * first and its flag after it. The session's own messages (the account deleted or not) go to the
 * `auth` slice, which is kept on the device: `showAuthError` and `showAuthNotice` set the flag
 * first and the text after it.
 */

type MessageThunk = ThunkAction<void, unknown, unknown, UnknownAction>;

/** Shows `text` in the error look. */
export function showError(text: string): MessageThunk {
  return (dispatch) => {
    dispatch(changeAppMessage(text));
    dispatch(changeAppHasError(true));
  };
}

/** Shows `text` in the success look. */
export function showNotice(text: string): MessageThunk {
  return (dispatch) => {
    dispatch(changeAppMessage(text));
    dispatch(changeAppHasError(false));
  };
}

/** `showError` or `showNotice`, as `isError` says (an answer that tells its own outcome). */
export function showMessage(text: string, isError: boolean): MessageThunk {
  return isError ? showError(text) : showNotice(text);
}

/** Shows `text` in the error look, kept with the session's state. */
export function showAuthError(text: string): MessageThunk {
  return (dispatch) => {
    dispatch(changeAuthHasError(true));
    dispatch(changeAuthMessage(text));
  };
}

/** Shows `text` in the success look, kept with the session's state. */
export function showAuthNotice(text: string): MessageThunk {
  return (dispatch) => {
    dispatch(changeAuthHasError(false));
    dispatch(changeAuthMessage(text));
  };
}

/** What the toast does once it has slid away: both slices' texts and flags back to empty. */
export function clearMessages(): MessageThunk {
  return (dispatch) => {
    dispatch(changeAuthMessage(''));
    dispatch(changeAuthHasError(false));
    dispatch(changeAppMessage(''));
    dispatch(changeAppHasError(false));
  };
}
