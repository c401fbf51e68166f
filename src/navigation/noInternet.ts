import { createContext, useContext } from 'react';

/** Set by the connectivity gate around the root stack (`LostConnectionScreen`). */
const NoticeShown = createContext(false);

/** Gives the screens inside the gate whether its notice covers them. */
export const NoInternetShownProvider = NoticeShown.Provider;

/** Whether the "No Internet" notice covers the screens now. */
export function useNoInternetShown(): boolean {
  return useContext(NoticeShown);
}
