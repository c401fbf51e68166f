/*
 * Exercises ScreenFrame inside a store, a safe-area provider and a native stack, so that focus,
 * insets and Redux state reach it as they would in an app. Tests call show, which mounts a stack
 * of two framed screens and returns the store; pressing the text of one screen moves to the other.
 * What the frame did is then read from the rendered tree, from the store, or from the list of
 * mounted status bars. Async storage is shared by the tests and is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Store } from '../../store/Store';
import { restored } from '../../test/restoredStore';
import { chnageInVideos } from '../../store/slices/auth';
import { ScreenFrame, type ScreenFrameProps } from '../ScreenFrame';

// The native Lottie view needs the phone; a plain view stands in at the platform boundary.
jest.mock('../../platform/lottie', () => {
  // Jest hoists the mock call above the imports, so the factory loads View itself instead of using
  // an imported name.
  const { View } = jest.requireActual('react-native');
  // The props are spread onto the view so that the loader test can read style, autoPlay and loop
  // back from it.
  return { LottieView: (props: object) => <View testID="lottie" {...props} /> };
});

beforeEach(() => AsyncStorage.clear());

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const Stack = createNativeStackNavigator();

/**
 * The status bar style cannot be passed in, because the tests rely on First being light and Second
 * dark.
 */
type FrameSettings = Omit<ScreenFrameProps, 'children' | 'statusBar'>;

/** Two framed screens in a stack: "First" (light bar) opens "Second" (dark bar). */
async function show(first: FrameSettings = {}) {
  const { store } = await restored(Store());
  function First() {
    const navigation = useNavigation();
    return (
      <ScreenFrame statusBar="light" {...first} testID="first" header={<Text>the header</Text>}>
        <Text onPress={() => navigation.navigate('Second' as never)}>the content</Text>
      </ScreenFrame>
    );
  }
  function Second() {
    const navigation = useNavigation();
    return (
      <ScreenFrame statusBar="dark" testID="second">
        <Text onPress={() => navigation.goBack()}>back</Text>
      </ScreenFrame>
    );
  }
  // Given initialMetrics, the safe-area provider renders its children at once with a top inset of
  // 47; without them it would wait for a native measurement.
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/** The bar styles asked for by the status bars now mounted, in mount order (the last one wins). */
const barStyles = () =>
  (StatusBar as unknown as { _propsStack: { barStyle?: { value: string } }[] })._propsStack.map(
    (entry) => entry.barStyle?.value,
  );

describe('ScreenFrame', () => {
  // First stays mounted beneath Second, so a frame that kept its bar while out of focus would give
  // two entries here rather than one.
  it('sets the status bar of the focused screen only', async () => {
    await show();
    expect(barStyles()).toEqual(['light-content']);
    await fireEvent.press(screen.getByText('the content'));
    expect(barStyles()).toEqual(['dark-content']);
    await fireEvent.press(screen.getByText('back'));
    expect(barStyles()).toEqual(['light-content']);
  });

  // The second row passes both colours to show that topColor wins over background in the top
  // strip; the first row passes neither and gets white.
  it.each([
    ['its own background', {}, '#fff'],
    ['the colour it is given', { topColor: '#bb2d31', background: '#eeeeee' }, '#bb2d31'],
  ])('keeps the top inset free, in %s', async (_case, settings, colour) => {
    await show(settings);
    expect(StyleSheet.flatten(screen.getByTestId('screen-top').props.style)).toEqual({
      height: 47,
      backgroundColor: colour,
    });
  });

  it('sets inVideos when first shown, and not again on a later focus', async () => {
    const store = await show({ inVideos: true });
    expect(store.getState().auth.inVideos).toBe(true);
    await fireEvent.press(screen.getByText('the content'));
    // The flag is cleared while Second has the focus. Going back does not mount First again, so a
    // true at the end would mean that the flag is set on focus and not just on the first showing.
    await act(async () => {
      store.dispatch(chnageInVideos(false));
    });
    await fireEvent.press(screen.getByText('back'));
    expect(store.getState().auth.inVideos).toBe(false);
  });

  it('leaves inVideos alone when not asked to set it', async () => {
    const store = await show();
    expect(store.getState().auth.inVideos).toBe(false);
  });

  // The numbers count the matches on screen. Busy hides the header and the content, and wins over
  // the placeholder of an empty list. An empty list gives way to the placeholder only when there
  // is a text for it; without one the content stays.
  it.each([
    ['busy', { busy: true }, { loader: 1, header: 0, content: 0, placeholder: 0 }],
    [
      'busy with an empty list',
      { busy: true, empty: true, placeholder: 'No Schadule Found' },
      { loader: 1, header: 0, content: 0, placeholder: 0 },
    ],
    [
      'an empty list',
      { empty: true, placeholder: 'No Schadule Found' },
      { loader: 0, header: 1, content: 0, placeholder: 1 },
    ],
    [
      'an empty list without a placeholder',
      { empty: true },
      { loader: 0, header: 1, content: 1, placeholder: 0 },
    ],
    [
      'a list with rows',
      { empty: false, placeholder: 'No Schadule Found' },
      { loader: 0, header: 1, content: 1, placeholder: 0 },
    ],
  ])('when %s shows what stands for it', async (_case, settings, shown) => {
    await show(settings);
    expect({
      loader: screen.queryAllByTestId('lottie').length,
      header: screen.queryAllByText('the header').length,
      content: screen.queryAllByText('the content').length,
      placeholder: screen.queryAllByText('No Schadule Found').length,
    }).toEqual(shown);
  });

  it('draws the loader looping, 230 across', async () => {
    await show({ busy: true });
    expect(StyleSheet.flatten(screen.getByTestId('lottie').props.style)).toEqual({
      width: 230,
      height: 230,
    });
    expect(screen.getByTestId('lottie').props).toMatchObject({ autoPlay: true, loop: true });
  });

  it.each([
    ['three quarters of the window when no share is given', undefined, 0.75],
    ['the share it is given', 0.65, 0.65],
  ])('centres the placeholder in a box of %s', async (_case, share, expected) => {
    await show({ empty: true, placeholder: 'No Classes Found', placeholderShare: share });
    const box = StyleSheet.flatten(screen.getByTestId('screen-placeholder').props.style);
    expect(box).toMatchObject({ justifyContent: 'center', alignItems: 'center' });
    // The height is a floating-point product, hence the close comparison: a window 1000 high would
    // give 750 by default and 650 for a share of 0.65.
    expect(box.height).toBeCloseTo(Dimensions.get('window').height * expected);
  });
});
