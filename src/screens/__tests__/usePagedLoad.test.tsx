/**
 * @jest-environment node
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { app, server, showScreen, withScriptedBackend } from '../../test/screenHarness';
import { gate, settle as settleFor } from '../../test/timing';
import { usePagedLoad } from '../usePagedLoad';
import { useAppSelector } from '../../store/hooks';
import { selectSchadules } from '../../store/slices/app/schedule';

withScriptedBackend();

/** Generous, so that a busy machine keeps up. */
const settle = (ms = 100) => settleFor(ms);

/** A page of `count` classes named from `first` on, of a list `totalPages` pages long. */
function page(first: number, count: number, totalPages: number) {
  const data = Array.from({ length: count }, (_, i) => ({
    name: `Class ${first + i}`,
    category: 'Maths',
    sessions: [],
  }));
  return { status: 200, body: { data: { data, total_pages: totalPages }, success: true } };
}

/** A reply the test lets go when it likes. */
function held<R extends object>(reply: R) {
  const { until, release } = gate();
  return { reply: { ...reply, until }, release };
}

const SCHEDULE = 'classes/sessions?per_page=10&page=';
const pagesAsked = () =>
  server.requests
    .map((r) => r.url.replace('/api/home/', ''))
    .filter((url) => url.startsWith(SCHEDULE))
    .map((url) => Number(url.slice(SCHEDULE.length)));

const clearSchedule = () => app.appSlice.changeSchadules([]);

/** A list screen of the schedule, with or without further pages. */
function ScheduleList({ further }: { further: boolean }) {
  const { busy, pageBusy, pull, onScrollPosition, onLayout, onContentSizeChange } = usePagedLoad({
    action: app.actions.doGetSchadule,
    clear: clearSchedule,
    selectRecords: selectSchadules,
    further,
  });
  const rows = useAppSelector(selectSchadules);
  const navigation = useNavigation();
  if (busy) return <Text>loading</Text>;
  return (
    <>
      <Text onPress={() => navigation.navigate('Other' as never)}>away</Text>
      <Text onPress={pull.onRefresh}>{pull.refreshing ? 'pulling' : 'pull'}</Text>
      <FlatList
        testID="list"
        data={rows}
        keyExtractor={(row) => row.name}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        onMomentumScrollEnd={onScrollPosition}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        ListFooterComponent={pageBusy ? <Text>more on the way</Text> : undefined}
      />
    </>
  );
}

function Other() {
  const navigation = useNavigation();
  return <Text onPress={() => navigation.goBack()}>back</Text>;
}

async function show(further = true) {
  const { store } = await showScreen(
    { Schedule: () => <ScheduleList further={further} />, Other },
    'stack',
    {
      toast: false,
      // What another list left behind: a page count and records of its own.
      prepare: (started) => {
        started.dispatch(app.appSlice.changePage(7));
        started.dispatch(
          app.appSlice.changeSchadules([{ name: 'Stale', category: '', sessions: [] }]),
        );
      },
    },
  );
  return store;
}

/** A fling that ends at the bottom of the list, or short of it. */
async function scroll(to: 'end' | 'middle' = 'end') {
  await fireEvent(screen.getByTestId('list'), 'momentumScrollEnd', {
    nativeEvent: {
      layoutMeasurement: { height: 500.2 },
      contentOffset: { y: to === 'end' ? 499.5 : 200 },
      contentSize: { height: 1000 },
    },
  });
  await settle();
}

/** The list measured: the height of what it holds, and its visible height unless left out. */
async function measure(visible: number | undefined, content: number) {
  const list = screen.getByTestId('list');
  await fireEvent(list, 'contentSizeChange', 800, content);
  if (visible !== undefined) {
    const layout = { x: 0, y: 0, width: 800, height: visible };
    await fireEvent(list, 'layout', { nativeEvent: { layout } });
  }
  await settle();
}

const names = (store: Awaited<ReturnType<typeof show>>) =>
  store.getState().app.Schadules.map((row) => (row as { name: string }).name);

