/** The notifications list. */
export { default as NotificationsScreen } from '../../screens/notifications/NotificationsScreen';
