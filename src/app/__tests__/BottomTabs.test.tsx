import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';
import { TabBar } from '../BottomTabs';
import type { TabParamList } from '../../navigation/routes';
import { TAB_LABELS, TAB_ROUTES, type TabRouteName } from '../tabs';

const Tab = createBottomTabNavigator<TabParamList>();

/** Grey of the icons and labels of the tabs that are not selected. */
const TAB_GREY = '#5b636c';

/** The real tab bar over four plain screens, each saying which tab it is. */
async function renderTabs() {
  await render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator
          screenOptions={{ headerShown: false }}
          tabBar={(props) => <TabBar {...props} />}
        >
          {TAB_ROUTES.map((name) => (
            <Tab.Screen key={name} name={name}>
              {() => <Text>{`${name} screen`}</Text>}
            </Tab.Screen>
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** What a slot draws: its circle, its icon with the icon's paint, its label. */
function slot(route: TabRouteName) {
  const element = screen.getByTestId(`tab-${route}`);
  const icon = within(element).getByTestId(/^tab-icon-/);
  const label = within(element).queryByText(TAB_LABELS[route]);
  return {
    circle: within(element).queryByTestId(`tab-circle-${route}`) !== null,
    icon: String(icon.props.testID).replace('tab-icon-', ''),
    stroke: icon.props.stroke,
    strokeWidth: icon.props.strokeWidth,
    iconHeight: icon.props.height,
    label: label ? StyleSheet.flatten(label.props.style) : null,
  };
}

const idleLabel = expect.objectContaining({ color: TAB_GREY, fontSize: 10 });

// The expected drawing of each tab, selected and not.
const looks: Record<TabRouteName, { selected: object; idle: object }> = {
  Home: {
    selected: { icon: 'Home', stroke: Colors.white, strokeWidth: 1.8 },
    idle: { icon: 'Home', stroke: TAB_GREY, strokeWidth: 1.8, iconHeight: 25 },
  },
  Camera: {
    selected: { icon: 'Camera', stroke: Colors.white, strokeWidth: 1.9 },
    idle: { icon: 'Camera', stroke: TAB_GREY, strokeWidth: 1.9, iconHeight: 25 },
  },
  Rank: {
    selected: { icon: 'Upload' },
    idle: { icon: 'Upload2', iconHeight: 25 },
  },
  Settings: {
    selected: { icon: 'Settings', stroke: Colors.white, strokeWidth: 1.9 },
    idle: { icon: 'Settings', stroke: TAB_GREY, strokeWidth: 1.9, iconHeight: 25 },
  },
};

describe('tab bar', () => {
  it('starts on "Home": its icon in the raised circle, the others grey with their labels', async () => {
    await renderTabs();
    expect(screen.getByText('Home screen')).toBeTruthy();
    const bar = StyleSheet.flatten(screen.getByTestId('tab-bar').props.style);
    expect(bar).toMatchObject({ backgroundColor: Colors.white, height: 79 });
    const circle = StyleSheet.flatten(screen.getByTestId('tab-circle-Home').props.style);
    expect(circle).toMatchObject({ width: 55, height: 55, backgroundColor: Colors.primary });
    // A white ring may surround the red fill, but no border eats into its 55 points.
    expect(circle.borderWidth ?? 0).toBe(0);
    expect(slot('Home')).toMatchObject({ circle: true, label: null, ...looks.Home.selected });
    for (const route of ['Camera', 'Rank', 'Settings'] as const) {
      expect(slot(route)).toMatchObject({ circle: false, label: idleLabel, ...looks[route].idle });
    }
    expect(screen.getByText('Attendance')).toBeTruthy();
  });

  it.each(TAB_ROUTES)(
    'selecting "%s" moves the circle there and greys the rest',
    async (chosen) => {
      await renderTabs();
      await fireEvent.press(screen.getByTestId(`tab-${chosen}`));
      expect(screen.getByText(`${chosen} screen`)).toBeTruthy();
      for (const route of TAB_ROUTES) {
        if (route === chosen) {
          expect(slot(route)).toMatchObject({
            circle: true,
            label: null,
            ...looks[route].selected,
          });
        } else {
          expect(slot(route)).toMatchObject({
            circle: false,
            label: idleLabel,
            ...looks[route].idle,
          });
        }
      }
      expect(screen.getAllByTestId(/^tab-circle-/)).toHaveLength(1);
    },
  );
});
