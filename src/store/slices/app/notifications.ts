import {
  addressOrEmpty,
  listOf,
  recordOf,
  remembered,
  textOrEmpty,
  textOrNull,
  type Reader,
} from '../../../api/readers';
import type { AppRoot } from './state';

export interface NotificationRecord {
  title: string;
  body: string;
  createdAt: string;
  /** null while the notification is unread. */
  readAt: string | null;
  /** `url`: the web address a press opens; "" when there is none. */
  data: { url: string };
}

export const readNotifications: Reader<NotificationRecord[]> = remembered(
  listOf(
    recordOf<NotificationRecord>({
      title: textOrEmpty,
      body: textOrEmpty,
      createdAt: textOrEmpty,
      readAt: textOrNull,
      data: recordOf({ url: addressOrEmpty }),
    }),
  ),
);

/** The notifications are a paged list: their cases are in `pagedLists.ts`. */
export const selectNotification = (state: AppRoot) => readNotifications(state.app.Notification);
