import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { Animated } from 'react-native';

import type { TabParamList, TabRouteName } from '../../navigation/routes';
import { nativeDriver } from '../../platform/animation';

/**
 * The switch to a tab: it opens the tab's route and animates `progress` toward the tab's index
 * (its position in the bar, from 0), with the platform's default timing.
 */
export function useHandleTabPress(
  navigation: Pick<NavigationProp<TabParamList>, 'navigate'>,
  progress: Animated.Value,
) {
  return useCallback(
    (index: number, route: TabRouteName) => {
      navigation.navigate(route);
      Animated.timing(progress, { toValue: index, useNativeDriver: nativeDriver }).start();
    },
    [navigation, progress],
  );
}
