/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import {
  app,
  asked,
  endpointsAsked,
  loaded,
  navigation,
  opener,
  page,
  server,
  showScreen,
  textScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import type { Reply } from '../../../test/scriptedServer';
import { gate, settle } from '../../../test/timing';

jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));

withScriptedBackend();

const WEEK = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
/**
 * The dates run from 2026-06-13 to 2026-06-19, one for each weekday name. No class has times,
 * since these tests are about paging and not about the card's content.
 */
const klass = (name: string) => ({
  name,
  category: 'IGCSE',
  sessions: WEEK.map((day, i) => ({ date: `2026-06-${13 + i}`, day, time: [] })),
});
/**
 * `from` continues the numbering on a later page: `classes(10, 11)` gives Class 11 to Class 20, so
 * a name tells which page a class came from.
 */
const classes = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => klass(`Class ${from + i}`));
/**
 * This must match the request the screen sends, since replies are scripted under it and the asked
 * pages are compared with it. Ten a page is also what makes a page of seven count as short.
 */
const pageQuery = (n: number) => `classes/sessions?per_page=10&page=${n}`;
const askedPages = () => endpointsAsked('classes/sessions', 'GET');

/** The schedule in a stack behind a stand-in home, in the real store, with the toast. */
async function show() {
  // The home route gives the tests somewhere to come back to, so that the schedule can lose focus
  // and gain it again. The returned store lets them check records that may not be drawn.
  const { store } = await showScreen({
    Home: opener('open the schedule', 'Schadule'),
    Schadule: app.screens.SchaduleScreen,
    Elsewhere: textScreen('elsewhere'),
  });
  return store;
}

async function openSchedule() {
  await fireEvent.press(screen.getByRole('button', { name: 'open the schedule' }));
  await loaded();
}

/**
 * The figures imitate a list 2000 high in a window of 500. At the end, 1500 + 500 = 2000 touches
 * the bottom; in the middle, 700 + 500 = 1200 leaves 800 still below.
 */
async function scroll(to: 'end' | 'middle' = 'end') {
  await fireEvent(screen.getByTestId('schedule-list'), 'momentumScrollEnd', {
    nativeEvent: {
      layoutMeasurement: { height: 500 },
      contentOffset: { y: to === 'end' ? 1500 : 700 },
      contentSize: { height: 2000 },
    },
  });
  await settle();
}

/**
 * Names are read from the store because a virtualized list may mount just some of its rows, so
 * counting cards would not prove how many classes were loaded.
 */
const listed = (store: Awaited<ReturnType<typeof show>>) =>
  store.getState().app.Schadules.map((c) => c.name);

describe('schedule paging', () => {
  it('asks for page 1 when shown, and for the next page at the end of the list only', async () => {
    // The second argument of `page` is the number of pages the server claims, here three, so a
    // further page is due after the first.
    server.replyTo(pageQuery(1), page(classes(10), 3));
    server.replyTo(pageQuery(2), page(classes(10, 11), 3));
    const store = await show();
    await openSchedule();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Schedule');
    expect(store.getState().auth.inVideos).toBe(true);
    expect(askedPages()).toEqual([pageQuery(1)]);
    expect(screen.getAllByTestId('schedule-card')[0]).toHaveTextContent(/^Class 1IGCSESat/);

    await scroll('middle');
    expect(askedPages()).toEqual([pageQuery(1)]);
    await scroll();
    expect(askedPages()).toEqual([pageQuery(1), pageQuery(2)]);
    expect(listed(store)).toHaveLength(20);
    expect(listed(store)[10]).toBe('Class 11');
  });

  // Two things end the paging: reaching the claimed page count, even when the last page is full,
  // and a page with fewer than ten classes, even when the count promises more. Seven classes with
  // a count of 3 therefore ask for page 1 alone.
  it.each([
    [
      'the page count is reached, the last page full',
      [page(classes(10), 2), page(classes(10, 11), 2)],
      [1, 2],
    ],
    [
      'three pages, the last one short',
      [page(classes(10), 3), page(classes(10, 11), 3), page(classes(5, 21), 3)],
      [1, 2, 3],
    ],
    ['a short first page, though more are said to come', [page(classes(7), 3)], [1]],
    ['a single full page', [page(classes(10), 1)], [1]],
  ])('stops when %s', async (_case, replies, pages) => {
    replies.forEach((reply, i) => server.replyTo(pageQuery(i + 1), reply));
    await show();
    await openSchedule();
    // One scroll more than there are replies, so a list that failed to stop would show up as an
    // extra request. With three replies there are four scrolls.
    for (let i = 0; i < replies.length + 1; i += 1) await scroll();
    expect(askedPages()).toEqual(pages.map(pageQuery));
  });

  it('asks for a failed later page again on the next scroll, keeping the list', async () => {
    server.replyTo(pageQuery(1), page(classes(10), 3));
    // Replies scripted for the same query are used in turn: the first request for page 2 fails and
    // the second succeeds.
    server.replyTo(
      pageQuery(2),
      { status: 500, body: { message: 'The timetable is not available.' } },
      page(classes(10, 11), 3),
    );
    const store = await show();
    await openSchedule();
    await scroll();
    expect(screen.getByTestId('toast')).toHaveTextContent('The timetable is not available.');
    expect(listed(store)).toHaveLength(10);
    expect(screen.getAllByTestId('schedule-card').length).toBeGreaterThan(0);
    await scroll();
    // The failure must not move the paging on. Page 2 is asked for twice and page 3 not yet,
    // otherwise Class 11 to Class 20 would be missing from the list.
    expect(askedPages()).toEqual([pageQuery(1), pageQuery(2), pageQuery(2)]);
    expect(listed(store)).toHaveLength(20);
  });

  it('shows the spinner at the end of the list while a later page comes', async () => {
    // The promise callback runs at once, so `release` is set before it is used; the `!` tells
    // TypeScript so. The reply to page 2 is held until `release` is called, which keeps the loader
    // on screen long enough to be checked.
    let release!: () => void;
    const until = new Promise<void>((done) => (release = done));
    server.replyTo(pageQuery(1), page(classes(10), 2));
    server.replyTo(pageQuery(2), { ...(page(classes(3, 11), 2) as object), until } as Reply);
    await show();
    await openSchedule();
    await scroll();
    expect(screen.getByTestId('page-loader')).toBeTruthy();
    // A scroll while the page is on its way asks for nothing more.
    await scroll();
    expect(askedPages()).toEqual([pageQuery(1), pageQuery(2)]);
    release();
    await waitFor(() => expect(screen.queryByTestId('page-loader')).toBeNull());
  });

  it('starts over from page 1 on every return to the screen', async () => {
    // Page 1 has two replies, one for each visit. The second brings Class 31 to Class 40, so old
    // records cannot be mistaken for new ones.
    server.replyTo(pageQuery(1), page(classes(10), 2), page(classes(10, 31), 2));
    server.replyTo(pageQuery(2), page(classes(4, 11), 2));
    const store = await show();
    await openSchedule();
    await scroll();
    expect(listed(store)).toHaveLength(14);

    await fireEvent.press(screen.getByTestId('header-back'));
    await openSchedule();
    // After the return, page 1 is asked for again rather than page 3, and its ten classes replace
    // the fourteen held before instead of being added to them.
    expect(askedPages()).toEqual([pageQuery(1), pageQuery(2), pageQuery(1)]);
    expect(listed(store)).toEqual(classes(10, 31).map((c) => c.name));
    expect(screen.getAllByTestId('schedule-card')[0]).toHaveTextContent(/^Class 31/);
  });

  // The third value is the expected message. An empty one means that no error is recorded, and `x`
  // means that an error is expected but its wording is not compared. A body whose records are not
  // a list counts as empty, not as failed.
  it.each([
    ['an empty list', page([], 1), ''],
    [
      'a failed first page',
      { status: 422, body: { message: 'Validation error.', error: 'No term is open.' } },
      'No term is open.',
    ],
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }, 'x'],
    ['a page that is no page record', page('soon' as never, 1), ''],
  ])('shows "No Schadule Found" for %s', async (_case, reply, message) => {
    server.replyTo(pageQuery(1), reply as Reply);
    const store = await show();
    await openSchedule();
    expect(screen.getByText('No Schadule Found')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Schedule');
    expect(store.getState().app.hasError).toBe(message !== '');
    if (message !== '' && message !== 'x') {
      expect(screen.getByTestId('toast')).toHaveTextContent(message);
    }
  });
});

