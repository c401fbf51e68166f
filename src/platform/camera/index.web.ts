/**
 * The camera in a browser: the site's camera permission, and a QR scanner whose code (expo-camera's
 * preview and the ZXing reader) is fetched when a scanner first shows, never with the first page.
 */
import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { CameraPermission, QrScannerProps } from './types';

export type { CameraPermission, QrScannerProps } from './types';

type ScannerModule = typeof import('./webScanner');

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/** The browser's own word on the camera for this site, when it gives one. */
async function browserState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    // No Permissions API, or one that does not know the camera: only asking tells.
    return null;
  }
}

/** Granted, blocked (the browser no longer asks), or not yet granted. */
function permissionOf(state: PermissionState | null): CameraPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

export async function checkCameraPermission(): Promise<CameraPermission> {
  if (!mediaDevices()?.getUserMedia) return 'unavailable';
  return permissionOf(await browserState());
}

/** Asks by opening the camera once (the browser's own prompt), and closes it again at once. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  const devices = mediaDevices();
  if (!devices?.getUserMedia) return 'unavailable';
  try {
    const stream = await devices.getUserMedia({ video: { facingMode: { ideal: 'environment' } } });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
    // Refused now, or for good; or allowed with the camera busy elsewhere.
    return permissionOf(await browserState());
  }
}

/** A browser has no settings page that a site can open. */
export const canOpenCameraSettings = false;

export async function openCameraSettings(): Promise<boolean> {
  return false;
}

let scanner: Promise<ScannerModule> | null = null;

/** The scanner's chunk, fetched on the first call; a failed fetch is tried again on the next. */
export function loadScanner(): Promise<ScannerModule> {
  scanner ??= import('./webScanner').catch((error: unknown) => {
    scanner = null;
    throw error;
  });
  return scanner;
}

const NOT_LOADED = 'The camera could not be started. Check your connection and try again.';

/** The camera streams opened while one scanner is on screen, and whether it still is. */
interface CameraUse {
  open: boolean;
  streams: Set<MediaStream>;
}

let using: CameraUse | null = null;
let tracking = false;

function close(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * expo-camera's preview closes the streams it holds when it goes, but not one that the browser
 * hands over after that (a tab left while the camera was still starting): the camera would stay
 * on. So the browser's camera is opened through this: a stream that comes for a scanner that has
 * gone is closed at once, and a scanner closes every stream it got when it goes.
 */
function trackCameraStreams(devices: MediaDevices): void {
  if (tracking) return;
  tracking = true;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
    const use = using;
    const stream = await open(constraints);
    if (use && !use.open) close(stream);
    else use?.streams.add(stream);
    return stream;
  };
}

/** Ties the camera streams opened from now on to the calling scanner, until it goes. */
function useCameraStreams(): void {
  // A layout effect: it runs before the preview's own effects open the camera.
  useLayoutEffect(() => {
    const devices = mediaDevices();
    if (devices?.getUserMedia) trackCameraStreams(devices);
    const use: CameraUse = { open: true, streams: new Set() };
    using = use;
    return () => {
      use.open = false;
      if (using === use) using = null;
      use.streams.forEach(close);
    };
  }, []);
}

/**
 * Fetches the scanner's chunk and compiles its reader's WASM ahead of the first scanner. A
 * failure is left for the scanner to meet (and say) when it shows.
 */
export async function prepareScanner(): Promise<void> {
  try {
    await (await loadScanner()).prepareReader();
  } catch {
    // The scanner fetches again when it shows.
  }
}

type LoadedScanner = ScannerModule['QrScanner'];

/**
 * Draws an empty preview until the scanner's code has come, then the camera's preview; frames
 * are decoded only once the reader's WASM is ready, so that a frame never waits for it and comes
 * out as a read seconds later.
 */
export function QrScanner(props: QrScannerProps) {
  useCameraStreams();
  const [Loaded, setLoaded] = useState<LoadedScanner | null>(null);
  const [canRead, setCanRead] = useState(false);
  const onError = useRef(props.onError);
  useEffect(() => {
    onError.current = props.onError;
  });

  useEffect(() => {
    let gone = false;
    loadScanner()
      .then(async (module) => {
        // The reader knows where its WASM is before the camera can decode anything.
        await module.loadReader();
        if (gone) return;
        setLoaded(() => module.QrScanner);
        await module.prepareReader();
        if (!gone) setCanRead(true);
      })
      .catch(() => {
        if (!gone) onError.current?.(NOT_LOADED);
      });
    return () => {
      gone = true;
    };
  }, []);

  if (!Loaded) return createElement(View, { style: props.style, testID: props.testID });
  return createElement(Loaded, { ...props, canRead });
}
