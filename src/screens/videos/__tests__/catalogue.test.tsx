/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  answer,
  app,
  loaded,
  navigation,
  opener,
  requestsTo,
  server,
  showScreen,
  textScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import { settle } from '../../../test/timing';

// The native Lottie view needs the phone; a plain view stands in at the platform boundary.
jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));

// Called at module level, before the tests are defined, because every test below scripts its
// replies through the shared server object.
withScriptedBackend();

/**
 * Counts requests rather than replies, which lets the tests tell a reload from data that was
 * already at hand.
 */
const catalogueRequests = () => requestsTo('videos-with-types', 'GET');

/**
 * Covers the edge cases in one tree: a name too long for a line, a type without videos, a class
 * without types and an entry without classes. One createdAt is not a date at all, to show that the
 * text is displayed untouched.
 */
const CATALOGUE = [
  {
    name: 'Year 11 Pure Mathematics with a name far too long for one line of the card',
    classes: [
      {
        name: 'Sunday group',
        videos: [
          {
            type: 'Revision',
            videos: [
              {
                id: 31,
                title: 'Quadratics',
                createdAt: '2026-11-02T09:30:00.000000Z',
                video: 'q.mp4',
              },
              { id: 32, title: 'Vectors, part two', createdAt: 'yesterday', video: 'v.mp4' },
            ],
          },
          { type: 'Past exams', videos: [] },
        ],
      },
      { name: 'Tuesday group', videos: [] },
    ],
  },
  { name: 'Mechanics', classes: [] },
];

/**
 * The four catalogue screens of the registry in a stack, in the real store, behind a home screen
 * that opens the gallery, with a stand-in screen on the video player's route.
 */
async function show() {
  // The home screen at the bottom matters: going back to it removes the gallery, so opening the
  // gallery again is a fresh mount.
  const { store } = await showScreen({
    Home: opener('open the gallery', 'Gallary'),
    Gallary: app.screens.GallaryScreen,
    GallaryDetails: app.screens.GallaryDetailsScreen,
    VideosList: app.screens.VideosListScreen,
    VideoPlayer: textScreen('the player'),
    VideoTypes: app.screens.VideoTypesScreen,
  });
  return store;
}

/**
 * Waits for the load to finish, so tests that look at the loading state must press the button
 * themselves.
 */
async function openGallery() {
  await fireEvent.press(screen.getByRole('button', { name: 'open the gallery' }));
  await loaded();
}

