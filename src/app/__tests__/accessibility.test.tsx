/**
 * @jest-environment node
 */
// What a phone's screen reader and its text size setting get from a few screens: every control
// says what it is and what it does, and no text refuses to grow with the reader's setting.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { TestInstance } from 'test-renderer';

import { withScriptedBackend } from '../../test/scriptedBackend';
import { settle } from '../../test/timing';
import { ListCard } from '../../components/ListCard';
import { StateBadge } from '../../screens/assignments/AssignmentCards';
import { RankRow } from '../../screens/rank/RankRow';
import { SpeedMenu } from '../../screens/videos/SpeedMenu';
import { Store } from '../../store/Store';
import AuthStack from '../AuthStack';
import * as screens from '../screens';

jest.mock('../../platform/lottie', () => {
  const { View } = jest.requireActual('react-native');
  return { LottieView: (props: object) => <View {...props} /> };
});

withScriptedBackend();

async function show(element: ReactElement) {
  const { store } = Store();
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>{element}</NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await settle();
}

/** The text a screen reader reads out of an element that has no label of its own. */
function textOf(node: TestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** A host element the finger (or a switch) can press. */
const pressable = (node: TestInstance) =>
  node.props.accessible !== false &&
  (typeof node.props.onClick === 'function' || typeof node.props.onPress === 'function');

/**
 * The controls on screen that lack a role, or a name (a label, or text inside), and the texts
 * that turn the text size setting off or cap it below one and a half times.
 */
function findings(): string[] {
  const found: string[] = [];
  for (const node of screen.container.queryAll(() => true)) {
    const { props } = node;
    const id = `${String(node.type)} ${props.testID ?? ''} "${textOf(node).slice(0, 30)}"`;
    if (pressable(node)) {
      if (!(props.accessibilityRole ?? props.role)) found.push(`no role: ${id}`);
      const label = props.accessibilityLabel ?? props['aria-label'];
      if (!(label ?? textOf(node)).trim()) found.push(`no name: ${id}`);
    }
    if (node.type === 'RCTText' || node.type === 'Text' || node.type === 'TextInput') {
      if (props.allowFontScaling === false) found.push(`no font scaling: ${id}`);
      const cap = props.maxFontSizeMultiplier;
      if (typeof cap === 'number' && cap !== 0 && cap < 1.5)
        found.push(`text capped at ${cap}: ${id}`);
    }
  }
  return found;
}

test('the sign-in screens: every control has a role and a name, and every text may grow', async () => {
  await show(<AuthStack />);
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  expect(findings()).toEqual([]);

  await fireEvent.press(screen.getByText('Register Now'));
  await settle();
  expect(screen.getByTestId('register-screen')).toBeTruthy();
  expect(findings()).toEqual([]);
});

test('the settings and a list of cards: every control has a role and a name', async () => {
  const Stack = createNativeStackNavigator();
  await show(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Settings" component={screens.SettingsScreen as ComponentType} />
    </Stack.Navigator>,
  );
  expect(screen.getByTestId('settings-screen')).toBeTruthy();
  expect(findings()).toEqual([]);
});

test('a list card, a rank row, a state badge and the speed menu let their text grow', async () => {
  await render(
    <>
      <ListCard label="Topic questions" onPress={() => {}} />
      <RankRow student={{ name: 'Layla Hassan Ali', avatar: '', rank: 92 }} place={4} />
      <StateBadge status={{ text: 'Not submitted', flag: 'danger' }} />
      <SpeedMenu onRate={() => {}} />
    </>,
  );
  await act(async () => fireEvent.press(screen.getByLabelText('Playback speed')));
  expect(screen.getAllByRole('menuitem')).toHaveLength(6);
  expect(findings()).toEqual([]);
});

/** Every source file of the app under a folder, tests left out. */
function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

test('no text of the app turns font scaling off or caps it below one and a half times', () => {
  const found: string[] = [];
  const root = join(__dirname, '..', '..');
  for (const path of sources(root)) {
    const code = readFileSync(path, 'utf8');
    if (/allowFontScaling(=\{false\}|:\s*false)/.test(code))
      found.push(`${relative(root, path)}: no scaling`);
    for (const [, cap] of code.matchAll(/maxFontSizeMultiplier(?:=\{|:\s*)([\d.]+)/g)) {
      if (Number(cap) < 1.5) found.push(`${relative(root, path)}: capped at ${cap}`);
    }
    for (const [, cap] of code.matchAll(/MAX_TEXT_SCALE = ([\d.]+)/g)) {
      if (Number(cap) < 1.5) found.push(`${relative(root, path)}: capped at ${cap}`);
    }
  }
  expect(found).toEqual([]);
});
