import type { LinkOpening } from '../linking/types';

export type { LinkOpening } from '../linking/types';

/**
 * The answer to the notification permission request, numbered as the messaging library numbers
 * it: -1 not asked yet, 0 denied, 1 authorised, 2 provisional, 3 ephemeral.
 */
export type PermissionAnswer = -1 | 0 | 1 | 2 | 3;

/** The data record of a push message: its entries as the sender set them, unread as yet. */
export type MessageData = Readonly<Record<string, unknown>>;

export interface PushPlatform {
  /** The messaging token the backend reaches this device with; the empty text when it has none. */
  getDeviceToken(): Promise<string>;
  /** Subscribes this device to a topic; rejects when it could not. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Asks the student to allow notifications; rejects when the question could not be asked. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Calls `listener` with the notification that brought the app from the background. */
  onNotificationOpenedApp(listener: (notification: unknown) => void): () => void;
  /** The notification that started the app from the closed state, or null. */
  getInitialNotification(): Promise<unknown>;
  /** Calls `listener` with the data of each message received while the app is in front. */
  onForegroundMessage(listener: (data: MessageData) => void): () => void;
  /** A session began (true) or ended (false): a stream of messages that needs one follows it. */
  sessionChanged(signedIn: boolean): void;
  /**
   * Opens the link of a message outside the app: "blocked" when a browser refused a page that
   * the student did not ask for (a press on the link would open it), "failed" when the system
   * could not open it at all.
   */
  openMessageLink(url: string): Promise<LinkOpening>;
}
