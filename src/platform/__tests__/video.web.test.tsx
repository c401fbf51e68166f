// The browser build's video surface on expo-video's own web player; only the drawing (the HTML
// video element of `VideoView`) is stood in for.
import { act, render } from '@testing-library/react-native';

import { leakCounter, type LeakCounter } from '../../test/leakCounter';
import { settle } from '../../test/timing';
import type { VideoSurfaceProps } from '../video/types';

// The element the stand-in view hands to the player, when a test gives one.
const mockElement: { current: object | null } = { current: null };

jest.mock('expo-video', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { useVideoPlayer } = jest.requireActual('expo-video/build/VideoPlayer.web');
  return {
    useVideoPlayer,
    VideoView: ({
      testID,
      player,
    }: {
      testID?: string;
      player: { mountVideoView(video: object): void; unmountVideoView(video: object): void };
    }) => {
      useEffect(() => {
        const video = mockElement.current;
        if (video === null) return;
        player.mountVideoView(video);
        return () => player.unmountVideoView(video);
      }, [player]);
      return <View testID={testID} />;
    },
  };
});

const { VideoSurface } = jest.requireActual<typeof import('../video')>('../video');

const props = (onProgress: (seconds: number) => void): VideoSurfaceProps => ({
  source: 'http://127.0.0.1/lesson.mp4',
  paused: false,
  rate: 1,
  onLoad: () => undefined,
  onProgress,
  onEnd: () => undefined,
  onError: () => undefined,
  testID: 'video',
});

describe('the video surface in a browser', () => {
  let counter: LeakCounter;
  beforeEach(() => {
    counter = leakCounter();
    counter.start();
  });
  afterEach(() => counter.stop());

  it('reports the position four times a second while shown, and leaves no timer once gone', async () => {
    const onProgress = jest.fn();
    const view = await render(<VideoSurface {...props(onProgress)} />);
    expect(counter.counts()).toEqual({ interval: 1 });
    onProgress.mockClear();
    await settle(1100);
    expect(onProgress.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(onProgress.mock.calls.length).toBeLessThanOrEqual(5);

    await act(async () => view.unmount());
    await settle();
    expect(counter.describe()).toEqual([]);
  });

  it('a play that the browser refuses (no playable source) is no unhandled rejection', async () => {
    const refused: unknown[] = [];
    const onRefused = (reason: unknown) => refused.push(reason);
    process.on('unhandledRejection', onRefused);
    const play = jest.fn(() => Promise.reject(new Error('no supported source was found')));
    mockElement.current = { paused: true, currentTime: 0, play, pause: jest.fn() };
    try {
      const view = await render(<VideoSurface {...props(() => undefined)} />);
      await settle(50);
      expect(play).toHaveBeenCalled();
      expect(refused).toEqual([]);
      await act(async () => view.unmount());
    } finally {
      mockElement.current = null;
      process.off('unhandledRejection', onRefused);
    }
  });

  it('a new player in its place (a new key) leaves the timer of the new one only', async () => {
    const onProgress = jest.fn();
    const view = await render(<VideoSurface key={0} {...props(onProgress)} />);
    await view.rerender(<VideoSurface key={1} {...props(onProgress)} />);
    await settle();
    expect(counter.counts()).toEqual({ interval: 1 });

    await act(async () => view.unmount());
    await settle();
    expect(counter.describe()).toEqual([]);
  });
});
