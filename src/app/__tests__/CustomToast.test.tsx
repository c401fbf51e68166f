import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastHost } from '../../components/ToastLayer';

import { hasNotch } from '../../platform/device';
import { changeAppHasError, changeAppMessage } from '../../store/slices/app';
import { changeAuthHasError, changeAuthMessage } from '../../store/slices/auth';
import { renderWithStore } from '../../test/renderWithStore';
import CustomToast, { swipeToDismiss } from '../CustomToast';

jest.mock('../../platform/device', () => ({ hasNotch: jest.fn(() => false) }));

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function toastStyle() {
  return StyleSheet.flatten(screen.getByTestId('toast').props.style);
}

function toastOffset(): number {
  const transform = toastStyle().transform as { translateY: number }[];
  return transform[0].translateY;
}

async function start() {
  const utils = await renderWithStore(<CustomToast />);
  const file = async (action: Parameters<typeof utils.store.dispatch>[0]) => {
    await act(async () => {
      utils.store.dispatch(action);
    });
  };
  return { ...utils, file };
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(hasNotch).mockReturnValue(false);
  // The auth slice is persisted: no test starts from what another one left behind.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CustomToast', () => {
  it('draws nothing without a message', async () => {
    await start();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('prefers the auth message and clears both slices after 4000 ms and the slide-out', async () => {
    const { store, file } = await start();
    await file(changeAppMessage('Videos could not be loaded'));
    await file(changeAuthMessage('Signed in'));
    expect(screen.getByText('Signed in')).toBeTruthy();

    await advance(500);
    expect(toastOffset()).toBe(20);
    await advance(3500 + 499);
    expect(store.getState().auth.Message).toBe('Signed in');
    await advance(1);
    expect(store.getState().auth.Message).toBe('');
    expect(store.getState().app.Message).toBe('');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('clears both messages and both error flags once hidden, so a later success shows green', async () => {
    const { store, file } = await start();
    await file({
      type: 'auth/login/rejected',
      payload: {
        status: 422,
        data: {
          message: 'Validation error.',
          error: 'These credentials do not match our records.',
        },
      },
    });
    await file(changeAppHasError(true));
    await file(changeAppMessage('Videos could not be loaded'));
    expect(screen.getByText('These credentials do not match our records.')).toBeTruthy();
    expect(toastStyle().backgroundColor).toBe('#cf4747');

    await advance(4000 + 500);
    const { auth, app } = store.getState();
    expect([auth.Message, auth.hasError, app.Message, app.hasError]).toEqual([
      '',
      false,
      '',
      false,
    ]);

    await file({ type: 'app/generateReport/fulfilled', payload: { data: null } });
    expect(screen.getByText('Report generated successfully please check your email')).toBeTruthy();
    expect(toastStyle().backgroundColor).toBe('#3a8278');
  });

  it.each([
    ['an error flag of auth', changeAuthHasError(true), '#cf4747'],
    ['an error flag of app', changeAppHasError(true), '#cf4747'],
    ['no error flag', changeAppHasError(false), '#3a8278'],
  ])('shows an app message with %s in its look', async (_label, flag, background) => {
    const { file } = await start();
    await file(flag);
    await file(changeAppMessage('Saved'));
    expect(toastStyle().backgroundColor).toBe(background);
  });

  it('does not restart the 4000 ms when the same text is delivered again', async () => {
    const { store, file } = await start();
    await file(changeAppMessage('Same'));
    await advance(2000);
    await file(changeAppMessage('Same'));
    await advance(2000 + 500);
    expect(store.getState().app.Message).toBe('');
  });

  it('shows a different message delivered 2000 ms later for its own full 4000 ms', async () => {
    const { store, file } = await start();
    await file(changeAppMessage('First'));
    await advance(2000);
    await file(changeAppMessage('Second'));
    await advance(4000 + 499);
    expect(store.getState().app.Message).toBe('Second');
    await advance(1);
    expect(store.getState().app.Message).toBe('');
  });

  it('clears a message delivered while the toast slides out together with the old one', async () => {
    const { store, file } = await start();
    await file(changeAppMessage('Old'));
    await advance(4000 + 200);
    await file(changeAuthMessage('Late'));
    await advance(500);
    expect(store.getState().auth.Message).toBe('');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('rests 80 points down on a phone with a notch', async () => {
    jest.mocked(hasNotch).mockReturnValue(true);
    const { file } = await start();
    await file(changeAppMessage('Hello'));
    await advance(500);
    expect(toastOffset()).toBe(80);
  });

  it('hides at once on the screen reader’s escape gesture, and clears the message', async () => {
    const { store, file } = await start();
    await file(changeAppHasError(true));
    await file(changeAppMessage('Videos could not be loaded'));
    await advance(1000);
    // What VoiceOver calls on the element for its two-finger scrub.
    await act(async () => screen.getByTestId('toast').props.onAccessibilityEscape());
    await advance(500);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(store.getState().app.Message).toBe('');
    expect(store.getState().app.hasError).toBe(false);
  });

  it('cancels its timer when it goes away', async () => {
    const { store, file, unmount } = await start();
    await file(changeAppMessage('Bye'));
    await act(async () => unmount());
    await advance(5000);
    expect(store.getState().app.Message).toBe('Bye');
  });
});

describe('over dialogs and sheets', () => {
  /** A dialog that opens a sheet over itself; each is a Modal holding the toast's host. */
  function DialogWithSheet() {
    const [dialog, setDialog] = useState(false);
    const [sheet, setSheet] = useState(false);
    return (
      <View>
        <Pressable testID="open-dialog" onPress={() => setDialog(true)} />
        <Modal visible={dialog} transparent testID="dialog">
          <Text>Dialog</Text>
          <Pressable testID="open-sheet" onPress={() => setSheet(true)} />
          <Pressable testID="close-dialog" onPress={() => setDialog(false)} />
          <ToastHost />
        </Modal>
        <Modal visible={sheet} testID="sheet">
          <Pressable testID="close-sheet" onPress={() => setSheet(false)} />
          <ToastHost />
        </Modal>
      </View>
    );
  }

  /** Where the one toast is drawn: 'root', or the testID of the modal that holds it. */
  function toastPlace(): string {
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    for (const modal of ['sheet', 'dialog']) {
      const shown = screen.queryByTestId(modal);
      if (shown && within(shown).queryByTestId('toast')) return modal;
    }
    return 'root';
  }

  it('is drawn once, in the modal opened last, and keeps its own 4000 ms', async () => {
    const utils = await renderWithStore(
      <>
        <CustomToast />
        <DialogWithSheet />
      </>,
    );
    await act(async () => {
      utils.store.dispatch(changeAppMessage('Invalid QR Code'));
      utils.store.dispatch(changeAppHasError(true));
    });
    expect(toastPlace()).toBe('root');
    await advance(1000);
    await fireEvent.press(screen.getByTestId('open-dialog'));
    expect(toastPlace()).toBe('dialog');
    await fireEvent.press(screen.getByTestId('open-sheet'));
    expect(toastPlace()).toBe('sheet');
    expect(toastOffset()).toBe(20);
    await fireEvent.press(screen.getByTestId('close-sheet'));
    expect(toastPlace()).toBe('dialog');
    // Its timer runs from its delivery, wherever it is drawn.
    await advance(2999);
    expect(utils.store.getState().app.Message).toBe('Invalid QR Code');
    await fireEvent.press(screen.getByTestId('close-dialog'));
    expect(toastPlace()).toBe('root');
    await advance(1 + 500);
    expect(utils.store.getState().app).toMatchObject({ Message: '', hasError: false });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('comes down to rest in a dialog opened while it slides in, and goes after its 4000 ms', async () => {
    const utils = await renderWithStore(
      <>
        <CustomToast />
        <DialogWithSheet />
      </>,
    );
    await act(async () => {
      utils.store.dispatch(changeAppMessage('The server is busy.'));
      utils.store.dispatch(changeAppHasError(true));
    });
    await advance(100);
    await fireEvent.press(screen.getByTestId('open-dialog'));
    expect(within(screen.getByTestId('dialog')).getByTestId('toast')).toBeTruthy();
    await advance(500);
    expect(toastOffset()).toBe(20);
    await advance(3400 + 500);
    expect(utils.store.getState().app).toMatchObject({ Message: '', hasError: false });
  });
});

describe('swipe to dismiss', () => {
  const gesture = (dy: number, moveY: number) =>
    ({ dy, moveY }) as Parameters<
      NonNullable<ReturnType<typeof swipeToDismiss>['onPanResponderMove']>
    >[1];
  const event = {} as never;

  function setUp() {
    const offset = new Animated.Value(20);
    const hide = jest.fn();
    return { offset, hide, handlers: swipeToDismiss(offset, 20, hide) };
  }

  it.each([
    [-5, false],
    [-10, false],
    [-11, true],
    [15, false],
  ])('takes over the gesture after an upward move of %d: %s', (dy, taken) => {
    const { handlers } = setUp();
    expect(handlers.onMoveShouldSetPanResponder?.(event, gesture(dy, 0))).toBe(taken);
  });

  it('follows the finger only above its start', () => {
    const { offset, handlers } = setUp();
    handlers.onPanResponderMove?.(event, gesture(-15, 12));
    expect((offset as unknown as { __getValue(): number }).__getValue()).toBe(12);
    handlers.onPanResponderMove?.(event, gesture(5, 40));
    expect((offset as unknown as { __getValue(): number }).__getValue()).toBe(12);
  });

  it('snaps back in 300 ms after a short swipe and hides after a long one', async () => {
    const { offset, hide, handlers } = setUp();
    handlers.onPanResponderMove?.(event, gesture(-20, 0));
    handlers.onPanResponderRelease?.(event, gesture(-20, 0));
    expect(hide).not.toHaveBeenCalled();
    await advance(299);
    expect((offset as unknown as { __getValue(): number }).__getValue()).toBeLessThan(20);
    await advance(1);
    expect((offset as unknown as { __getValue(): number }).__getValue()).toBe(20);

    handlers.onPanResponderRelease?.(event, gesture(-40, 0));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
