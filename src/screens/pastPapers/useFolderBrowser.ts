import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { isRecord } from '../../api/readers';
import { doGetPastPapers } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { showError } from '../../store/messages';
import { isUnclaimedAnswer } from '../../store/session';
import { changePastPapers } from '../../store/slices/app';
import { isFolderListing, selectPastPapers, type Folder } from '../../store/slices/app/materials';
import { useLoad, useMounted } from '../useLoad';
import { usePullRefresh } from '../usePullRefresh';

/** The query that asks for the listing of one folder. */
export function directoryQuery(path: string): string {
  return `?directory=${encodeURIComponent(path)}`;
}

const NO_LISTING: never[] = [];

/** Said when the server answered without a folder listing; the folder shown stays. */
export const UNREADABLE_LISTING =
  'The folder sent by the server could not be read. Please try again later.';

/** Whether a settled listing request brought a listing that the store has delivered. */
function listed(action: { type: string; payload?: unknown }): boolean {
  if (!doGetPastPapers.fulfilled.match(action)) return false;
  const { payload } = action;
  return isRecord(payload) && isFolderListing(payload.data);
}

/** A request answered without a listing: a failed one is told by the toast already. */
const unreadable = (action: { type: string; payload?: unknown }) =>
  doGetPastPapers.fulfilled.match(action) && !listed(action);

/**
 * The folder browser of one category: the path from the category's root folder to the folder
 * shown, and its listing. The root is asked for when the browser is first shown; `open` goes down
 * into a sub-folder and `up` back to the parent, each once its listing has come. A listing that
 * fails, or an answer that holds none, leaves the student in the folder shown (the toast says
 * why); one that comes for a folder asked for earlier is dropped by the store, and so is one still
 * on its way when the browser closes.
 */
export function useFolderBrowser(category: string) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const [path, setPath] = useState<readonly Folder[]>(() => [{ name: category, path: category }]);
  const [moving, setMoving] = useState(false);
  const tellUnreadable = useCallback(
    (action: UnknownAction) => {
      if (!unreadable(action)) return;
      dispatch(showError(UNREADABLE_LISTING));
    },
    [dispatch],
  );
  const { busy: rootBusy } = useLoad(doGetPastPapers, directoryQuery(category), {
    on: 'mount',
    onSettled: tellUnreadable,
  });
  const listing = useAppSelector(selectPastPapers);

  // The listing belongs to this browser only: closed, it is emptied and its answers are dropped.
  useEffect(
    () => () => {
      dispatch(changePastPapers(NO_LISTING));
    },
    [dispatch],
  );

  const moveTo = useCallback(
    async (next: readonly Folder[]) => {
      setMoving(true);
      const settled = await dispatch(doGetPastPapers(directoryQuery(next[next.length - 1].path)));
      // A later request now fills the browser, or it has closed: this answer is nobody's.
      if (!mounted.current || isUnclaimedAnswer(settled)) return;
      setMoving(false);
      if (listed(settled)) setPath(next);
      else tellUnreadable(settled);
    },
    [dispatch, mounted, tellUnreadable],
  );

  /** The folder shown, asked for again with its listing left on screen (a pull to refresh). */
  const refresh = useCallback(async () => {
    const shown = path[path.length - 1];
    if (!shown) return;
    const settled = await dispatch(doGetPastPapers(directoryQuery(shown.path)));
    if (mounted.current && !isUnclaimedAnswer(settled)) tellUnreadable(settled);
  }, [dispatch, mounted, path, tellUnreadable]);
  const pull = usePullRefresh(refresh);

  const open = useCallback(
    (folder: Folder) => void moveTo([...path, { name: folder.name, path: folder.path }]),
    [moveTo, path],
  );

  /** Up to the parent folder; false at the root, where there is nothing above. */
  const up = useCallback(() => {
    if (path.length <= 1) return false;
    void moveTo(path.slice(0, -1));
    return true;
  }, [moveTo, path]);

  const entries = useMemo(
    () => [
      ...listing.directories.map((folder) => ({ kind: 'folder' as const, folder })),
      ...listing.files.map((file) => ({ kind: 'file' as const, file })),
    ],
    [listing],
  );

  return {
    title: path[path.length - 1].name,
    depth: path.length,
    entries,
    busy: rootBusy || moving,
    open,
    up,
    pull,
  };
}

export type FolderEntry = ReturnType<typeof useFolderBrowser>['entries'][number];
