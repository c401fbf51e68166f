import type { UnknownAction } from '@reduxjs/toolkit';
import { isRejected } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../store/hooks';
import { isUnclaimedAnswer } from '../store/session';
import { changePage, selectPage } from '../store/slices/app';
import type { RootState } from '../store/Store';
import { handleInfinityScroll } from '../utils/scroll';
import { useLoad, useMounted, type LoadAction } from './useLoad';
import type { ScrollPositionHandler } from './scrollEnd';
import { usePullRefresh } from './usePullRefresh';

export const PAGE_SIZE = 10;

/** The query text of one page of a paged list. */
export const pageQuery = (page: number) => `?per_page=${PAGE_SIZE}&page=${page}`;

export interface PagedLoadOptions {
  /** The page request, dispatched with the query text of a page. */
  action: LoadAction<string>;
  /** Empties the list in the store, before a first page is asked for. */
  clear: () => UnknownAction;
  /** The list in the store that the answers are appended to. */
  selectRecords: (state: RootState) => readonly unknown[];
  /** Whether the pages after the first are asked for as the student scrolls to the end. */
  further: boolean;
  /** As for `useLoad`: called when the latest first page settles. */
  onSettled?: (action: UnknownAction) => void;
}

/**
 * A list that the backend sends ten records at a time. Every focus starts over: `Page` back to
 * 1, the list emptied, page 1 asked for behind `busy`. With `further`, a scroll to the end asks
 * for the next page behind `pageBusy` while the last page was full and the backend has more
 * (`Page` holds its page count): `onScrollPosition` reads where the list has been scrolled to,
 * and `scrollEndListeners` (`./scrollEnd`) hands it to the list as the platform reports it. A
 * later page that fails is asked for again on the next scroll to the end. A page that settles
 * after a newer focus or page changes nothing of the screen.
 *
 * A list too short to fill its area can never be scrolled to its end (a tall window, a tablet):
 * while the records do not fill it and there is more, the next page is asked for as soon as the
 * list has been measured (`onLayout` and `onContentSizeChange` of the list). A failed page is not
 * asked for again until the list changes or is scrolled.
 *
 * Leaving the screen empties the list, so that the answers still on their way deliver nothing.
 */
export function usePagedLoad({
  action,
  clear,
  selectRecords,
  further,
  onSettled,
}: PagedLoadOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const mountedRef = useMounted();
  // The last page asked for, and the latest page request (a focus starts a new round).
  const pageRef = useRef(1);
  const pageTicketRef = useRef(0);
  const pageLoadingRef = useRef(false);
  const [pageBusy, setPageBusy] = useState(false);
  // The list's visible height and the height of its content, as measured in this round.
  const sizesRef = useRef({ visible: Number.NaN, content: Number.NaN });

  // Set while a pull to refresh dispatches its page 1.
  const pullingRef = useRef(false);

  const firstPage = useCallback<LoadAction<void>>(
    () => (innerDispatch) => {
      // A pull: the list stays on screen until page 1 comes, and the answer takes its place.
      if (pullingRef.current) return innerDispatch(action(pageQuery(1)));
      pageRef.current = 1;
      pageTicketRef.current += 1;
      pageLoadingRef.current = false;
      sizesRef.current.content = Number.NaN;
      setPageBusy(false);
      innerDispatch(changePage(1));
      innerDispatch(clear());
      return innerDispatch(action(pageQuery(1)));
    },
    [action, clear],
  );
  const {
    busy,
    reload,
    refresh: refreshFirstPage,
  } = useLoad(firstPage, undefined, { on: 'focus', onSettled });

  const nextPage = useCallback(async () => {
    const next = pageRef.current + 1;
    pageRef.current = next;
    pageTicketRef.current += 1;
    const ticket = pageTicketRef.current;
    pageLoadingRef.current = true;
    setPageBusy(true);
    const settled = await dispatch(action(pageQuery(next)));
    if (ticket !== pageTicketRef.current) return;
    pageLoadingRef.current = false;
    // Not kept: the next scroll to the end asks for this page again.
    if (isRejected(settled)) pageRef.current = next - 1;
    if (mountedRef.current) setPageBusy(false);
  }, [action, dispatch, mountedRef]);

  /** Asks for the next page when the list has reached its end and there is more. */
  const askAtEnd = useCallback(
    (atEnd: boolean) => {
      if (!further || busy || pageLoadingRef.current || !atEnd) return;
      const state = store.getState();
      const count = selectRecords(state).length;
      if (count === 0 || count % PAGE_SIZE !== 0 || pageRef.current === selectPage(state)) return;
      void nextPage();
    },
    [further, busy, store, selectRecords, nextPage],
  );

  const onScrollPosition = useCallback<ScrollPositionHandler>(
    (event) => askAtEnd(handleInfinityScroll(event)),
    [askAtEnd],
  );

  const askIfShort = useCallback(() => {
    const { visible, content } = sizesRef.current;
    // A list that is not scrolled, and so stands at its end whenever its content fits.
    askAtEnd(
      handleInfinityScroll({
        layoutMeasurement: { height: visible },
        contentOffset: { y: 0 },
        contentSize: { height: content },
      }),
    );
  }, [askAtEnd]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizesRef.current.visible = event.nativeEvent.layout.height;
      askIfShort();
    },
    [askIfShort],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizesRef.current.content = height;
      askIfShort();
    },
    [askIfShort],
  );

  // A list the student has left starts over: its pages still on their way are not delivered (nor
  // the page count they carry, which the other paged list reads).
  useEffect(
    () => () => {
      dispatch(clear());
    },
    [dispatch, clear],
  );

  const refresh = useCallback(async () => {
    // A later page on its way would join the new page 1: a pull then starts nothing.
    if (busy || pageLoadingRef.current) return;
    const ticket = pageTicketRef.current;
    pullingRef.current = true;
    const pending = refreshFirstPage();
    pullingRef.current = false;
    const settled = await pending;
    // The list is page 1 again; a failed pull kept the pages shown, and where they end.
    if (ticket === pageTicketRef.current && !isRejected(settled) && !isUnclaimedAnswer(settled)) {
      pageRef.current = 1;
    }
  }, [busy, refreshFirstPage]);
  const pull = usePullRefresh(refresh);

  // Sizes measured while the first page was on its way are read once it has come.
  useEffect(() => {
    if (!busy) askIfShort();
  }, [busy, askIfShort]);

  return { busy, pageBusy, reload, pull, onScrollPosition, onLayout, onContentSizeChange };
}
