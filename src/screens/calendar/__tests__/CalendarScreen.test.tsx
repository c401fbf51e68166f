/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  answer,
  app,
  endpointsAsked,
  navigation,
  opener,
  server,
  showScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import type { Reply } from '../../../test/scriptedServer';
import { gate, io, wait } from '../../../test/timing';

jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));

withScriptedBackend();
afterEach(() => jest.useRealTimers());

const monthsAsked = () =>
  endpointsAsked('courses/events', 'GET').map((endpoint) =>
    endpoint.slice('courses/events'.length),
  );

/**
 * The calendar in a stack behind a stand-in home, in the real store, with the toast; opened on
 * a fixed clock (only the timers and the clock are fake; answers come over real sockets).
 */
async function open(now: string) {
  const { store } = await showScreen({
    Home: opener('open the calendar', 'Calendar'),
    Calendar: app.screens.CalendarScreen,
  });
  jest.useFakeTimers({
    now: new Date(now),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  await fireEvent.press(screen.getByRole('button', { name: 'open the calendar' }));
  await io();
  return store;
}

const title = () => screen.getByTestId('calendar-title');
const tap = (name: 'Next month' | 'Previous month') =>
  fireEvent.press(screen.getByRole('button', { name }));

describe('calendar screen', () => {
  it('opens on the UTC month of the moment and asks for its events at once', async () => {
    server.replyAlways(answer([{ day: '2026-06-30', content: [] }]));
    const store = await open('2026-06-30T23:30:00Z');
    expect(screen.getByTestId('header-title')).toHaveTextContent('Calendar');
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(title()).toHaveTextContent('Jun 2026');
    expect(monthsAsked()).toEqual(['?year=2026&month=6']);
    expect(store.getState().auth.inVideos).toBe(true);
  });

  it.each([
    [
      'five quick taps forward',
      ['Next month', 0, 'Next month', 0, 'Next month', 0, 'Next month', 0, 'Next month', 300],
      ['?year=2026&month=6', '?year=2026&month=11'],
    ],
    [
      'a tap 299 ms after the last one',
      ['Next month', 299, 'Next month', 299, 'Previous month', 300],
      ['?year=2026&month=6', '?year=2026&month=7'],
    ],
    [
      'a stop of 300 ms on each month',
      ['Next month', 300, 'Next month', 300],
      ['?year=2026&month=6', '?year=2026&month=7', '?year=2026&month=8'],
    ],
    [
      'taps that end on the month already loaded',
      ['Next month', 100, 'Previous month', 1000],
      ['?year=2026&month=6'],
    ],
    ['a wait short of 300 ms', ['Next month', 299], ['?year=2026&month=6']],
  ] as const)('asks only for the month it stops on: %s', async (_case, steps, asked) => {
    server.replyAlways(answer([]));
    await open('2026-06-15T12:00:00Z');
    for (const step of steps) {
      if (typeof step === 'number') await wait(step);
      else await tap(step);
      await io(5);
    }
    await io();
    expect(monthsAsked()).toEqual(asked);
  });

  it('cancels the wait when the student leaves', async () => {
    server.replyAlways(answer([]));
    await open('2026-06-15T12:00:00Z');
    await tap('Next month');
    await wait(200);
    await act(async () => navigation.goBack());
    await wait(1000);
    await io();
    expect(monthsAsked()).toEqual(['?year=2026&month=6']);
  });

  it('draws a new month at once, with a loader until its events are delivered', async () => {
    const july = gate();
    server.replyTo(
      'courses/events?year=2026&month=6',
      answer([{ day: '2026-06-20', content: [] }]),
    );
    server.replyTo('courses/events?year=2026&month=7', {
      ...answer([{ day: '2026-07-04', content: [] }]),
      until: july.until,
    } as Reply);
    await open('2026-06-15T12:00:00Z');
    expect(screen.queryByTestId('calendar-loader')).toBeNull();
    expect(screen.getByRole('button', { name: '2026-06-20' })).toBeTruthy();

    await tap('Next month');
    expect(title()).toHaveTextContent('Jul 2026');
    expect(screen.getByTestId('calendar-loader')).toBeTruthy();
    await wait(300);
    await io();
    expect(screen.getByTestId('calendar-loader')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '2026-07-04' })).toBeNull();
    july.release();
    await io();
    expect(screen.queryByTestId('calendar-loader')).toBeNull();
    expect(screen.getByRole('button', { name: '2026-07-04' })).toBeTruthy();
  });

  it('delivers nothing for a month left before its answer came', async () => {
    const july = gate();
    server.replyTo('courses/events?year=2026&month=6', answer([]));
    server.replyTo('courses/events?year=2026&month=7', {
      ...answer([{ day: '2026-07-04', content: [] }]),
      until: july.until,
    } as Reply);
    server.replyTo(
      'courses/events?year=2026&month=8',
      answer([{ day: '2026-08-08', content: [] }]),
    );
    const store = await open('2026-06-15T12:00:00Z');
    await tap('Next month');
    await wait(300);
    await tap('Next month');
    await wait(300);
    await io();
    expect(screen.getByRole('button', { name: '2026-08-08' })).toBeTruthy();
    july.release();
    await io();
    expect(store.getState().app.events).toEqual([{ day: '2026-08-08', content: [] }]);
    expect(screen.queryByTestId('calendar-loader')).toBeNull();
  });

  it('keeps the events it has when a month fails, and says why', async () => {
    server.replyTo(
      'courses/events?year=2026&month=6',
      answer([{ day: '2026-07-01', content: [] }]),
    );
    server.replyTo('courses/events?year=2026&month=7', {
      status: 500,
      body: { message: 'The calendar is not available.' },
    });
    await open('2026-06-15T12:00:00Z');
    await tap('Next month');
    await wait(300);
    await io();
    expect(screen.getByTestId('toast')).toHaveTextContent('The calendar is not available.');
    // The entries of June still mark the day of July they name.
    expect(screen.getByRole('button', { name: '2026-07-01' })).toBeTruthy();
    expect(screen.queryByTestId('calendar-loader')).toBeNull();
  });
});
