import { createContext, useContext } from 'react';

const AfterSignIn = createContext<() => void>(() => {});

/**
 * What the sign-in stack does once a sign-in has succeeded, besides showing the signed-in screens
 * (in a browser, fetching the other screens ahead).
 */
export const AfterSignInProvider = AfterSignIn.Provider;

/** The step to take once the sign-in form's sign-in has succeeded; nothing outside the stack. */
export function useAfterSignIn(): () => void {
  return useContext(AfterSignIn);
}
