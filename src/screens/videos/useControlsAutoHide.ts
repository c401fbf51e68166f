import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the controls stay after a tap has shown them in full screen. */
const HIDE_CONTROLS_MS = 3000;

export interface ControlsAutoHide {
  fullScreen: boolean;
  controlsVisible: boolean;
  /** The header's full-screen button: the controls stay as they are and no hide is started. */
  enterFullScreen(): void;
  /** A tap on the video: in full screen it flips the controls; outside it does nothing. */
  onVideoTap(): void;
  /** The exit button: the controls shown, full screen off. */
  exitFullScreen(): void;
}

/**
 * The player's layout state and its controls. Outside full screen the controls are always shown.
 * In full screen a tap flips them, and each showing hides them again 3000 ms later; a pending
 * hide is dropped when a tap hides them first, when full screen is left and when the screen goes.
 */
export function useControlsAutoHide(): ControlsAutoHide {
  const [fullScreen, setFullScreen] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);

  // The pending hide: one at a time, gone with the screen.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dropHide = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  useEffect(() => dropHide, [dropHide]);

  const onVideoTap = () => {
    if (!fullScreen) return;
    dropHide();
    if (controlsVisible) {
      setControlsVisible(false);
      return;
    }
    setControlsVisible(true);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsVisible(false);
    }, HIDE_CONTROLS_MS);
  };

  const exitFullScreen = () => {
    dropHide();
    setControlsVisible(true);
    setFullScreen(false);
  };
  const enterFullScreen = useCallback(() => setFullScreen(true), []);

  return { fullScreen, controlsVisible, enterFullScreen, onVideoTap, exitFullScreen };
}
