/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openExternalUrl as openLink } from '../../../platform/linking';
import {
  app,
  asked,
  loaded,
  navigation,
  page,
  server,
  showScreen,
  textScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import type { Reply } from '../../../test/scriptedServer';
import { gate, settle } from '../../../test/timing';

jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));
// Links are handed to the system at the platform boundary; the test sees what was handed.
jest.mock('../../../platform/linking', () => ({
  ...jest.requireActual('../../../platform/linking'),
  openExternalUrl: jest.fn(async () => true),
}));

withScriptedBackend();

const openExternalUrl = jest.mocked(openLink);
beforeEach(() => openExternalUrl.mockClear());

const LIST = 'notifications?per_page=10&page=1';
/** The requests the screen sent, in order, as method and path. */
const sent = () => asked().filter((r) => r.includes('notifications'));

async function show() {
  const { store } = await showScreen({
    Notification: app.screens.NotificationsScreen,
    Elsewhere: textScreen('another screen'),
  });
  return store;
}

/** Another screen on top, then back. */
async function refocus() {
  await act(() => navigation.navigate('Elsewhere'));
  await act(() => navigation.goBack());
}

/** The cards as the student sees them: title, body, time, and whether the dot is there. */
const cards = () =>
  screen.queryAllByTestId(/^notification-\d+$/).map((card) => {
    const texts = within(card)
      .getAllByText(/.*/)
      .map((t) => t.props.children);
    return [...texts, within(card).queryByTestId('unread-dot') ? 'unread' : 'read'].join(' | ');
  });

const MINUTE = 60_000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const EXAM = {
  title: 'Exam moved',
  body: 'The algebra exam is on Monday.',
  createdAt: ago(30 * 1000),
  readAt: null,
  data: { url: 'https://www.example.com/exam' },
};
const HOMEWORK = {
  title: 'Homework marked',
  body: 'Your homework has its mark.',
  createdAt: ago(5 * MINUTE + 1000),
  readAt: ago(MINUTE),
  data: {},
};
const NEWS = {
  title: 'Welcome',
  body: 'Good luck this term.',
  createdAt: ago(3 * 60 * MINUTE + 1000),
};

