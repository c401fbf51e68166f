import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen can ask of a drawn video beyond its props. */
export interface VideoSurfaceHandle {
  /** Moves playback to `seconds`. */
  seek(seconds: number): void;
}

export interface VideoSurfaceProps {
  /** The media address, used exactly as given. */
  source: string;
  paused: boolean;
  /** Playback speed factor. */
  rate: number;
  /** Where playback starts once the media has loaded, in seconds (a reload after an error). */
  startAt?: number;
  style?: StyleProp<ViewStyle>;
  /** The media has loaded, or its length changed: the length in seconds. */
  onLoad(duration: number): void;
  /** The current time in seconds, at the player's progress cadence while the media plays. */
  onProgress(currentTime: number): void;
  /** Playback reached the end of the media. */
  onEnd(): void;
  /** The media could not be loaded or played. */
  onError(message: string): void;
  testID?: string;
}

/** The player settings a build applies, as it applies them (for the note and the tests). */
export interface AppliedPlayerSettings {
  /** Seconds buffered ahead of the position, or null when the player decides. */
  forwardBufferSeconds: number | null;
  /** Seconds buffered before playback starts (and resumes), or null when the player decides. */
  startBufferSeconds: number | null;
  /** Whether a rendition of a given height can be asked for. */
  trackByHeight: boolean;
}

export interface VideoPlatform {
  /**
   * One video, scaled to fit, never muted, without the system's controls and without casting
   * to another screen. The component owns its player; a new `key` makes a new player.
   */
  VideoSurface: ForwardRefExoticComponent<VideoSurfaceProps & RefAttributes<VideoSurfaceHandle>>;
  appliedPlayerSettings: AppliedPlayerSettings;
}
