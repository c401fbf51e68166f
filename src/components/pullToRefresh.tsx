import { Platform, RefreshControl } from 'react-native';

import { Colors } from '../theme/Colors';

/** A list's pull to refresh: whether its reload is on its way, and what starts one. */
export interface PullRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The scroll props of a list that reloads when pulled down: the platform's small spinner above
 * the list while the reload is on its way. The web has no pull (the browser's reload stays), so
 * it gets nothing.
 */
export function refreshProps(pull: PullRefresh | undefined) {
  if (!pull || Platform.OS === 'web') return {};
  return {
    refreshControl: (
      <RefreshControl
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        colors={[Colors.primary]}
        tintColor={Colors.primary}
        testID="pull-refresh"
      />
    ),
  };
}
