/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { VideoSurfaceProps } from '../../../platform/video';
import {
  app,
  navigation,
  opener,
  requestsTo,
  server,
  showScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import type { Reply } from '../../../test/scriptedServer';
import { gate, settle } from '../../../test/timing';

/** What the stand-in player has been told, and the handles to make it report. */
type FakePlayer = {
  /** The props of the latest committed render. */
  props: VideoSurfaceProps | null;
  /** How many players were made (a new `key` makes a new one). */
  mounts: number;
  /** Every `seek` asked of any player, in order. */
  seeks: number[];
};

// The platform player needs a phone or a browser: a stand-in at the platform boundary records
// what the screen asks of it and lets the test play the media's part.
jest.mock('../../../platform/video', () => jest.requireActual('../../../test/videoSurfaceStandIn'));

// The rest of the module stays real. The screen reads the name once after mounting and uses it to
// work out the shift of the full screen layout, so a fixed name makes that input the same in each
// test.
jest.mock('../../../platform/device', () => ({
  ...jest.requireActual('../../../platform/device'),
  deviceName: jest.fn(async () => "Layla's iPhone"),
}));

/**
 * Read once for the whole run, so the hook below resets its fields in place instead of replacing
 * the object.
 */
const fake: FakePlayer = jest.requireMock('../../../platform/video').__fake;
/**
 * Looks the props up at each call, so a test uses the callbacks of the latest render and not ones
 * it captured earlier. It throws when nothing is drawn, which names the cause better than a failed
 * property read.
 */
const player = () => {
  if (fake.props === null) throw new Error('no player is drawn');
  return fake.props;
};
/** The media's side: what the platform player would report. */
const media = {
  // Each report runs inside `act`, so the state changes it causes are rendered before the test's
  // next line.
  load: (duration: number) => act(async () => player().onLoad(duration)),
  progress: (time: number) => act(async () => player().onProgress(time)),
  end: () => act(async () => player().onEnd()),
  error: (message: string) => act(async () => player().onError(message)),
};

withScriptedBackend();

beforeEach(() => {
  fake.props = null;
  fake.mounts = 0;
  fake.seeks = [];
  // `mockClear` forgets the recorded calls but keeps the mock's implementation. The helpers below
  // find the listeners in those records, so without this they would also call listeners of earlier
  // tests.
  jest.mocked(AppState.addEventListener).mockClear();
  jest.mocked(NetInfo.addEventListener).mockClear();
});
// Several tests switch to fake timers halfway through. Restoring them here also covers a test that
// fails before its end.
afterEach(() => jest.useRealTimers());

// The address as the backend gives it: signed, with characters an encoder would touch.
const ADDRESS =
  'https://cdn.example.com/lessons/Quadratics (part 1).mp4?signature=a%2Fb+c&expires=9';
const LESSON = { id: 31, title: 'Quadratics', createdAt: '2026-11-02', video: ADDRESS };
/** The backend's answer to the view registration: view 501. */
const REGISTERED: Reply = {
  status: 200,
  body: { data: { id: 501, video_id: 31 }, message: 'ok', success: true },
};

const registrations = () => requestsTo('videos/views', 'POST');
/** The range reports received: the path and the text fields of each. */
const reports = () =>
  server.requests
    .filter((r) => r.url.startsWith('/api/home/videos/views/'))
    .map((r) => ({
      url: r.url,
      fields: Object.fromEntries(r.parts.map((part) => [part.name, part.value])),
    }));
/**
 * Form fields carry text, so the whole seconds are compared as strings. The 501 in the path comes
 * from the registration's answer, not from the lesson's own id 31.
 */
const report = (start: string, end: string, total: string) => ({
  url: '/api/home/videos/views/501',
  fields: { 'ranges[0][start]': start, 'ranges[0][end]': end, total_duration: total },
});

/**
 * Lets real I/O and the work it sets off run, without moving a faked clock, until `check` holds
 * (a request has arrived, an answer has been taken in).
 */
async function until(check: () => boolean) {
  // The limit of 2000 turns makes a condition that never holds fail at the check below instead of
  // hanging. The turns are driven by `setImmediate`, so tests that fake the timers must leave that
  // one real.
  for (let turn = 0; turn < 2000 && !check(); turn++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(check()).toBe(true);
  // The answer's own work (the dispatch settling) runs a few turns after it arrives.
  for (let turn = 0; turn < 20; turn++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * A videos list and the player in a native stack, in the real store, the list first; the lesson
 * is opened from it. `registration` is the backend's answer to the view registration.
 */
async function open({
  registration = REGISTERED,
  item = LESSON,
}: { registration?: Reply; item?: object } = {}) {
  // The answer has to be in place before the press, because the player registers the view as soon
  // as it opens.
  server.replyTo('videos/views', registration);
  const { store } = await showScreen(
    {
      VideosList: opener('the videos list', 'VideoPlayer', { item }),
      VideoPlayer: app.screens.VideoPlayerScreen,
    },
    'stack',
    { toast: false },
  );
  // The list screens arm the connection notice before the player opens.
  await act(async () => void store.dispatch(app.auth.chnageInVideos(true)));
  await fireEvent.press(screen.getByRole('button', { name: 'the videos list' }));
  // Returns without waiting for the registration or loading the media, so a test can hold, drop or
  // refuse the answer first.
  return store;
}

/** Opens the lesson, waits for the registration's answer and loads a video of `duration`. */
async function openAndLoad(duration = 300.7) {
  const store = await open();
  await until(() => registrations().length === 1);
  // The default of 300.7 has a fraction on purpose of the checks: it is shown as 5:00 and reported
  // as 300, while a skip to the end must go to the full 300.7.
  await media.load(duration);
  return store;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const controls = () => screen.queryByTestId('player-controls');
const positionText = () => screen.getByTestId('position-text');
const track = () => screen.getByTestId('position-slider-track');
const appGoesTo = (status: string) =>
  act(async () => {
    // `calls` and `results` run in parallel: the result at an index is the subscription returned
    // for the listener at the same index.
    const { calls, results } = jest.mocked(AppState.addEventListener).mock;
    calls.forEach(([type, listener], index) => {
      // A listener whose subscription was removed is passed over, as the platform would do, so a
      // player that has left does not hear later changes.
      const removed = (results[index]?.value as { remove: jest.Mock }).remove.mock.calls.length;
      if (type === 'change' && removed === 0) listener(status as never);
    });
  });

/** A network report from the phone, to every watcher of the network. */
const networkIs = (connected: boolean) =>
  act(async () => {
    const state = connected
      ? { type: 'wifi', isConnected: true, isInternetReachable: true }
      : { type: 'none', isConnected: false, isInternetReachable: false };
    // Goes through the listeners recorded since the last clear, in the order they were added.
    for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) {
      listener(state as unknown as NetInfoState);
    }
  });

describe('opening the player', () => {
  it('registers one view of the record, disarms the notice and plays the address as given', async () => {
    const store = await open();
    // `open` raised the flag just before the press, so a false here shows that the player's
    // mounting took it down.
    expect(store.getState().auth.inVideos).toBe(false);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(player().paused).toBe(false);
    expect(player().source).toBe(
      'https://cdn.example.com/lessons/Quadratics (part 1).mp4?signature=a%2Fb+c&expires=9',
    );
    expect(player().rate).toBe(1);

    await until(() => registrations().length === 1);
    expect(registrations()[0]!.parts.map(({ name, value }) => [name, value])).toEqual([
      ['video_id', '31'],
    ]);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    // Raised again while the media loads: the duration's change takes it down once more.
    await act(async () => void store.dispatch(app.auth.chnageInVideos(true)));
    await media.load(300.7);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(store.getState().auth.inVideos).toBe(false);
    expect(positionText()).toHaveTextContent('0:00 / 5:00');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    await settle();
    // The wait before this gives a second registration time to show up. Loading the media must not
    // cause one.
    expect(registrations()).toHaveLength(1);
    // Loading and playing send no report by themselves; a stretch is reported only once something
    // closes it.
    expect(reports()).toEqual([]);
    expect(fake.mounts).toBe(1);
  });

  it('shows the position and the length in minutes and seconds', async () => {
    await openAndLoad(7200);
    await media.progress(59.99);
    // The seconds are cut, not rounded, so 59.99 gives 0:59. There is no hours part: 7200 seconds
    // are 120:00.
    expect(positionText()).toHaveTextContent('0:59 / 120:00');
  });
});

describe('range reports', () => {
  it('reports the stretch played from the start once, in whole seconds, on pause', async () => {
    await openAndLoad();
    // Progress only moves the end of the open stretch. Two reports of 12.4 and 37.9 followed by a
    // pause therefore give one range, 0 to 37.
    await media.progress(12.4);
    await media.progress(37.9);
    await press('Pause');
    await until(() => reports().length === 1);
    expect(reports()).toEqual([report('0', '37', '300')]);
    expect(player().paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await settle();
    expect(reports()).toHaveLength(1);
  });

  it('play after the end starts again from 0, and the range with it', async () => {
    await openAndLoad(6.02);
    await media.progress(5.8);
    await media.end();
    // The browser's last progress comes just after its end.
    await media.progress(5.9);
    await until(() => reports().length === 1);
    // The end closes the range at the media's length, 6.02 cut to 6, and not at the last progress
    // of 5.8, which would give 5. The late 5.9 neither opens a new range nor moves the position
    // back from 0:06.
    expect(reports()).toEqual([report('0', '6', '6')]);
    expect(positionText()).toHaveTextContent('0:06 / 0:06');

    await press('Play');
    // The seek to 0 comes from the press on Play after an end. Without it the next range would
    // start at 6, not at 0 as checked below.
    expect(fake.seeks).toEqual([0]);
    expect(player().paused).toBe(false);
    await media.progress(2.2);
    await press('Pause');
    await until(() => reports().length === 2);
    expect(reports()[1]).toEqual(report('0', '2', '6'));
  });

  it('reports the stretch up to the end of the media', async () => {
    await openAndLoad(61.5);
    await media.progress(61.5);
    await media.end();
    await until(() => reports().length === 1);
    // Both the end and the total are cut from 61.5 to 61, so a video watched to its end reports an
    // end equal to its length.
    expect(reports()).toEqual([report('0', '61', '61')]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('holds a report made before the registration answered, then sends it once', async () => {
    const held = gate();
    // The gate keeps the registration unanswered while the video loads, plays and pauses, so the
    // report is made before there is a view id to put in its path.
    await open({ registration: { ...REGISTERED, until: held.until } });
    await until(() => registrations().length === 1);
    await media.load(300.7);
    await media.progress(37.9);
    await press('Pause');
    await settle(100);
    expect(reports()).toEqual([]);

    await act(async () => held.release());
    await until(() => reports().length === 1);
    // The held report keeps the range and the total from the moment of the pause; the release only
    // supplies the id.
    expect(reports()).toEqual([report('0', '37', '300')]);
    await settle();
    expect(reports()).toHaveLength(1);
  });

  it.each([
    [
      'a validation failure',
      { status: 422, body: { message: 'Validation error.', error: 'The video is gone.' } },
    ],
    ['an answer without a view id', { status: 200, body: { data: {}, success: true } }],
  ])('sends nothing ever after %s of the registration', async (_case, registration) => {
    await open({ registration: registration as Reply });
    await until(() => registrations().length === 1);
    await media.load(300.7);
    // From here the test goes through the ways of closing a range: pause, forward, the app leaving
    // the foreground, and the back control. None of them may send anything without a view id.
    await media.progress(37.9);
    await press('Pause');
    await press('Play');
    await media.progress(50);
    await press('Forward 10 seconds');
    await appGoesTo('background');
    await press('Back');
    await waitFor(() => expect(screen.getByText('the videos list')).toBeTruthy());
    await settle(100);
    // The whole request list is compared, so this also shows that the registration is not asked
    // for again. Both cases are answers; a registration with no answer at all is repeated, as a
    // later test shows.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/home/videos/views']);
  });

  it.each(['background', 'inactive'])(
    'closes the range and pauses when the app turns %p while playing',
    async (status) => {
      await openAndLoad();
      await media.progress(42.5);
      await appGoesTo(status);
      await until(() => reports().length === 1);
      expect(reports()).toEqual([report('0', '42', '300')]);
      expect(player().paused).toBe(true);

      // Back in the foreground it stays paused, and nothing more is sent.
      await appGoesTo('active');
      // The second move to the background finds the player paused with no open range, so there is
      // nothing to report.
      await appGoesTo('background');
      await settle(100);
      expect(player().paused).toBe(true);
      expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
      expect(reports()).toHaveLength(1);
    },
  );

  it('sends a report that got no answer again when the connection is back, and only then', async () => {
    await openAndLoad();
    // The phone counts as connected before the report is lost, so the later down and up is a real
    // return of the connection.
    await networkIs(true);
    // The replies are used in order: the first send gets no answer, the second gets a 422.
    server.replyTo('videos/views/501', { drop: true }, { status: 422, body: {} });
    await media.progress(37.9);
    await press('Pause');
    await until(() => reports().length === 1);
    await settle(100);
    // Time alone does not repeat the report; it waits for the change of the network below.
    expect(reports()).toHaveLength(1);

    await networkIs(false);
    await networkIs(true);
    await until(() => reports().length === 2);
    expect(reports()).toEqual([report('0', '37', '300'), report('0', '37', '300')]);

    // A failure status is an answer: that report is done.
    await networkIs(false);
    await networkIs(true);
    await settle(100);
    expect(reports()).toHaveLength(2);
  });
});

describe('reports kept on the phone', () => {
  const keptInStorage = async () =>
    JSON.parse((await AsyncStorage.getItem('keptRangeReports')) ?? 'null') as unknown;

  /** Student 7 signs in through the login request, with the player open. */
  async function signInAsStudent7(store: Awaited<ReturnType<typeof openAndLoad>>) {
    // The kept reports are stored under the signed-in student's id, so this test needs a real
    // sign-in. The token is checked later on the repeated report.
    server.replyTo('auth/login', {
      status: 200,
      body: { data: { token: 'token-of-7', user: { id: 7, name: 'Layla' } }, message: 'ok' },
    });
    const fields = new FormData();
    fields.append('email', 'layla@kestrava.test');
    await act(async () => void (await store.dispatch(app.actions.doSignIn(fields))));
  }

  it('keeps a report without an answer for the student, and sends it once the player has gone', async () => {
    const store = await openAndLoad();
    await signInAsStudent7(store);
    server.replyTo('videos/views/501', { drop: true }, { status: 200, body: { message: 'ok' } });
    await media.progress(37.9);
    await press('Pause');
    await until(() => reports().length === 1);
    // The kept entry holds numbers, while the request carries text. It stores the view and the
    // student with the range, which lets it be sent after the player and its state have gone.
    await waitFor(async () =>
      expect(await keptInStorage()).toEqual([
        {
          student: 7,
          opening: expect.any(String),
          key: 1,
          view: 501,
          video: 31,
          data: { ranges: [{ start: 0, end: 37 }], total_duration: 300 },
        },
      ]),
    );

    // Left while paused: the player sends nothing itself; the kept report goes, once.
    await press('Back');
    await waitFor(() => expect(screen.queryByTestId('video-player-screen')).toBeNull());
    await until(() => reports().length === 2);
    expect(reports()[1]).toEqual(report('0', '37', '300'));
    // The report sent from storage carries the student's token, like a request made from the open
    // player.
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer token-of-7');
    // Once answered, the entry is gone. The helper reads a missing key as null, so an empty list
    // left behind would fail here.
    await waitFor(async () => expect(await keptInStorage()).toBeNull());
    await settle(100);
    expect(reports()).toHaveLength(2);
  });

  it('asks again for a registration that got no answer at the next report and when the line is back', async () => {
    // The connection drops without an answer, unlike a refusal, so the registration stays open and
    // may be asked for again.
    await open({ registration: { drop: true } });
    await until(() => registrations().length === 1);
    await media.load(300.7);
    await networkIs(true);
    await media.progress(12.5);
    // The pause asks again; that gets no answer either, and the report waits.
    server.replyTo('videos/views', { drop: true });
    await press('Pause');
    await until(() => registrations().length === 2);
    await settle(100);
    expect(reports()).toEqual([]);

    server.replyTo('videos/views', REGISTERED);
    await networkIs(false);
    await networkIs(true);
    await until(() => reports().length === 1);
    // Three in all: at the opening, at the pause, and when the connection came back. The third is
    // answered, and the waiting range, 12.5 cut to 12, follows it.
    expect(registrations()).toHaveLength(3);
    expect(reports()).toEqual([report('0', '12', '300')]);
  });
});

describe('the back control', () => {
  it('reports the stretch watched, then leaves a moment later', async () => {
    await openAndLoad();
    await media.progress(20.2);
    await press('Back');
    // Still there, and still playing, until it goes.
    expect(screen.getByTestId('video-player-screen')).toBeTruthy();
    // Back closes and reports the range without pausing, so the video runs on during the short
    // delay before the screen leaves.
    expect(player().paused).toBe(false);
    await until(() => reports().length === 1);
    expect(reports()).toEqual([report('0', '20', '300')]);
    await waitFor(() => expect(screen.queryByTestId('video-player-screen')).toBeNull());
    expect(screen.getByText('the videos list')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('VideosList');
    await settle();
    // The report made at the press is the only one: taking the screen down must not close the same
    // stretch a second time.
    expect(reports()).toHaveLength(1);
  });

  it('sends nothing while paused', async () => {
    await openAndLoad();
    await media.progress(20.2);
    await press('Pause');
    await until(() => reports().length === 1);
    // The pause has already closed the range, so going back has nothing open to report.
    await press('Back');
    await waitFor(() => expect(screen.queryByTestId('video-player-screen')).toBeNull());
    await settle(100);
    expect(reports()).toEqual([report('0', '20', '300')]);
  });
});

describe('the skip buttons', () => {
  it.each([
    ['in the middle', 37, '37', 47],
    ['near the end, to the end', 295.5, '295', 300.7],
  ])('forward %s: reports at once and skips 1000 ms later', async (_case, at, end, to) => {
    // In the second case 295.5 plus 10 would be 305.5, past the end, so the seek is limited to the
    // length, 300.7. In the first, 37 plus 10 gives 47.
    await openAndLoad();
    await media.progress(at);
    // Faked only after the loading, which needs real time, but before the press, so that the delay
    // of the skip is set on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await press('Forward 10 seconds');
    await until(() => reports().length === 1);
    expect(reports()).toEqual([report('0', end, '300')]);
    await act(async () => jest.advanceTimersByTime(999));
    // The report has arrived while the seek is still waiting: the stretch is closed at the old
    // position, before the jump.
    expect(fake.seeks).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fake.seeks).toEqual([to]);
    expect(player().paused).toBe(false);
  });

  it('rewinds by 10 seconds after reporting the stretch played, and not below 10 seconds', async () => {
    await openAndLoad();
    await media.progress(9.9);
    const rewind = screen.getByRole('button', { name: 'Back 10 seconds' });
    // At 9.9 a skip back by 10 would land below zero, so the button is off until the position
    // reaches 10.
    expect(rewind).toBeDisabled();
    await fireEvent.press(rewind);
    expect(fake.seeks).toEqual([]);

    await media.progress(12);
    expect(screen.getByRole('button', { name: 'Back 10 seconds' })).toBeEnabled();
    await press('Back 10 seconds');
    // Unlike the skip forward, the skip back seeks at once: 12 less 10 is 2. The range is still
    // reported up to 12, the position before the jump.
    expect(fake.seeks).toEqual([2]);
    expect(positionText()).toHaveTextContent('0:02 / 5:00');
    await until(() => reports().length === 1);
    expect(reports()).toEqual([report('0', '12', '300')]);
  });
});

describe('the position slider', () => {
  const slide = (event: string, value: number) =>
    fireEvent(track(), event, { nativeEvent: { value } });

  it('seeks with the thumb; a drag reports the stretch before it and counts from the thumb', async () => {
    await openAndLoad();
    await media.progress(30);
    expect(track().props.value).toBe(30);

    await slide('RNCSliderSlidingStart', 30);
    // Taking hold of the thumb closes the range at 30, before any move, so the jump itself is not
    // counted as watched.
    await until(() => reports().length === 1);
    expect(reports()).toEqual([report('0', '30', '300')]);
    await slide('RNCSliderValueChange', 40);
    await slide('RNCSliderValueChange', 60.5);
    // Each move seeks once and unrounded; only the reports are cut to whole seconds.
    expect(fake.seeks).toEqual([40, 60.5]);
    expect(track().props.value).toBe(60.5);
    expect(positionText()).toHaveTextContent('1:00 / 5:00');
    // Held still: the video plays on under the thumb, which stays where the student put it.
    await media.progress(61);
    await media.progress(61.5);
    expect(track().props.value).toBe(60.5);
    expect(positionText()).toHaveTextContent('1:01 / 5:00');
    await slide('RNCSliderSlidingComplete', 60.5);
    // On release the slider drops the held value and follows the playback again, so the thumb goes
    // from 60.5 to the last reported 61.5.
    expect(track().props.value).toBe(61.5);

    await media.progress(70.2);
    await press('Pause');
    await until(() => reports().length === 2);
    // The new range starts at the thumb's last place, 60.5 cut to 60, and not at the 61.5 reached
    // while it was held.
    expect(reports()[1]).toEqual(report('60', '70', '300'));
    // Still the two seeks made by the moves: the release does not seek again, which would jump
    // back over what was played meanwhile.
    expect(fake.seeks).toEqual([40, 60.5]);
  });

  it('a drag back reports the stretch before it and counts again from the release point', async () => {
    await openAndLoad();
    await media.progress(130.8);
    await slide('RNCSliderSlidingStart', 130.8);
    await until(() => reports().length === 1);
    expect(reports()).toEqual([report('0', '130', '300')]);

    await slide('RNCSliderValueChange', 20);
    await slide('RNCSliderSlidingComplete', 20);
    // The single seek to 20 comes from the move. The next range then starts below the end of the
    // earlier one, which is allowed: 20 to 25 follows 0 to 130.
    expect(fake.seeks).toEqual([20]);
    await media.progress(25.3);
    await press('Pause');
    await until(() => reports().length === 2);
    expect(reports()[1]).toEqual(report('20', '25', '300'));
  });
});

describe('the speed menu', () => {
  it('offers six speeds and hands the chosen one to the player', async () => {
    await openAndLoad();
    const options = [
      ['2 x', 2],
      ['1.25 x', 1.25],
      ['1.5 x', 1.5],
      ['1.75 x', 1.75],
      ['3 x', 3],
      ['1 x', 1],
    ] as const;
    // The order is chosen so that each rate differs from the one before it, starting from 1 at the
    // opening. A choice that did not reach the player would therefore fail at once.
    for (const [label, rate] of options) {
      await press('Playback speed');
      const menu = screen.getByTestId('speed-menu');
      expect(within(menu).getAllByRole('menuitem')).toHaveLength(6);
      expect(
        within(menu)
          .getAllByText(/ x$/)
          .map((option) => option.props.children),
      ).toEqual(['1 x', '1.25 x', '1.5 x', '1.75 x', '2 x', '3 x']);
      await fireEvent.press(within(menu).getByText(label));
      // A choice closes the menu, so the button has to be pressed again for each speed.
      expect(screen.queryByTestId('speed-menu')).toBeNull();
      expect(player().rate).toBe(rate);
    }
  });
});

describe('full screen', () => {
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  const tap = () => fireEvent.press(screen.getByTestId('video-tap-area'));
  // `shown` and `hidden` are not each other's opposite: the buttons and the slider row must agree,
  // and with only one of them present both checks are false.
  const shown = () => controls() !== null && screen.queryByTestId('slider-row') !== null;
  const hidden = () => controls() === null && screen.queryByTestId('slider-row') === null;

  it('turns the layout, and there the controls hide 3000 ms after each showing by a tap', async () => {
    await openAndLoad();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    expect(screen.queryByTestId('turned-layout')).toBeNull();
    await press('Full screen');
    expect(screen.getByTestId('turned-layout')).toBeTruthy();
    // Entering full screen starts no hide, so the controls are still there after more than 3000
    // ms. Only a showing by a tap sets the timer.
    await advance(3500);
    expect(shown()).toBe(true);

    await tap();
    expect(hidden()).toBe(true);
    await tap();
    expect(shown()).toBe(true);
    await advance(2999);
    expect(shown()).toBe(true);
    await advance(1);
    expect(hidden()).toBe(true);

    // A tap that hides drops the pending hide; the next showing counts from its own time.
    await tap();
    await advance(2000);
    await tap();
    expect(hidden()).toBe(true);
    await advance(500);
    await tap();
    // The first showing's hide would have been due 500 ms into this one: 2000 ms shown and 500 ms
    // hidden leave 500 of its 3000. Staying shown for 2999 ms proves that it was dropped.
    await advance(2999);
    expect(shown()).toBe(true);
    await advance(1);
    expect(hidden()).toBe(true);
  });

  it('a slider hidden while its thumb is held ends that drag', async () => {
    const slide = (event: string, value: number) =>
      fireEvent(screen.getByTestId('position-slider-track'), event, { nativeEvent: { value } });
    await openAndLoad();
    await press('Full screen');
    await media.progress(30);
    await slide('RNCSliderSlidingStart', 30);
    await slide('RNCSliderValueChange', 60.5);
    await until(() => reports().length === 1);
    // The tap hides the controls under the finger: the drag's end never comes from the slider.
    await tap();
    expect(hidden()).toBe(true);
    // The slider's unmounting has ended the drag with the thumb at 60.5, so the next range counts
    // from there. Were the drag still open, the later move to 100 would belong to it, and the
    // stretch from 60 to 65 would not be reported.
    await tap();
    await media.progress(65.2);
    // A move on its own (a key on a phone's slider) is then a drag of its own.
    await slide('RNCSliderValueChange', 100);
    await until(() => reports().length === 2);
    expect(reports()).toEqual([report('0', '30', '300'), report('60', '65', '300')]);
  });

  it('leaves by the exit button with the controls shown, and outside it a tap does nothing', async () => {
    await openAndLoad();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await tap();
    expect(shown()).toBe(true);
    expect(screen.queryByTestId('exit-fullscreen')).toBeNull();

    await press('Full screen');
    await tap();
    expect(hidden()).toBe(true);
    // The exit button does not depend on the controls being visible, so there is a way out while
    // they are hidden. Leaving shows them again.
    await fireEvent.press(screen.getByTestId('exit-fullscreen'));
    expect(shown()).toBe(true);
    expect(screen.queryByTestId('turned-layout')).toBeNull();

    // A hide pending when full screen is left is dropped.
    await press('Full screen');
    await tap();
    // This second tap shows the controls and sets the 3000 ms timer. Full screen is left 1000 ms
    // later, and the 5000 ms after that would let the timer fire if it were still set.
    await tap();
    await advance(1000);
    await fireEvent.press(screen.getByTestId('exit-fullscreen'));
    await advance(5000);
    expect(shown()).toBe(true);
    await tap();
    await advance(5000);
    expect(shown()).toBe(true);
  });
});

describe('a media error', () => {
  it('says so, offers to try again from the last position and logs the address bare', async () => {
    // The spy keeps the output quiet and collects it, so the logged address can be examined below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openAndLoad();
    await media.progress(42.5);
    await media.error('The media could not be played.');
    expect(screen.getByText('This video could not be played.')).toBeTruthy();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // Nothing to control while the notice shows.
    expect(controls()).toBeNull();
    expect(track().props.disabled).toBe(true);
    const logged = log.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(logged).toContain('https://cdn.example.com/lessons/Quadratics (part 1).mp4');
    // The address's query carries its signature, so the log may hold the path only. The check for
    // a question mark covers the rest of the query too.
    expect(logged).not.toContain('signature');
    expect(logged).not.toContain('?');
    log.mockRestore();

    await press('Try again');
    // A new attempt changes the player's `key`, so React builds a second player instead of reusing
    // the failed one.
    expect(fake.mounts).toBe(2);
    // The position is handed on exactly, not in whole seconds, so playback resumes where the error
    // stopped it.
    expect(player().startAt).toBe(42.5);
    expect(player().source).toBe(
      'https://cdn.example.com/lessons/Quadratics (part 1).mp4?signature=a%2Fb+c&expires=9',
    );
    expect(screen.queryByText('This video could not be played.')).toBeNull();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    await media.load(300.7);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(track().props.disabled).toBe(false);
  });

  it.each([
    ['an empty address', { ...LESSON, video: '' }],
    ['a blank address', { ...LESSON, video: '  ' }],
    ['no address', { id: 31, title: 'Quadratics' }],
    ['an address that is not text', { ...LESSON, video: 42 }],
  ])('shows the notice at once for a record with %s, and no controls', async (_name, item) => {
    // A missing or non-text address is read as empty, and a blank one is trimmed before the test.
    // All four cases therefore end the same way, without waiting for a media error.
    await open({ item });
    expect(screen.getByText('This video could not be played.')).toBeTruthy();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // There is no address to load again, so the notice comes without its button, unlike after a
    // media error.
    expect(screen.queryByText('Try again')).toBeNull();
    expect(controls()).toBeNull();
    // No player is drawn at all, so none was asked to load an empty source.
    expect(fake.props).toBeNull();
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });
});
