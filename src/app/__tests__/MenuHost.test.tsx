/*
 * Checks the menu that `MenuHost` draws above the screens: where it is placed, where the screen
 * reader's focus goes, and which events close it. Two screens in a real navigator each open their
 * own menu through `useMenu`, and choosing an option files a notice that the toast shows. Since
 * the test renderer has no layout, window positions come from a stubbed `measureInWindow` and
 * sizes from layout events fired by hand. A test must therefore set `anchorAt` or `deferred`
 * before it presses a button, and `openMenu` must send both layouts before a position can be
 * checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { MenuHost, useMenu, type Menu, type MenuAnchor } from '../../components/MenuHost';
import { useAppDispatch } from '../../store/hooks';
import { showNotice } from '../../store/messages';
import { Store } from '../../store/Store';
import { restored } from '../../test/restoredStore';
import CustomToast from '../CustomToast';

/**
 * In the order in which `measureInWindow` passes its arguments, so a place can be spread straight
 * into the callback.
 */
type Place = [x: number, y: number, width: number, height: number];
type Measured = (x: number, y: number, width: number, height: number) => void;

/** Where the test's elements are in the window: the host's area starts 20 points down. */
const HOST: Place = [0, 20, 390, 800];
let anchorAt: Place = [40, 100, 80, 40];
/** With `deferred`, the measurements wait here until the test hands them out. */
let deferred = false;
/**
 * Answers held back in `deferred` mode. Each keeps the place that was read when the measurement
 * was asked for.
 */
let waiting: (() => void)[] = [];

beforeEach(async () => {
  // The toast's slide runs on these.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // These three are shared by the whole module and changed by tests, so each test starts from the
  // same button position and from immediate answers.
  anchorAt = [40, 100, 80, 40];
  deferred = false;
  waiting = [];
  // Drops the focus events of earlier tests, which would otherwise spoil `focusedLast` and the
  // check that no event was sent.
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  // The test renderer lays nothing out: a view tells where it is from the table above.
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow(done: Measured): void },
      'measureInWindow',
    )
    .mockImplementation(function (this: { props: { testID?: string } }, done: Measured) {
      // The suffix decides: a view whose testID ends in `-button` is at `anchorAt`, every other
      // one at `HOST`. A new anchor in these tests has to keep to that ending.
      const place = this.props.testID?.endsWith('-button') ? anchorAt : HOST;
      const answer = () => done(...place);
      if (deferred) waiting.push(answer);
      else answer();
    });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<{ Sorting: undefined; Elsewhere: undefined }>();
/** The `useMenu` of each sorting screen, by name, to call it after that screen has gone. */
const menus = new Map<string, Menu>();

/** A screen with a sort button whose menu files a notice for the toast to show. */
function sortingScreen(name: string) {
  // Each call of `sortingScreen` makes a new component type. That is fine in `show`, which calls
  // it once per screen; called during a render, it would make React remount the screen every time.
  return function SortingScreen() {
    const menu = useMenu();
    // Written on each render and not removed on unmount, so a test can still call the menu of a
    // screen that is gone.
    menus.set(name, menu);
    const anchor = useRef<MenuAnchor>(null);
    const dispatch = useAppDispatch();
    const options = ['Newest', 'Oldest', 'Title'].map((label) => ({
      label,
      testID: `${name}-${label}`,
      // The option carries the screen's own `dispatch` with it, as `MenuHost` stands outside the
      // redux `Provider`.
      onSelect: () => dispatch(showNotice(`Sorted by ${label}`)),
    }));
    return (
      <Pressable
        ref={anchor}
        testID={`${name}-button`}
        accessibilityRole="button"
        onPress={() => menu.open({ anchor, label: 'Sort by', options, testID: `${name}-menu` })}
      >
        <Text>Sort</Text>
      </Pressable>
    );
  };
}

/**
 * `MenuHost` is outermost, around both the toast and the navigator, so one host serves the menus
 * of both screens. The store is returned for tests to read the filed notice.
 */
async function show() {
  const { store } = await restored(Store());
  await render(
    <MenuHost>
      <Provider store={store}>
        <CustomToast />
        <SafeAreaProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Sorting" component={sortingScreen('first')} />
              <Stack.Screen name="Elsewhere" component={sortingScreen('second')} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </MenuHost>,
  );
  return store;
}

/** Opens the menu and lays out its layer and the menu itself at the given size. */
async function openMenu(name = 'first', menuSize = { width: 120, height: 130 }) {
  // The press measures and opens; the two layout events then supply the sizes, 390 by 800 for the
  // layer and 120 by 130 for the menu unless told otherwise. Without them the menu stays at
  // opacity 0.
  await fireEvent.press(screen.getByTestId(`${name}-button`));
  await fireEvent(screen.getByTestId('menu-layer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: HOST[2], height: HOST[3] } },
  });
  await fireEvent(screen.getByTestId(`${name}-menu`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...menuSize } },
  });
}

/**
 * Gives the last event as testID and kind, such as `first-Newest focus`. With no event yet it
 * yields `undefined undefined` instead of throwing.
 */
const focusedLast = () => {
  const calls = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
  const [target, kind] = calls[calls.length - 1] ?? [];
  return `${(target as { props?: { testID?: string } } | undefined)?.props?.testID} ${kind}`;
};

