import type { UnknownAction } from '@reduxjs/toolkit';

import { doSignUp } from '../actions';

export interface TokensState {
  /** Token handed back by the last successful registration. */
  token: string | null;
}

export const tokensInitialState: TokensState = { token: null };

export function tokensReducer(
  state: TokensState = tokensInitialState,
  action: UnknownAction,
): TokensState {
  if (!doSignUp.fulfilled.match(action)) return state;
  const body = action.payload as { data?: unknown } | undefined;
  const data = body?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return state;
  const token = (data as { token?: unknown }).token;
  return { token: typeof token === 'string' ? token : null };
}
