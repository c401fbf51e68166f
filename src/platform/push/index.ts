import {
  AuthorizationStatus,
  getInitialNotification as initialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp as notificationOpenedApp,
  requestPermission as askPermission,
  subscribeToTopic as subscribe,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { openExternalUrl } from '../linking';
import type { LinkOpening, MessageData, PermissionAnswer } from './types';

export type { LinkOpening, MessageData, PermissionAnswer } from './types';

/** Android asks for the notification permission itself from version 13 (API level 33) on. */
const ANDROID_ASKS_FROM = 33;

/**
 * This phone's messaging token, which the backend uses to reach it. The empty text when the
 * phone has none (no Play services, no permission yet, no connection, no Firebase project in
 * this build): the app runs without push then.
 */
export async function getDeviceToken(): Promise<string> {
  try {
    const token = await getToken(getMessaging());
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

export async function subscribeToTopic(topic: string): Promise<void> {
  await subscribe(getMessaging(), topic);
}

export async function requestPermission(): Promise<PermissionAnswer> {
  if (Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_ASKS_FROM) {
    // The messaging library answers "authorised" on Android without asking anybody.
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED
      ? AuthorizationStatus.AUTHORIZED
      : AuthorizationStatus.DENIED;
  }
  return (await askPermission(getMessaging())) as PermissionAnswer;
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
  return listen(() =>
    notificationOpenedApp(getMessaging(), (message) => listener(message?.notification)),
  );
}

export async function getInitialNotification(): Promise<unknown> {
  const message = await initialNotification(getMessaging());
  return message?.notification ?? null;
}

export function onForegroundMessage(listener: (data: MessageData) => void): () => void {
  return listen(() =>
    onMessage(getMessaging(), (message) => {
      const data: unknown = message?.data;
      listener(data !== null && typeof data === 'object' ? (data as MessageData) : {});
    }),
  );
}

/** A phone's messages come from the messaging service, whoever is signed in. */
export function sessionChanged(_signedIn: boolean): void {}

export async function openMessageLink(url: string): Promise<LinkOpening> {
  return (await openExternalUrl(url)) ? 'opened' : 'failed';
}
