/**
 * The video player on expo-video, on the phones and in the browser (where it drives an HTML
 * video element).
 *
 * Buffering: the lessons want 15 to 50 seconds buffered ahead, 2.5 seconds before playback starts
 * and 5 seconds before it resumes after a stall. expo-video takes one forward buffer (50 s: on
 * Android the load control's minimum and maximum both, on iOS the item's preferred forward
 * buffer) and, on Android only, one buffer before playback that serves for the start and after a
 * stall alike (2.5 s). A browser buffers as it sees fit. No platform of expo-video lets the app
 * pick a rendition by its height, so the 180-line track is left to the player's own choice.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';

import type { AppliedPlayerSettings, VideoSurfaceHandle, VideoSurfaceProps } from './types';

export type { AppliedPlayerSettings, VideoSurfaceHandle, VideoSurfaceProps } from './types';

/** How often the position is reported while the media plays, in seconds. */
const PROGRESS_INTERVAL_S = 0.25;

const FORWARD_BUFFER_S = 50;
const START_BUFFER_S = 2.5;

const native = Platform.OS === 'android' || Platform.OS === 'ios';

export const appliedPlayerSettings: AppliedPlayerSettings = {
  forwardBufferSeconds: native ? FORWARD_BUFFER_S : null,
  startBufferSeconds: Platform.OS === 'android' ? START_BUFFER_S : null,
  trackByHeight: false,
};

function setUp(player: VideoPlayer): void {
  player.muted = false;
  player.loop = false;
  player.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  if (Platform.OS === 'ios') player.allowsExternalPlayback = false;
  if (native) {
    player.bufferOptions = {
      preferredForwardBufferDuration: FORWARD_BUFFER_S,
      minBufferForPlayback: START_BUFFER_S,
      waitsToMinimizeStalling: true,
    };
  }
}

/**
 * Starts playback. In a browser the video element's own `play()` answers with a promise that is
 * refused when the media cannot be played (or a pause came first), and expo-video leaves that
 * refusal unhandled: the failure itself arrives as the player's error status, so the refusal is
 * taken here and dropped.
 */
function play(player: VideoPlayer): void {
  // Only the web player keeps a set of video elements; the phones' players are native.
  const videos = mountedVideos(player);
  if (videos === null) {
    player.play();
    return;
  }
  videos.forEach((video) => {
    const started = video.play() as Promise<void> | undefined;
    started?.catch(() => {});
  });
}

/** The HTML video elements that expo-video's web player drives, when it shows them. */
function mountedVideos(player: VideoPlayer): Set<HTMLVideoElement> | null {
  const videos = (player as unknown as { _mountedVideos?: unknown })._mountedVideos;
  return videos instanceof Set ? (videos as Set<HTMLVideoElement>) : null;
}

const lengthOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(
  { source, paused, rate, startAt = 0, style, onLoad, onProgress, onEnd, onError, testID },
  ref,
) {
  const player = useVideoPlayer({ uri: source, contentType: 'auto' }, setUp);
  const reportedLength = useRef(0);
  const started = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        player.currentTime = seconds;
      },
    }),
    [player],
  );

  const loaded = (duration: number) => {
    const length = lengthOf(duration);
    if (length === 0 || length === reportedLength.current) return;
    reportedLength.current = length;
    if (!started.current) {
      started.current = true;
      if (startAt > 0) player.currentTime = Math.min(startAt, length);
    }
    onLoad(length);
  };

  useEventListener(player, 'sourceLoad', (event) => loaded(event.duration));
  useEventListener(player, 'statusChange', (event) => {
    if (event.status === 'readyToPlay') loaded(player.duration);
    if (event.status === 'error') onError(event.error?.message ?? 'The media could not be played.');
  });
  useEventListener(player, 'timeUpdate', (event) => {
    // The browser's player learns the length late; the first progress after it tells.
    if (reportedLength.current === 0) loaded(player.duration);
    onProgress(event.currentTime);
  });
  useEventListener(player, 'playToEnd', onEnd);

  useEffect(() => {
    if (paused) player.pause();
    else play(player);
  }, [player, paused]);

  useEffect(() => {
    player.playbackRate = rate;
  }, [player, rate]);

  // The browser's player keeps its progress timer running after it is let go, for as long as
  // the page lives: the timer ends with the surface (or with the player it had before).
  useEffect(
    () => () => {
      player.timeUpdateEventInterval = 0;
    },
    [player],
  );

  return (
    <VideoView
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
      testID={testID}
    />
  );
});
