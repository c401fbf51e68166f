import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStore } from '../../test/renderWithStore';
import { prefetchScreens, screenChunk } from '../screenChunks';
import { screenLayout } from '../screenLayout';

jest.mock('../../platform/lottie', () => jest.requireActual('../../test/lottieStandIn'));

/** A chunk whose every fetch waits until the test answers it. */
function scriptedChunk() {
  const fetches: { resolve: (family: object) => void; reject: (error: Error) => void }[] = [];
  const fetchChunk = jest.fn(
    () =>
      new Promise<object>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { fetchChunk, fetches };
}

const family = {
  FirstScreen: ({ route }: { route: { params?: { note?: string } } }) => (
    <Text>{['first screen', route.params?.note].filter(Boolean).join(' ')}</Text>
  ),
  SecondScreen: () => <Text>second screen</Text>,
};

const Stack = createNativeStackNavigator();

function show(screens: Record<string, React.ComponentType<object>>, params?: object) {
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
        {Object.entries(screens).map(([name, component], index) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={index === 0 ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a family of screens in a chunk of its own', () => {
  test('shows the loader until the chunk has come, then the screen with its route', async () => {
    const { fetchChunk, fetches } = scriptedChunk();
    const { FirstScreen } = screenChunk(() => fetchChunk() as Promise<typeof family>);
    await show({ First: FirstScreen as React.ComponentType<object> }, { note: 'with its note' });
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    expect(screen.getByTestId('screen-loader')).toBeTruthy();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
    await act(async () => fetches[0].resolve(family));
    expect(await screen.findByText('first screen with its note')).toBeTruthy();
    expect(screen.queryByTestId('chunk-loading')).toBeNull();
  });

  test('a chunk refused ends in the error boundary; "Try again" fetches it again and shows the screen', async () => {
    const { fetchChunk, fetches } = scriptedChunk();
    const { FirstScreen } = screenChunk(() => fetchChunk() as Promise<typeof family>);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await show({ First: FirstScreen as React.ComponentType<object> });
    await waitFor(() => expect(fetchChunk).toHaveBeenCalledTimes(1));
    await act(async () => fetches[0].reject(new Error('Loading chunk failed (500)')));
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
    quiet.mockRestore();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(fetchChunk).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    await act(async () => fetches[1].resolve(family));
    expect(await screen.findByText('first screen')).toBeTruthy();
  });

  test('the screens of one family share one fetch; once it has come they draw without the loader', async () => {
    const { fetchChunk, fetches } = scriptedChunk();
    const { FirstScreen, SecondScreen } = screenChunk(() => fetchChunk() as Promise<typeof family>);
    const first = await show({ First: FirstScreen as React.ComponentType<object> });
    await waitFor(() => expect(fetchChunk).toHaveBeenCalledTimes(1));
    await act(async () => fetches[0].resolve(family));
    expect(await screen.findByText('first screen')).toBeTruthy();
    first.unmount();
    await show({ Second: SecondScreen as React.ComponentType<object> });
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(screen.queryByTestId('chunk-loading')).toBeNull();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchScreens', () => {
  afterEach(() => jest.useRealTimers());

  test('fetches every chunk at the first idle moment, with what comes along, once each', async () => {
    jest.useFakeTimers();
    const chunks = [scriptedChunk(), scriptedChunk()];
    const along = jest.fn(async () => undefined);
    screenChunk(() => chunks[0].fetchChunk() as Promise<typeof family>);
    screenChunk(() => chunks[1].fetchChunk() as Promise<typeof family>, { along });
    const idle = jest.fn((run: () => void) => setTimeout(run, 50));
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    try {
      prefetchScreens();
      expect(chunks[0].fetchChunk).not.toHaveBeenCalled();
      expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 10_000 });
      await act(async () => jest.advanceTimersByTime(50));
      expect(chunks[0].fetchChunk).toHaveBeenCalledTimes(1);
      expect(chunks[1].fetchChunk).toHaveBeenCalledTimes(1);
      expect(along).toHaveBeenCalledTimes(1);

      // A chunk still on its way, or come, is not fetched again by a second sign-in.
      await act(async () => chunks[0].fetches[0].resolve(family));
      prefetchScreens();
      await act(async () => jest.advanceTimersByTime(50));
      expect(chunks[0].fetchChunk).toHaveBeenCalledTimes(1);
      expect(chunks[1].fetchChunk).toHaveBeenCalledTimes(1);
    } finally {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });
});
