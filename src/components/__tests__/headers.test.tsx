import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { AppHeader } from '../AppHeader';
import { AuthHeader } from '../AuthHeader';
import { Header, type HeaderProps } from '../Header';

type Routes = { First: undefined; Second: undefined; Notification: undefined };
const Stack = createNativeStackNavigator<Routes>();

/** A stack of two screens, opened on the second, which shows `header`. */
async function renderStack(header: ReactElement) {
  function First() {
    const navigation = useNavigation();
    return (
      <View>
        <Text>first screen</Text>
        <Text onPress={() => navigation.navigate('Second' as never)}>open second</Text>
      </View>
    );
  }
  function Second() {
    return (
      <View>
        {header}
        <Text>second screen</Text>
      </View>
    );
  }
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
        <Stack.Screen name="Notification">{() => <Text>notifications screen</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('open second'));
}

describe('AppHeader', () => {
  it('opens "Notification" with its bell', async () => {
    await renderStack(<AppHeader />);
    expect(StyleSheet.flatten(screen.getByTestId('app-header').props.style)).toMatchObject({
      backgroundColor: Colors.primary,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByText('notifications screen')).toBeTruthy();
  });
});

describe.each([
  ['AuthHeader', <AuthHeader key="a" Title="Register" />, 'Register', Colors.white],
  ['Header', <Header key="h" Title="Progress" />, 'Progress', Colors.black],
])('%s', (_name, header, title, color) => {
  it('shows its title and goes back to the previous screen', async () => {
    await renderStack(header);
    expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject({
      color,
      fontFamily: 'Oswald-Bold',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(screen.queryByText('second screen')).toBeNull();
  });
});

describe('Header', () => {
  const sideCells = () => {
    const [left, , right] = screen.getByTestId('header').children;
    return [left, right].map((cell) => (typeof cell === 'string' ? cell : cell.props.testID));
  };

  test.each<[string, HeaderProps, string[]]>([
    ['no title: back at the left, empty middle', {}, ['header-back', 'header-right-empty']],
    [
      'notHasBack, no fullScreen: the title between two empty cells',
      { Title: 'Calendar', notHasBack: true },
      ['header-left-empty', 'header-right-empty'],
    ],
    [
      'fullScreen: its button at the right',
      { fullScreen: true },
      ['header-back', 'header-fullscreen'],
    ],
  ])('%s', async (_case, props, sides) => {
    await renderStack(<Header {...props} />);
    expect(sideCells()).toEqual(sides);
    for (const id of sides) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({
        width: 50,
        height: 50,
      });
    }
    const title = screen.getByTestId('header-title');
    expect(title.props.children).toBe(props.Title ?? '');
    expect(StyleSheet.flatten(title.props.style).textAlign).toBe('center');
  });

  it('keeps a long title on one line, cut at the end', async () => {
    await renderStack(<Header Title={'A very long class name '.repeat(8)} />);
    expect(screen.getByTestId('header-title').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('calls onPress instead of going back', async () => {
    const onPress = jest.fn();
    await renderStack(<Header Title="Folder" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('second screen')).toBeTruthy();
  });

  it('asks for full screen with its button', async () => {
    const setFullScreen = jest.fn();
    await renderStack(<Header fullScreen setFullScreen={setFullScreen} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(setFullScreen).toHaveBeenCalledWith(true);
  });
});
