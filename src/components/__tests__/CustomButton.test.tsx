import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import { LogOut } from '../../theme/Icons';
import { CustomButton } from '../CustomButton';

// The native Lottie view needs the phone; stand in a plain view at the platform boundary.
jest.mock('../../platform/lottie', () => {
  const { View } = jest.requireActual('react-native');
  return { LottieView: (props: object) => <View {...props} /> };
});

const pill = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('CustomButton looks', () => {
  test.each([
    ['light', {}, Colors.white, Colors.primary, Colors.primary],
    ['light, busy keeps its colours', { load: true }, Colors.white, Colors.primary, null],
    ['light, disabled', { disabled: true }, Colors.white, Colors.primary, Colors.primary],
    ['Dark, ready', { Dark: true }, Colors.primary, Colors.primary, Colors.white],
    ['Dark, busy', { Dark: true, load: true }, Colors.gray, Colors.gray, null],
    ['Dark, disabled', { Dark: true, disabled: true }, Colors.gray, Colors.gray, Colors.white],
  ])('%s', async (_case, props, background, border, labelColor) => {
    await render(<CustomButton text="LOGIN" {...props} />);
    expect(pill()).toMatchObject({ backgroundColor: background, borderColor: border, height: 54 });
    if (labelColor) {
      expect(label('LOGIN')).toMatchObject({
        color: labelColor,
        fontFamily: 'Oswald-Bold',
        fontSize: 15,
      });
      expect(screen.queryByTestId('button-loader')).toBeNull();
    } else {
      // Busy: the dots instead of the label.
      expect(screen.queryByText('LOGIN')).toBeNull();
      expect(StyleSheet.flatten(screen.getByTestId('button-loader').props.style)).toMatchObject({
        width: 100,
        height: 70,
      });
    }
  });

  it('places Icon2 before the label and Icon after it, as elements or components', async () => {
    const Before = () => <Text>before</Text>;
    await render(<CustomButton text="Log out" Icon2={Before} Icon={<LogOut testID="after" />} />);
    const button = screen.getByRole('button');
    const order = button.children.map((child) =>
      typeof child === 'string' ? child : (child.props.testID ?? child.props.children),
    );
    expect(order).toEqual(['before', 'Log out', 'after']);
  });
});

/** The `onPress` of the Pressable behind a host view, to tap twice within one drawing. */
function pressHandlerOf(view: ReturnType<typeof screen.getByRole>): () => void {
  let fiber = view.unstable_fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  if (!fiber) throw new Error('no press handler');
  return fiber.memoizedProps.onPress;
}

describe('CustomButton presses', () => {
  /** A screen that sends one request per press and shows the button busy until it settles. */
  function Sender({ send }: { send: () => Promise<void> }) {
    const [busy, setBusy] = useState(false);
    return (
      <CustomButton
        text="SEND"
        Dark
        load={busy}
        onPress={() => {
          setBusy(true);
          send().finally(() => setBusy(false));
        }}
      />
    );
  }

  it('sends one request per press while busy, and is pressable again once settled', async () => {
    let settle = () => {};
    const send = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    await render(<Sender send={send} />);
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(pill().backgroundColor).toBe(Colors.gray);

    await act(async () => settle());
    expect(screen.getByText('SEND')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('takes a double tap before the busy look is drawn as one press', async () => {
    const send = jest.fn(() => new Promise<void>(() => {}));
    await render(<Sender send={send} />);
    const press = pressHandlerOf(screen.getByRole('button'));
    // Both taps are handled before React draws again.
    await act(async () => {
      press();
      press();
    });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps pressing when the owner shows no busy state', async () => {
    const onPress = jest.fn();
    await render(<CustomButton text="Ok" Dark onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test.each([[{ load: true }], [{ disabled: true }]])('ignores presses with %p', async (props) => {
    const onPress = jest.fn();
    await render(<CustomButton text="Ok" onPress={onPress} {...props} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('names itself after its label for screen readers', async () => {
    await render(<CustomButton text="REGISTER" load />);
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeBusy();
  });
});