describe('the schedule after the notifications', () => {
  /** A stand-in home with the bell and the schedule tile. */
  function Home({ navigation }: { navigation: { navigate(route: string): void } }) {
    return (
      <View>
        {['Notification', 'Schadule'].map((route) => (
          <Pressable
            key={route}
            accessibilityRole="button"
            onPress={() => navigation.navigate(route)}
          >
            <Text>{`open ${route}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  it.each([
    ['left by the system back (the loader has no header)', 'back'],
    ['covered by the schedule, opened by its address', 'covered'],
  ] as const)(
    'a late notifications answer for the screen %s stops no paging; the read marking goes out',
    async (_case, leave) => {
      // The gate holds the notifications answer back until the schedule has loaded, so that it
      // arrives when another screen is in front.
      const notifications = gate();
      server.replyTo('notifications?per_page=10&page=1', {
        ...(page(
          [{ title: 'Exam moved', body: 'Monday', createdAt: '2026-06-13T10:00:00Z' }],
          1,
        ) as object),
        until: notifications.until,
      } as Reply);
      server.replyTo(pageQuery(1), page(classes(10), 3));
      server.replyTo(pageQuery(2), page(classes(10, 11), 3));
      const { store } = await showScreen({
        Home,
        Notification: app.screens.NotificationsScreen,
        Schadule: app.screens.SchaduleScreen,
      });

      // The bell, and away after 0.4 s, before the list has come; then the schedule.
      await fireEvent.press(screen.getByRole('button', { name: 'open Notification' }));
      // The bell's screen has been open for 400 ms and its request is still unanswered when the
      // test leaves it.
      await settle(400);
      if (leave === 'back') {
        // Going back removes the notifications screen before the schedule opens. The other branch
        // puts the schedule on top of it, so the notifications screen stays in the stack
        // underneath.
        await act(() => navigation.goBack());
        await fireEvent.press(screen.getByRole('button', { name: 'open Schadule' }));
      } else {
        await act(() => navigation.navigate('Schadule'));
      }
      await loaded();
      // `Page` holds the page count of the schedule's answer, 3. The notifications answer claims
      // 1, so if it were written here the paging would take page 1 for the last and stop.
      expect(store.getState().app.Page).toBe(3);

      await act(async () => notifications.release());
      // The read marking goes out after the late answer has come, so waiting for it makes sure the
      // answer was handled before the state is checked.
      await waitFor(() => expect(asked()).toContain('POST notifications/mark-all-as-read'));
      const state = store.getState().app;
      expect(state.Page).toBe(3);
      // The late notification is not filed either, although its request succeeded.
      expect(state.Notification).toEqual([]);
      // The scroll proves the point in use: page 2 is still asked for and the list grows to
      // twenty.
      await scroll();
      expect(askedPages()).toEqual([pageQuery(1), pageQuery(2)]);
      expect(listed(store)).toHaveLength(20);
    },
  );
});