describe('notifications screen', () => {
  it('shows the loader, then the cards with their times and the dots of the unread', async () => {
    const answer = gate();
    server.replyTo(LIST, { ...page([EXAM, HOMEWORK, NEWS]), until: answer.until });
    const store = await show();
    expect(screen.getByTestId('screen-loader')).toBeTruthy();
    expect(screen.queryByTestId('header')).toBeNull();
    expect(store.getState().auth.inVideos).toBe(true);
    await waitFor(() => expect(sent()).toEqual(['GET notifications?per_page=10&page=1']));
    await act(async () => answer.release());
    await loaded();

    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(cards()).toEqual([
      'Exam moved | The algebra exam is on Monday. | Just now | unread',
      'Homework marked | Your homework has its mark. | 5 minutes | read',
      'Welcome | Good luck this term. | 3 hours | unread',
    ]);
    const dot = StyleSheet.flatten(
      within(screen.getByTestId('notification-0')).getByTestId('unread-dot').props.style,
    );
    expect(dot).toMatchObject({
      width: 15,
      height: 15,
      top: -7.5,
      right: -3,
      backgroundColor: '#bb2d31',
    });
    expect(sent()).toEqual([
      'GET notifications?per_page=10&page=1',
      'POST notifications/mark-all-as-read',
    ]);
    expect(store.getState().app.Page).toBe(1);
  });

  it('sends the read marking only after the list has come', async () => {
    const answer = gate();
    server.replyTo(LIST, { ...page([EXAM], 3), until: answer.until });
    const store = await show();
    await waitFor(() => expect(sent()).toHaveLength(1));
    await settle(100);
    expect(sent()).toEqual(['GET notifications?per_page=10&page=1']);
    await act(async () => answer.release());
    await loaded();
    expect(sent()).toEqual([
      'GET notifications?per_page=10&page=1',
      'POST notifications/mark-all-as-read',
    ]);
    expect(store.getState().app.Page).toBe(3);
  });

  it.each([
    [
      'a validation failure',
      { status: 422, body: { message: 'Validation error.', error: 'The list is closed.' } },
      'The list is closed.',
    ],
    [
      'an unauthenticated answer',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    [
      'an answer without a page',
      { status: 200, body: { data: null, message: 'ok', success: true } },
      'The notifications sent by the server could not be read. Please try again later.',
    ],
  ])(
    'after %s shows the message over an empty list and still marks them read',
    async (_case, reply, message) => {
      server.replyTo(LIST, reply as Reply);
      const store = await show();
      await loaded();
      expect(screen.getByText(message)).toBeTruthy();
      expect(store.getState().app.hasError).toBe(true);
      expect(screen.getByText('Notifications')).toBeTruthy();
      expect(cards()).toEqual([]);
      await waitFor(() =>
        expect(sent()).toEqual([
          'GET notifications?per_page=10&page=1',
          'POST notifications/mark-all-as-read',
        ]),
      );
    },
  );

  it('empties the list and asks again on every focus, never holding a page twice', async () => {
    server.replyTo(LIST, page([EXAM, HOMEWORK]));
    const store = await show();
    await loaded();
    expect(cards()).toHaveLength(2);

    // Two focus changes in quick succession, both answers held: only the latest is delivered.
    const earlier = gate();
    const later = gate();
    server.replyTo(
      LIST,
      { ...page([EXAM, HOMEWORK]), until: earlier.until },
      { ...page([{ ...EXAM, readAt: ago(0) }, HOMEWORK]), until: later.until },
    );
    await refocus();
    expect(screen.getByTestId('screen-loader')).toBeTruthy();
    await refocus();
    await waitFor(() => expect(sent().filter((r) => r.startsWith('GET'))).toHaveLength(3));
    expect(store.getState().app.Notification).toEqual([]);
    await act(async () => later.release());
    await loaded();
    await act(async () => earlier.release());
    await settle(100);

    expect(cards()).toEqual([
      'Exam moved | The algebra exam is on Monday. | Just now | read',
      'Homework marked | Your homework has its mark. | 5 minutes | read',
    ]);
    expect(store.getState().app.Notification).toHaveLength(2);
    expect(sent()).toEqual([
      'GET notifications?per_page=10&page=1',
      'POST notifications/mark-all-as-read',
      'GET notifications?per_page=10&page=1',
      'GET notifications?per_page=10&page=1',
      'POST notifications/mark-all-as-read',
    ]);
  });

  it('delivers nothing of a list that comes once the screen has been left, and still marks it read', async () => {
    const answer = gate();
    server.replyTo(LIST, { ...page([EXAM, HOMEWORK], 4), until: answer.until });
    const { store } = await showScreen({
      Home: textScreen('home'),
      Notification: app.screens.NotificationsScreen,
    });
    await act(() => navigation.navigate('Notification'));
    await waitFor(() => expect(sent()).toEqual(['GET notifications?per_page=10&page=1']));
    await act(() => navigation.goBack());
    expect(screen.getByText('home')).toBeTruthy();

    await act(async () => answer.release());
    await waitFor(() =>
      expect(sent()).toEqual([
        'GET notifications?per_page=10&page=1',
        'POST notifications/mark-all-as-read',
      ]),
    );
    expect(store.getState().app.Notification).toEqual([]);
    expect(store.getState().app.Page).toBe(1);
    expect(store.getState().app.Message).toBe('');
  });

  it('opens a web link of a card when pressed; other cards do not react', async () => {
    server.replyTo(
      LIST,
      page([
        EXAM,
        HOMEWORK,
        { ...NEWS, data: { url: 'javascript:alert(1)' } },
        { ...NEWS, data: { link: 'https://www.example.com/other' } },
        { ...NEWS, data: null },
      ]),
    );
    await show();
    await loaded();
    expect(cards()).toHaveLength(5);
    for (const index of [1, 2, 3, 4]) {
      const card = screen.getByTestId(`notification-${index}`);
      expect(card.props.accessibilityRole).toBeUndefined();
      await fireEvent.press(within(card).getAllByText(/./)[0]);
    }
    expect(openExternalUrl).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('link'));
    expect(openExternalUrl.mock.calls).toEqual([['https://www.example.com/exam']]);
  });
});
