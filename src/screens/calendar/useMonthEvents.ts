import { useEffect, useRef, useState } from 'react';

import { monthQuery, sameMonth } from '../../components/calendarMonth';
import { doGetEvents } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { startOver } from '../../store/session';
import { useMounted } from '../useLoad';

/** How long the shown month must stay before its events are asked for. */
export const SETTLE_MS = 300;

/**
 * The month the calendar shows and the loading of its events. The current UTC month's events
 * are asked for at once; after a change of month, once the student has stayed on a month for
 * 300 ms, so that quick taps on an arrow ask only for the month they stop on. Leaving the screen
 * cancels a wait. An answer for a month asked for before the latest one delivers nothing.
 */
export function useMonthEvents() {
  const dispatch = useAppDispatch();
  const mountedRef = useMounted();
  const [shown, setShown] = useState(() => new Date(Date.now()));
  const [loaded, setLoaded] = useState(shown);
  const [pending, setPending] = useState(false);
  const requestedRef = useRef<Date | null>(null);
  const ticketRef = useRef(0);

  useEffect(() => {
    if (sameMonth(shown, loaded)) return;
    const timer = setTimeout(() => setLoaded(shown), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [shown, loaded]);

  useEffect(() => {
    if (requestedRef.current === loaded) return;
    requestedRef.current = loaded;
    ticketRef.current += 1;
    const ticket = ticketRef.current;
    setPending(true);
    // The answer of a month asked for before is not wanted any more.
    startOver(doGetEvents.typePrefix);
    void Promise.resolve(dispatch(doGetEvents(monthQuery(loaded)))).then(() => {
      if (mountedRef.current && ticket === ticketRef.current) setPending(false);
    });
  }, [loaded, dispatch, mountedRef]);

  return {
    selectedDate: shown,
    setSelectedDate: setShown,
    loading: pending || !sameMonth(shown, loaded),
  };
}