const title = () => screen.getByTestId('header-title');
/**
 * Cards and the header's Back button are both found by role and accessible name, so a string must
 * match the whole name, while a pattern may match part of it.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('video catalogue', () => {
  it('goes down from the gallery to a videos list with one request, in the order given', async () => {
    server.replyAlways(answer(CATALOGUE));
    await show();
    await openGallery();
    expect(title()).toHaveTextContent('Gallery');
    // The names are read from the accessibility labels in drawing order, so the comparison checks
    // the order as well as the content.
    const names = within(screen.getByTestId('gallery-list'))
      .getAllByRole('button')
      .map((card) => card.props.accessibilityLabel);
    expect(names).toEqual([
      'Year 11 Pure Mathematics with a name far too long for one line of the card',
      'Mechanics',
    ]);
    // The first three levels cut a name to one line.
    expect(
      screen.getByText('Year 11 Pure Mathematics with a name far too long for one line of the card')
        .props.numberOfLines,
    ).toBe(1);

    await press(/^Year 11 Pure/);
    expect(title()).toHaveTextContent(
      'Year 11 Pure Mathematics with a name far too long for one line of the card',
    );
    expect(screen.getByRole('button', { name: 'Tuesday group' })).toBeTruthy();
    await press('Sunday group');
    expect(title()).toHaveTextContent('Sunday group');
    expect(screen.getByRole('button', { name: 'Past exams' })).toBeTruthy();
    await press('Revision');
    expect(title()).toHaveTextContent('Revision');

    // Text content joins the title and the date with nothing between them, hence "Quadratics2026".
    expect(screen.getByTestId('video-card-1')).toHaveTextContent(
      '1) Quadratics2026-11-02T09:30:00.000000Z',
    );
    expect(screen.getByTestId('video-card-2')).toHaveTextContent('2) Vectors, part twoyesterday');
    // A video title wraps.
    expect(screen.getByText('Vectors, part two', { exact: false }).props.numberOfLines).toBe(
      undefined,
    );
    // Three levels were opened after the gallery, yet there is one request: each level received
    // its entries as route parameters.
    expect(catalogueRequests()).toHaveLength(1);

    // Back up to the gallery: nothing is asked again; opened anew from home, it is.
    for (let step = 0; step < 3; step++) await press('Back');
    expect(title()).toHaveTextContent('Gallery');
    // Gives a stray request time to appear before the count is checked again.
    await settle();
    expect(catalogueRequests()).toHaveLength(1);
    await press('Back');
    await openGallery();
    // The gallery was removed by going back to home, so its load on mount runs a second time.
    expect(catalogueRequests()).toHaveLength(2);
  });

  it('numbers each videos list from 1', async () => {
    // Lessons is the third type of its class, after two others, one of which holds two videos. Its
    // only video must still be number 1, so the count cannot run on across types.
    const second = [{ type: 'Lessons', videos: [{ id: 9, title: 'Limits', createdAt: 'x' }] }];
    server.replyAlways(
      answer([
        {
          name: 'A',
          classes: [{ name: 'B', videos: [...CATALOGUE[0]!.classes[0]!.videos, ...second] }],
        },
      ]),
    );
    await show();
    await openGallery();
    await press('A');
    await press('B');
    await press('Lessons');
    expect(screen.getByTestId('video-card-1')).toHaveTextContent('1) Limitsx');
    expect(screen.queryByTestId('video-card-2')).toBeNull();
  });

  // Each path lists the cards pressed below the gallery entry; its last name is the title expected
  // on the empty screen.
  it.each([
    ['a class without types', ['Tuesday group'], 'video-types-screen'],
    ['a type without videos', ['Sunday group', 'Past exams'], 'videos-list-screen'],
  ])('shows %s as its title over an empty list', async (_case, path, shown) => {
    server.replyAlways(answer(CATALOGUE));
    await show();
    await openGallery();
    await press(/^Year 11 Pure/);
    for (const name of path) await press(name);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(title()).toHaveTextContent(path[path.length - 1]!);
    // The pattern fits the card ids of all four levels. The deeper levels have no placeholder text
    // and no loader, so an empty one shows its title alone.
    expect(screen.queryAllByTestId(/-card-/)).toHaveLength(0);
    expect(screen.queryByText('No Videos Found')).toBeNull();
    expect(screen.queryByTestId('screen-loader')).toBeNull();
  });

  it('shows the loader instead of the whole screen until the answer is in', async () => {
    // The promise's executor runs at once and replaces this empty function with resolve, so the
    // test decides when the reply is let go.
    let release = () => {};
    server.replyTo('videos-with-types', {
      ...answer(CATALOGUE),
      until: new Promise<void>((resolve) => (release = resolve)),
    });
    await show();
    // Pressed directly, because openGallery would also wait for the load that is being held back
    // here.
    await press('open the gallery');
    expect(screen.getByTestId('screen-loader')).toBeTruthy();
    // The header is absent as well: the loader takes the place of the whole screen, not just of
    // the list.
    expect(screen.queryByTestId('header')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mechanics' })).toBeTruthy());
  });

  // The last column is the expected error: an empty string means no error is recorded, 'x' means
  // there is an error whose text is not checked, and any other text must match exactly. For the
  // validation failure, that text is the reply's error field, not its message field.
  it.each([
    ['an empty catalogue', answer([]), ''],
    ['a catalogue that is no list', answer({ name: 'Mechanics' }), ''],
    [
      'an HTML error page',
      { status: 502, raw: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      'x',
    ],
    [
      'a validation failure',
      { status: 422, body: { message: 'Validation error.', error: 'No videos for you.' } },
      'No videos for you.',
    ],
    ['a dropped connection', { drop: true as const }, 'x'],
  ])('shows "No Videos Found" under "Gallery" for %s', async (_case, reply, message) => {
    server.replyAlways(reply);
    const store = await show();
    await openGallery();
    expect(title()).toHaveTextContent('Gallery');
    expect(screen.getByText('No Videos Found')).toBeTruthy();
    expect(screen.queryAllByTestId(/-card-/)).toHaveLength(0);
    const app = store.getState().app;
    if (message === '') expect(app.hasError).toBe(false);
    else {
      expect(app.hasError).toBe(true);
      if (message !== 'x') expect(app.Message).toBe(message);
    }
  });

  it('keeps the catalogue loaded last when a later load fails', async () => {
    // The replies are used in order: the first opening gets the catalogue, the second the error
    // page.
    server.replyTo('videos-with-types', answer(CATALOGUE), {
      status: 502,
      raw: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const store = await show();
    await openGallery();
    await press('Back');
    await openGallery();
    expect(catalogueRequests()).toHaveLength(2);
    // Both must hold at once: the failure is recorded, and the entries from the first load are
    // still drawn in place of the placeholder.
    expect(store.getState().app.hasError).toBe(true);
    expect(screen.getByRole('button', { name: 'Mechanics' })).toBeTruthy();
    expect(screen.queryByText('No Videos Found')).toBeNull();
  });

  it('arms the connection notice when a screen is first shown, not on a return to it', async () => {
    server.replyAlways(answer(CATALOGUE));
    const store = await show();
    const inVideos = () => store.getState().auth.inVideos;
    // Sets the flag to false with the same action the player dispatches, without having to open
    // the player.
    const playerLeft = () => act(() => void store.dispatch(app.auth.chnageInVideos(false)));

    await openGallery();
    expect(inVideos()).toBe(true);
    for (const name of [/^Year 11 Pure/, 'Sunday group', 'Revision']) {
      // Lowered before every press, so a true value afterwards can only come from the screen just
      // opened.
      await playerLeft();
      await press(name);
      expect(inVideos()).toBe(true);
    }
    await playerLeft();
    for (let step = 0; step < 3; step++) await press('Back');
    expect(title()).toHaveTextContent('Gallery');
    // The three screens returned to were already mounted, so none of them raises the flag again.
    expect(inVideos()).toBe(false);
    await press('Back');
    await openGallery();
    expect(inVideos()).toBe(true);
  });

  it('a press on a video opens the player with the record of the video pressed', async () => {
    server.replyAlways(answer(CATALOGUE));
    // Set before the first render so that it covers the whole way down. It has no replacement
    // implementation, so errors are still printed.
    const spy = jest.spyOn(console, 'error');
    await show();
    await openGallery();
    await press(/^Year 11 Pure/);
    await press('Sunday group');
    await press('Revision');
    // The second card is pressed, not the first, so a handler that passed the wrong row's record
    // would be noticed.
    await press('2) Vectors, part two');
    const route = navigation.getCurrentRoute();
    expect(screen.getByText('the player')).toBeTruthy();
    expect(route?.name).toBe('VideoPlayer');
    expect(route?.params).toEqual({
      item: { id: 32, title: 'Vectors, part two', createdAt: 'yesterday', video: 'v.mp4' },
    });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('draws only the cards near the screen of a long list', async () => {
    // The ids start at 0 and the titles at 1, so card 1 holds id 0 and the last card is Lesson
    // 1000.
    const videos = Array.from({ length: 1000 }, (_, n) => ({
      id: n,
      title: `Lesson ${n + 1}`,
      createdAt: '2026-01-01',
      video: `${n}.mp4`,
    }));
    server.replyAlways(
      answer([{ name: 'A', classes: [{ name: 'B', videos: [{ type: 'C', videos }] }] }]),
    );
    await show();
    await openGallery();
    await press('A');
    await press('B');
    await press('C');
    expect(screen.getByTestId('video-card-1')).toHaveTextContent('1) Lesson 12026-01-01');
    // Only an upper bound is checked, since the exact number drawn depends on the list's batch
    // settings. Card 1000 must be absent, which shows that the tail was not drawn.
    expect(screen.queryAllByTestId(/^video-card-/).length).toBeLessThan(50);
    expect(screen.queryByTestId('video-card-1000')).toBeNull();
  });
});
