import type { UnknownAction } from '@reduxjs/toolkit';

/** Busy flag per asynchronous action, keyed by the action's base type ("auth/login"). */
export type LoadingState = Record<string, boolean>;

/** The action type without its last "/"-separated segment. */
function baseType(type: string): string {
  const cut = type.lastIndexOf('/');
  return cut < 0 ? type : type.slice(0, cut);
}

export function loadingReducer(state: LoadingState = {}, action: UnknownAction): LoadingState {
  const { type } = action;
  if (typeof type !== 'string') return state;
  let busy: boolean;
  if (type.includes('/pending')) busy = true;
  else if (type.includes('/fulfilled') || type.includes('/rejected')) busy = false;
  else return state;
  const key = baseType(type);
  if (state[key] === busy) return state;
  return { ...state, [key]: busy };
}