describe('usePagedLoad', () => {
  it('starts from page 1 behind the loader, with the list emptied and Page back to 1', async () => {
    const first = held(page(1, 10, 3));
    server.reply(first.reply);
    const store = await show();
    expect(screen.getByText('loading')).toBeTruthy();
    expect(store.getState().app.Schadules).toEqual([]);
    expect(store.getState().app.Page).toBe(1);

    first.release();
    await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
    expect(pagesAsked()).toEqual([1]);
    expect(store.getState().app.Page).toBe(3);
    expect(names(store)).toHaveLength(10);
  });

  it('appends the next page at the end of the list, with the spinner meanwhile', async () => {
    const second = held(page(11, 10, 3));
    server.reply(page(1, 10, 3), second.reply);
    const store = await show();
    await settle();
    await scroll('middle');
    expect(pagesAsked()).toEqual([1]);

    await scroll();
    expect(screen.getByText('more on the way')).toBeTruthy();
    // Another fling to the end while the page is on its way asks for nothing more.
    await scroll();
    expect(pagesAsked()).toEqual([1, 2]);

    second.release();
    await settle();
    expect(screen.queryByText('more on the way')).toBeNull();
    expect(names(store).slice(8, 12)).toEqual(['Class 9', 'Class 10', 'Class 11', 'Class 12']);
  });

  it.each([
    ['the last page is reached', [page(1, 10, 2), page(11, 10, 2)], 2, [1, 2]],
    ['a short page ends the list', [page(1, 7, 3)], 1, [1]],
    ['the list is empty', [page(1, 0, 0)], 1, [1]],
  ])('asks for nothing further when %s', async (_case, replies, scrolls, asked) => {
    server.reply(...replies);
    await show();
    await settle();
    for (let i = 0; i < scrolls + 1; i += 1) await scroll();
    expect(pagesAsked()).toEqual(asked);
  });

  it('asks for a failed later page again on the next scroll to the end', async () => {
    server.reply(page(1, 10, 3), { status: 500, body: { message: 'Server down' } });
    server.reply(page(11, 10, 3), page(21, 10, 3));
    const store = await show();
    await settle();
    await scroll();
    expect(names(store)).toHaveLength(10);
    expect(store.getState().app.Message).toBe('Server down');
    expect(screen.queryByText('more on the way')).toBeNull();

    await scroll();
    await scroll();
    await scroll();
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    expect(names(store)).toHaveLength(30);
  });

  it('loads the first page alone on every focus, without further pages', async () => {
    server.reply(page(1, 10, 3), page(1, 10, 3));
    const store = await show(false);
    await settle();
    await scroll();
    await fireEvent.press(screen.getByText('away'));
    await fireEvent.press(screen.getByText('back'));
    await settle();
    await scroll();
    expect(pagesAsked()).toEqual([1, 1]);
    // The list holds one copy of the page.
    expect(names(store)).toHaveLength(10);
  });

  it('keeps the spinner of a newer round when a page of the one before settles late', async () => {
    const late = held({ status: 500, body: { message: 'Server down' } });
    const current = held(page(11, 10, 3));
    server.reply(page(1, 10, 3), late.reply, page(1, 10, 3), current.reply);
    await show();
    await settle();
    await scroll();
    // Away and back while page 2 is on its way: the list starts over.
    await fireEvent.press(screen.getByText('away'));
    await fireEvent.press(screen.getByText('back'));
    await settle();
    await scroll();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);

    late.release();
    await settle();
    expect(screen.getByText('more on the way')).toBeTruthy();
    current.release();
    await settle();
    expect(screen.queryByText('more on the way')).toBeNull();
    // The late failure did not set the page count back: page 3 is next.
    await scroll();
    expect(pagesAsked()).toEqual([1, 2, 1, 2, 3]);
  });

  it('asks for the next page while the list is too short to fill its area', async () => {
    server.reply(page(1, 10, 3), page(11, 10, 3), page(21, 5, 3));
    const store = await show();
    await settle();
    // Ten cards in a tall window: nothing to scroll, so page 2 comes by itself.
    await measure(1640, 1500);
    expect(pagesAsked()).toEqual([1, 2]);
    // Twenty fill it: the rest waits for a scroll to the end.
    await measure(1640, 3000);
    expect(pagesAsked()).toEqual([1, 2]);
    await scroll();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(names(store)).toHaveLength(25);
    // A short last page: nothing more, however short the list.
    await measure(1640, 1000);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it.each([
    ['the list fills its area', page(1, 10, 3), 800, 1500],
    ['there is no next page', page(1, 10, 1), 1640, 1500],
    ['the list is not measured yet', page(1, 10, 3), undefined, 1500],
  ])('asks for nothing further by itself when %s', async (_case, reply, visible, content) => {
    server.reply(reply);
    await show();
    await settle();
    await measure(visible, content);
    expect(pagesAsked()).toEqual([1]);
  });

  it("asks a short list's failed page again only on a change or a scroll, not at once", async () => {
    server.reply(
      page(1, 10, 3),
      { status: 500, body: { message: 'Server down' } },
      page(11, 10, 3),
    );
    const store = await show();
    await settle();
    await measure(1640, 1500);
    await settle(300);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(store.getState().app.Message).toBe('Server down');
    await scroll();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(names(store)).toHaveLength(20);
  });

  it('a pull puts page 1 in place of the pages shown, and the next scroll asks for page 2', async () => {
    server.reply(page(1, 10, 3), page(11, 10, 3), page(101, 10, 2), page(111, 10, 2));
    const store = await show();
    await settle();
    await scroll();
    expect(names(store)).toHaveLength(20);

    await fireEvent.press(screen.getByText('pull'));
    // The list stays while page 1 is on its way, without the loader.
    expect(screen.getByText('pulling')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    await settle();
    expect(screen.getByText('pull')).toBeTruthy();
    expect(names(store)).toEqual(Array.from({ length: 10 }, (_, i) => `Class ${101 + i}`));
    expect(store.getState().app.Page).toBe(2);
    await scroll();
    await scroll();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(names(store)).toHaveLength(20);
  });

  it('a failed pull keeps the pages shown, and the next scroll goes on after them', async () => {
    server.reply(page(1, 10, 3), page(11, 10, 3), { status: 500, body: { message: 'Down' } });
    server.reply(page(21, 10, 3));
    const store = await show();
    await settle();
    await scroll();
    await fireEvent.press(screen.getByText('pull'));
    await settle();
    expect(store.getState().app.Message).toBe('Down');
    expect(names(store)).toHaveLength(20);
    await scroll();
    expect(pagesAsked()).toEqual([1, 2, 1, 3]);
    expect(names(store)).toHaveLength(30);
  });

  it('a pull while a later page is on its way asks for nothing', async () => {
    const second = held(page(11, 10, 3));
    server.reply(page(1, 10, 3), second.reply);
    const store = await show();
    await settle();
    await scroll();
    await fireEvent.press(screen.getByText('pull'));
    await settle();
    second.release();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(names(store)).toHaveLength(20);
  });
});
