import { isWebUrl } from '../platform/linking';
import * as push from '../platform/push';
import type { MessageData } from '../platform/push/types';
import { selectIsAuth } from '../store/slices/auth';
import type { RootState } from '../store/Store';

/** The topic through which the backend reaches every installation at once. */
const TOPIC = 'KestravaApp';

/** Subscribes this device to the app's topic. A failure is not shown: the app runs without push. */
export async function subscribeToTopic(): Promise<void> {
  try {
    await push.subscribeToTopic(TOPIC);
    console.warn('Subscribed to topic!');
  } catch {
    // No topic, no push.
  }
}

/** Asks for the notification permission; a refusal leaves the topic and the handler in place. */
export async function requestPermissions(): Promise<void> {
  try {
    const answer = await push.requestPermission();
    // Authorised or provisional.
    if (answer === 1 || answer === 2) console.warn('Permission', answer);
  } catch {
    // Not asked: the phone shows no notifications of the app.
  }
}

/** Writes to the log the notification that brought the app to the front, if one did. */
export async function remoteMessage(): Promise<void> {
  push.onNotificationOpenedApp((notification) => {
    console.log('Notification caused app to open from background state:', notification);
  });
  try {
    const notification = await push.getInitialNotification();
    if (notification) console.log('Notification caused app to open from quit state:', notification);
  } catch {
    // Nothing to write.
  }
}

/** Fetches the messaging token once; the value is not kept (the login form fetches its own). */
export async function getToken(): Promise<void> {
  await push.getDeviceToken();
}

/**
 * The foreground message handler: a message whose data carries a web link opens it outside the
 * app; the app stays where it was. Anything else (no `url`, or one that is no http(s) address)
 * does nothing. `onBlocked` gets a link that the browser refused to open by itself.
 */
export function foregroundHandler(onBlocked: (url: string) => void) {
  return (data: MessageData) => {
    const url = data.url;
    if (url === undefined || url === null || !isWebUrl(url)) return;
    void push.openMessageLink(url.trim()).then(
      (opening) => {
        if (opening === 'blocked') onBlocked(url.trim());
      },
      () => {},
    );
  };
}

interface SessionSource {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

let started = false;

/**
 * Push messaging, started by `App` after its first drawing: the four helpers, once per process,
 * in this order and without waiting for one another; then the foreground handler, and the
 * session followed for the messaging that needs one (the browser's). The returned function
 * removes the handler and stops following the session.
 */
export function startPush(store: SessionSource, onBlockedLink: (url: string) => void) {
  if (!started) {
    started = true;
    void subscribeToTopic();
    void requestPermissions();
    void remoteMessage();
    void getToken();
  }
  const removeHandler = push.onForegroundMessage(foregroundHandler(onBlockedLink));
  let signedIn = selectIsAuth(store.getState());
  push.sessionChanged(signedIn);
  const unsubscribe = store.subscribe(() => {
    const now = selectIsAuth(store.getState());
    if (now === signedIn) return;
    signedIn = now;
    push.sessionChanged(now);
  });
  return () => {
    unsubscribe();
    removeHandler();
  };
}
