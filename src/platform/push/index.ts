import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { openExternalUrl } from '../linking';
import type { LinkOpening, MessageData, PermissionAnswer } from './types';

export type { LinkOpening, MessageData, PermissionAnswer } from './types';

/** Android asks for the notification permission itself from version 13 (API level 33) on. */
const ANDROID_ASKS_FROM = 33;

type Messaging = typeof import('@react-native-firebase/messaging');
let library: Messaging | null | undefined;

/**
 * The messaging library, or null in a build without push: a phone build made without the Firebase
 * project files does not link React Native Firebase, and its JavaScript is then never loaded.
 */
function messaging(): Messaging | null {
  if (library === undefined) {
    library = TurboModuleRegistry.get('NativeRNFBTurboMessaging')
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('@react-native-firebase/messaging') as Messaging)
      : null;
  }
  return library;
}

/** The library for a call that cannot do without it. */
function required(): Messaging {
  const found = messaging();
  if (!found) throw new Error('This build has no push messaging.');
  return found;
}

/** The answer "authorised" as the library numbers it. */
const AUTHORIZED = 1;
const DENIED = 0;

/**
 * This phone's messaging token, which the backend uses to reach it. The empty text when the
 * phone has none (no Play services, no permission yet, no connection, no Firebase project in
 * this build): the app runs without push then.
 */
export async function getDeviceToken(): Promise<string> {
  try {
    const { getMessaging, getToken } = required();
    const token = await getToken(getMessaging());
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

export async function subscribeToTopic(topic: string): Promise<void> {
  const { getMessaging, subscribeToTopic: subscribe } = required();
  await subscribe(getMessaging(), topic);
}

export async function requestPermission(): Promise<PermissionAnswer> {
  // A build without push asks nobody.
  const { getMessaging, requestPermission: ask } = required();
  if (Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_ASKS_FROM) {
    // The messaging library answers "authorised" on Android without asking anybody.
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED ? AUTHORIZED : DENIED;
  }
  return (await ask(getMessaging())) as PermissionAnswer;
}

/** A listener that cannot be registered (no Firebase in this build) is no listener. */
function listen(register: () => () => void): () => void {
  try {
    return register();
  } catch {
    return () => {};
  }
}

export function onNotificationOpenedApp(listener: (notification: unknown) => void): () => void {
  return listen(() => {
    const { getMessaging, onNotificationOpenedApp: opened } = required();
    return opened(getMessaging(), (message) => listener(message?.notification));
  });
}

export async function getInitialNotification(): Promise<unknown> {
  const { getMessaging, getInitialNotification: initial } = required();
  const message = await initial(getMessaging());
  return message?.notification ?? null;
}

export function onForegroundMessage(listener: (data: MessageData) => void): () => void {
  return listen(() => {
    const { getMessaging, onMessage } = required();
    return onMessage(getMessaging(), (message) => {
      const data: unknown = message?.data;
      listener(data !== null && typeof data === 'object' ? (data as MessageData) : {});
    });
  });
}

/** A phone's messages come from the messaging service, whoever is signed in. */
export function sessionChanged(_signedIn: boolean): void {}

export async function openMessageLink(url: string): Promise<LinkOpening> {
  return (await openExternalUrl(url)) ? 'opened' : 'failed';
}
