import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from '../platform/svg';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Camera, Home, Settings, Upload, Upload2 } from '../theme/Icons';
import { Spacing } from '../theme/Spacing';
import { tabScreens, type TabScreens } from './routeTable';
import type { TabParamList } from '../navigation/routes';
import { screenLayout } from './screenLayout';
import { isTabRoute, TAB_LABELS, TAB_ROUTES, type TabRouteName } from './tabs';

/** Grey of the icons and labels of the tabs that are not selected. */
export const TAB_BAR_HEIGHT = 79;
/** Diameter of the red fill of the selected tab's circle. */
export const TAB_CIRCLE_SIZE = 55;
/** The white ring around the red fill, outside it. */
const TAB_RING_WIDTH = 4;
/** How far the red fill stands above the top edge of the bar: between a third and a half of it. */
const TAB_CIRCLE_RISE = 24;
const ICON_HEIGHT = 25;

interface Icon {
  name: string;
  Drawing: ComponentType<SvgProps>;
}

interface TabLook {
  /** Drawn in the raised circle while the tab is selected. */
  selected: Icon;
  /** Drawn in the grey slot otherwise. */
  idle: Icon;
  /** Outline drawings take the tab's stroke; the podium pictures keep their own colours. */
  outline: boolean;
  strokeWidth: number;
}

function icon(name: string, Drawing: ComponentType<SvgProps>): Icon {
  return { name, Drawing };
}

const LOOKS: Record<TabRouteName, TabLook> = {
  Home: { selected: icon('Home', Home), idle: icon('Home', Home), outline: true, strokeWidth: 1.8 },
  Camera: {
    selected: icon('Camera', Camera),
    idle: icon('Camera', Camera),
    outline: true,
    strokeWidth: 1.9,
  },
  Rank: {
    selected: icon('Upload', Upload),
    idle: icon('Upload2', Upload2),
    outline: false,
    strokeWidth: 1.9,
  },
  Settings: {
    selected: icon('Settings', Settings),
    idle: icon('Settings', Settings),
    outline: true,
    strokeWidth: 1.9,
  },
};

interface SlotProps {
  route: TabRouteName;
  selected: boolean;
  onPress: () => void;
}

/** One slot of the bar: the raised circle with the white icon, or the grey icon and label. */
export function TabSlot({ route, selected, onPress }: SlotProps) {
  const look = LOOKS[route];
  const label = TAB_LABELS[route];
  const { name, Drawing } = selected ? look.selected : look.idle;
  const paint = look.outline
    ? { stroke: selected ? Colors.white : Colors.tabInactive, strokeWidth: look.strokeWidth }
    : {};
  const icon = (
    <Drawing {...paint} {...(!selected && { height: ICON_HEIGHT })} testID={`tab-icon-${name}`} />
  );
  return (
    <Pressable
      onPress={onPress}
      style={[styles.slot, selected && styles.raisedSlot]}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      testID={`tab-${route}`}
    >
      {selected ? (
        <View style={styles.ring}>
          <View style={styles.circle} testID={`tab-circle-${route}`}>
            {icon}
          </View>
        </View>
      ) : (
        <>
          {icon}
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The white bar of four equal slots. */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  return (
    <View
      style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="tab-bar"
    >
      {state.routes.map((route, index) => {
        if (!isTabRoute(route.name)) return null;
        const selected = state.index === index;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return <TabSlot key={route.key} route={route.name} selected={selected} onPress={onPress} />;
      })}
    </View>
  );
}

const Tab = createBottomTabNavigator<TabParamList>();

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The screen of a tab: the tab navigator checks its props against the tab's route. */
function tabScreen<R extends TabRouteName>(name: R, component: TabScreens[R]) {
  return (
    <Tab.Screen
      key={name}
      name={name}
      component={component}
      options={{ tabBarLabel: TAB_LABELS[name], title: TAB_LABELS[name] }}
    />
  );
}

/**
 * The signed-in home base: four tabs, "Home" first. Each tab screen draws its own header and keeps
 * its state while another tab is selected.
 */
export default function BottomTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
      tabBar={renderTabBar}
    >
      {TAB_ROUTES.map((name) => tabScreen(name, tabScreens[name]))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.xxs },
  // The selected slot hangs its circle from the top edge of the bar instead of centring it.
  raisedSlot: { justifyContent: 'flex-start' },
  ring: {
    padding: TAB_RING_WIDTH,
    borderRadius: TAB_CIRCLE_SIZE / 2 + TAB_RING_WIDTH,
    backgroundColor: Colors.white,
    // Raised: the circle stands out above the top edge of the bar.
    marginTop: -(TAB_CIRCLE_RISE + TAB_RING_WIDTH),
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  circle: {
    width: TAB_CIRCLE_SIZE,
    height: TAB_CIRCLE_SIZE,
    borderRadius: TAB_CIRCLE_SIZE / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: Fonts.Medium, fontSize: 10, color: Colors.tabInactive },
});
