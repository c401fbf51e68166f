/**
 * The camera in a browser: the site's camera permission, and a QR scanner whose code (expo-camera's
 * preview and the ZXing reader) is fetched when a scanner first shows, never with the first page.
 */
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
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

/** Draws an empty preview until the scanner's code has come, then the scanner itself. */
export function QrScanner(props: QrScannerProps) {
  const [Loaded, setLoaded] = useState<ComponentType<QrScannerProps> | null>(null);
  const onError = useRef(props.onError);
  useEffect(() => {
    onError.current = props.onError;
  });

  useEffect(() => {
    let gone = false;
    const fail = () => {
      if (!gone) onError.current?.(NOT_LOADED);
    };
    loadScanner()
      .then(async (module) => {
        // The reader knows where its WASM is before the camera can decode anything.
        await module.loadReader();
        if (gone) return;
        setLoaded(() => module.QrScanner);
        module.prepareReader().catch(fail);
      })
      .catch(fail);
    return () => {
      gone = true;
    };
  }, []);

  if (!Loaded) return createElement(View, { style: props.style, testID: props.testID });
  return createElement(Loaded, props);
}
