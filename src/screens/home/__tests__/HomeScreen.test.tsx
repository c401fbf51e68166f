/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';

import { pickCroppedImage } from '../../../platform/pickers';
import {
  app,
  requestsTo,
  server,
  showScreen,
  showTree,
  textScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import { PICKED_IMAGE } from '../../../test/pickedImage';
import { settle } from '../../../test/timing';

// The phone's photo library and the native Lottie view: stand-ins at the platform boundary.
jest.mock('../../../platform/pickers', () => ({
  pickCroppedImage: jest.fn(),
  pickPdfDocument: jest.fn(),
}));
jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));

withScriptedBackend();

const LAYLA = { name: 'Layla Hassan Ali', avatar: 'http://127.0.0.1/files/old.png' };
const profile = (user: object) => ({ status: 200, body: { data: { user }, success: true } });

beforeEach(() => {
  server.replyAlways(profile(LAYLA));
  (pickCroppedImage as jest.Mock).mockReset();
});

const sent = (path: string) => requestsTo(path);

/** The app's tabs, or the home screen in a stack beside a stand-in "Progress", in the real store. */
async function show(tree: 'tabs' | 'stack', onRender?: () => void) {
  const started =
    tree === 'stack'
      ? await showScreen({ Home: app.screens.HomeScreen, Progress: textScreen('progress screen') })
      : await showTree(
          onRender ? (
            <Profiler id="HomeScreen" onRender={onRender}>
              <app.BottomTabs />
            </Profiler>
          ) : (
            <app.BottomTabs />
          ),
        );
  // The loads of the first focus have been answered and delivered: nothing of them lands later.
  await waitFor(() => {
    const busy = Object.values(started.store.getState()._loading);
    expect(busy.length > 0 && !busy.includes(true)).toBe(true);
  });
  await settle();
  return started.store;
}

const avatarUri = (testID: string) => {
  const source = screen.getByTestId(testID).props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
};

describe('home screen', () => {
  it('asks for the profile and the class options on every visit and arms the notice once', async () => {
    const store = await show('tabs');
    await waitFor(() =>
      expect(screen.getByTestId('student-name')).toHaveTextContent('Layla Hassan Ali'),
    );
    expect(sent('auth/me')).toHaveLength(1);
    expect(sent('select-options/classes')).toHaveLength(1);
    expect(store.getState().auth.inVideos).toBe(true);

    await fireEvent.press(screen.getByTestId('tab-Rank'));
    await fireEvent.press(screen.getByTestId('tab-Home'));
    await waitFor(() => expect(sent('select-options/classes')).toHaveLength(2));
    expect(sent('auth/me')).toHaveLength(2);
  });

  it('opens the routes that exist and leaves the others alone', async () => {
    await show('stack');
    await fireEvent.press(screen.getByRole('button', { name: 'Courses' }));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Progress' }));
    expect(screen.getByText('progress screen')).toBeTruthy();
  });

  it.each([
    ['no user', { data: {} }],
    ['a user of the wrong type', { data: { user: 'Layla' } }],
    ['fields of the wrong type', { data: { user: { name: true, avatar: {}, birth_date: [] } } }],
  ])('draws a plain circle and an empty name for %s', async (_case, body) => {
    server.replyAlways({ status: 200, body: { ...body, success: true } });
    await show('tabs');
    expect(screen.getByTestId('student-name')).toHaveTextContent('');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByRole('button', { name: 'Calendar' })).toBeTruthy();
  });
});

describe('avatar change', () => {
  const picked = PICKED_IMAGE;

  it.each([
    ['succeeds: the new avatar', 200, 'http://127.0.0.1/files/new.png'],
    ['fails: the old avatar again', 422, LAYLA.avatar],
  ])('shows the picked picture while the upload runs; when it %s', async (_case, status, after) => {
    (pickCroppedImage as jest.Mock).mockResolvedValue({ status: 'picked', value: picked });
    server.replyTo('auth/update-avatar', {
      status,
      delayMs: 300,
      body:
        status === 200
          ? { data: { user: { ...LAYLA, avatar: after } }, success: true }
          : { message: 'Validation error.', error: 'The avatar must be a picture.' },
    });
    const store = await show('tabs');
    expect(avatarUri('avatar-picture')).toBe(LAYLA.avatar);

    await fireEvent.press(screen.getByTestId('avatar'));
    await settle();
    expect(avatarUri('avatar-picked')).toBe(picked.uri);
    // A profile refresh landing meanwhile does not take the picked picture away.
    await act(async () => {
      await store.dispatch(app.actions.doGetProfile());
    });
    expect(avatarUri('avatar-picked')).toBe(picked.uri);

    await settle(400);
    expect(screen.queryByTestId('avatar-picked')).toBeNull();
    expect(avatarUri('avatar-picture')).toBe(after);
    const [upload] = sent('auth/update-avatar');
    expect(upload.method).toBe('POST');
    expect(upload.parts.map((part) => part.name)).toEqual(['avatar']);
    if (status !== 200) {
      expect(store.getState().auth.Message).toBe('The avatar must be a picture.');
    }
  });

  it('says why when the picker could not be opened, and leaves the avatar as it was', async () => {
    const notOpened = 'The picker could not be opened. Check your connection and try again.';
    (pickCroppedImage as jest.Mock).mockResolvedValue({
      status: 'unavailable',
      message: notOpened,
    });
    const store = await show('tabs');
    await fireEvent.press(screen.getByTestId('avatar'));
    await settle();
    expect(screen.getByTestId('toast')).toHaveTextContent(notOpened);
    expect(store.getState().app.hasError).toBe(true);
    expect(avatarUri('avatar-picture')).toBe(LAYLA.avatar);
    expect(sent('auth/update-avatar')).toHaveLength(0);
  });

  it('leaves everything as it was when the pick is cancelled', async () => {
    (pickCroppedImage as jest.Mock).mockResolvedValue({ status: 'canceled' });
    await show('tabs');
    await fireEvent.press(screen.getByTestId('avatar'));
    await settle();
    expect(avatarUri('avatar-picture')).toBe(LAYLA.avatar);
    expect(sent('auth/update-avatar')).toHaveLength(0);
  });
});

describe('toast messages', () => {
  it('re-render nothing of the home screen when shown and cleared', async () => {
    let commits = 0;
    const store = await show('tabs', () => {
      commits += 1;
    });
    commits = 0;
    await act(async () => {
      store.dispatch(app.auth.changeAuthHasError(true));
      store.dispatch(app.auth.changeAuthMessage('These credentials do not match our records.'));
    });
    expect(screen.getByText('These credentials do not match our records.')).toBeTruthy();
    // Four seconds on screen, then the slide away clears the message.
    await settle(4700);
    expect(store.getState().auth.Message).toBe('');
    const toastCommits = commits;
    // The bench prints the count; the budget is none at all.
    if (process.env.BENCH_HOME_RERENDERS_FILE) {
      writeFileSync(process.env.BENCH_HOME_RERENDERS_FILE, String(toastCommits));
    }
    expect(toastCommits).toBe(0);

    // The count does see the screen's own changes.
    server.replyAlways(profile({ ...LAYLA, name: 'Layla H. Ali' }));
    await act(async () => {
      await store.dispatch(app.actions.doGetProfile());
    });
    await settle();
    expect(commits).toBeGreaterThan(0);
  }, 10_000);
});
