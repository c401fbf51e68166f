import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { NotificationRecord } from '../../store/slices/app/notifications';
import { Header } from '../../components/Header';
import { refreshProps } from '../../components/pullToRefresh';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Spacing } from '../../theme/Spacing';
import { NotificationCard } from './NotificationCard';
import { useNotifications } from './useNotifications';

const keyOf = (_item: NotificationRecord, index: number) => String(index);

/** The student's newest notifications, with a dot on those that were unread. */
export default function NotificationsScreen() {
  const { notifications, busy, pull } = useNotifications();
  const renderItem = useCallback<ListRenderItem<NotificationRecord>>(
    ({ item, index }) => <NotificationCard notification={item} testID={`notification-${index}`} />,
    [],
  );
  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      busy={busy}
      header={<Header Title="Notifications" />}
      testID="notifications-screen"
    >
      <FlatList
        data={notifications}
        renderItem={renderItem}
        keyExtractor={keyOf}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        {...refreshProps(pull)}
        testID="notification-list"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: Spacing.sm, paddingBottom: Spacing.xxl },
});