describe('MenuHost', () => {
  it('draws nothing above the screens until a menu is opened', async () => {
    await show();
    expect(screen.queryByTestId('menu-layer')).toBeNull();
    expect(screen.queryByTestId('first-menu')).toBeNull();
  });

  it('opens a named menu of options under its button and focuses the first option', async () => {
    await show();
    await openMenu();
    // A group, not one element: a screen reader reaches each option in it.
    const menu = screen.getByTestId('first-menu');
    expect(menu.props).toMatchObject({ accessibilityRole: 'menu', accessibilityLabel: 'Sort by' });
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual([
      'first-Newest',
      'first-Oldest',
      'first-Title',
    ]);
    // Under the button: its foot, 100 + 40 in the window, is 120 into the host's area.
    const style = StyleSheet.flatten(menu.props.style);
    expect(style).toMatchObject({ top: 120, left: 40 });
    // The opacity of 0 that hides a menu not yet laid out must be gone by now.
    expect(style).not.toHaveProperty('opacity');
    expect(focusedLast()).toBe('first-Newest focus');
  });

  // In the host's area the second button spans 680 to 720. Below it the menu would end at 720 +
  // 130 = 850, past 800, so it goes above, at 680 - 130 = 550. In the third case 350 + 120 = 470
  // passes the width of 390, so left becomes 390 - 120 = 270.
  it.each([
    ['under a button with room below', [40, 100, 80, 40], { top: 120, left: 40 }],
    ['above a button near the foot of the window', [40, 700, 80, 40], { top: 550, left: 40 }],
    ['kept inside the right edge', [350, 100, 40, 40], { top: 120, left: 270 }],
  ] as const)('places the menu %s', async (_, place, expected) => {
    anchorAt = [...place];
    await show();
    await openMenu('first', { width: 120, height: 130 });
    expect(StyleSheet.flatten(screen.getByTestId('first-menu').props.style)).toMatchObject(
      expected,
    );
  });

  it('shows the menu unseen until it is laid out, so that it never shows in the wrong place', async () => {
    await show();
    // Presses the button directly instead of using `openMenu`, which would send the layouts. Focus
    // has to wait for them too, so no accessibility event is expected yet.
    await fireEvent.press(screen.getByTestId('first-button'));
    expect(StyleSheet.flatten(screen.getByTestId('first-menu').props.style).opacity).toBe(0);
    expect(AccessibilityInfo.sendAccessibilityEvent).not.toHaveBeenCalled();
  });

  it('runs the chosen option, closes, and gives the focus back to the button', async () => {
    const store = await show();
    await openMenu();
    await fireEvent.press(screen.getByTestId('first-Oldest'));
    expect(screen.queryByTestId('menu-layer')).toBeNull();
    expect(store.getState().app.Message).toBe('Sorted by Oldest');
    expect(screen.getByTestId('toast')).toHaveTextContent('Sorted by Oldest');
    // The last focus event went to the first option when the menu opened, so this one can only
    // come from closing.
    expect(focusedLast()).toBe('first-button focus');
  });

  it('closes on a press beside the menu without choosing anything', async () => {
    const store = await show();
    await openMenu();
    await fireEvent.press(screen.getByTestId('menu-outside'));
    expect(screen.queryByTestId('menu-layer')).toBeNull();
    expect(store.getState().app.Message).toBe('');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(focusedLast()).toBe('first-button focus');
  });

  it('closes on the back button on Android, and the back button then goes back as before', async () => {
    // The hardware back button exists on Android alone, so elsewhere the test ends here.
    if (Platform.OS !== 'android') return;
    await show();
    // There must be a screen to go back to. Otherwise the route could not tell whether the menu or
    // the navigator took the press.
    await act(async () => navigation.navigate('Elsewhere'));
    await openMenu('second');
    // The open menu uses up this press and the route stays. With the menu gone, the second press
    // reaches the navigator.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('menu-layer')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Elsewhere');
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(navigation.getCurrentRoute()?.name).toBe('Sorting');
  });

  it('closes with the screen that opened it, and only its own screen closes it', async () => {
    await show();
    await act(async () => navigation.navigate('Elsewhere'));
    // Taken while the second screen is still mounted, to be used after it has gone.
    const leaving = menus.get('second')!;
    await openMenu('second');
    // The screen below closes its own menu, which is not open: the open one stays.
    await act(async () => menus.get('first')!.close());
    expect(screen.getByTestId('second-menu')).toBeTruthy();
    await act(async () => navigation.goBack());
    expect(screen.queryByTestId('menu-layer')).toBeNull();
    // The first screen opens its menu; then the screen that went closes, and opens, too late.
    await openMenu('first');
    // Neither call may touch the first screen's menu: the close must not take it away, and the
    // open must not replace its label with 'Late'.
    await act(async () => {
      leaving.close();
      leaving.open({ anchor: { current: null }, label: 'Late', options: [] });
    });
    expect(screen.getByTestId('first-menu').props.accessibilityLabel).toBe('Sort by');
    await fireEvent.press(screen.getByTestId('menu-outside'));
    expect(screen.queryByTestId('menu-layer')).toBeNull();
  });

  it('draws nothing for a menu whose screen went before it was measured', async () => {
    await show();
    await act(async () => navigation.navigate('Elsewhere'));
    // Switched on after the navigation and before the press, so the measurement for opening the
    // menu is the one kept waiting.
    deferred = true;
    await fireEvent.press(screen.getByTestId('second-button'));
    await act(async () => navigation.goBack());
    await act(async () => {
      // The answers now arrive for a screen that has already been left, and must not bring its
      // menu up.
      waiting.forEach((answer) => answer());
    });
    expect(screen.queryByTestId('menu-layer')).toBeNull();
  });
});
