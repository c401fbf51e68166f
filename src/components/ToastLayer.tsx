import { useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';

/*
 * Where the app's one toast is drawn. A modal dialog or sheet covers the app's root: on the phones
 * a React Native Modal is a window of its own, in a browser a layer over the page. So every open
 * modal holds a `ToastHost`, and the toast is drawn in the one opened last; with none open, the
 * root draws it. The toast itself (its message, its timer, its slide and its clearing) lives once,
 * at the root: only its drawing moves.
 */

let drawing: ReactElement | null = null;
let hosts: readonly symbol[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentDrawing = () => drawing;
const topHost = () => hosts[hosts.length - 1] ?? null;
const noHost = () => hosts.length === 0;

/** The root's toast hands over what it draws now (null when nothing is shown). */
export function useDrawToast(view: ReactElement | null): ReactElement | null {
  useLayoutEffect(() => {
    drawing = view;
    changed();
  });
  useLayoutEffect(
    () => () => {
      drawing = null;
      changed();
    },
    [],
  );
  // Drawn at the root unless a modal is open.
  return useSyncExternalStore(subscribe, noHost, noHost) ? view : null;
}

/** Where the toast is drawn now: the host of the modal opened last, or null for the root. */
export function useToastPlace(): symbol | null {
  return useSyncExternalStore(subscribe, topHost, topHost);
}

/** The toast inside an open modal, above the modal's own content: the last child of the Modal. */
export function ToastHost() {
  const [self] = useState(() => Symbol('toast host'));
  useLayoutEffect(() => {
    hosts = [...hosts, self];
    changed();
    return () => {
      hosts = hosts.filter((host) => host !== self);
      changed();
    };
  }, [self]);
  const top = useSyncExternalStore(subscribe, topHost, topHost);
  const view = useSyncExternalStore(subscribe, currentDrawing, currentDrawing);
  return top === self ? view : null;
}
