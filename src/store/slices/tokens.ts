import type { UnknownAction } from '@reduxjs/toolkit';

import { doSignUp } from '../actions';
import { recordData } from '../delivery';

export interface TokensState {
  /** Token handed back by the last successful registration. */
  token: string | null;
}

const tokensInitialState: TokensState = { token: null };

export function tokensReducer(
  state: TokensState = tokensInitialState,
  action: UnknownAction,
): TokensState {
  if (!doSignUp.fulfilled.match(action)) return state;
  const data = recordData(action.payload);
  if (!data) return state;
  return { token: typeof data.token === 'string' ? data.token : null };
}
