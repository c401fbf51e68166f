import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The camera permission, in the words the attendance screen acts on:
 * - `granted`: the camera may be used;
 * - `denied`: not granted, and the system can still ask the student (never asked, or refused
 *   once where asking again is allowed);
 * - `blocked`: refused, and the system no longer asks: only its settings can grant it;
 * - `limited`: granted in part (no camera grants that today);
 * - `unavailable`: there is no camera to grant here (no camera, or no camera service).
 */
export type CameraPermission = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface QrScannerProps {
  /**
   * The text of a QR code in view, exactly as decoded (an unreadable payload comes as the empty
   * text). Called for every read while the code stays in view; the caller spaces them out.
   */
  onRead: (text: string) => void;
  /** The camera could not be started (in use elsewhere, or the scanner could not be loaded). */
  onError?: (message: string) => void;
  /**
   * The scanner can read: the camera shows and its reader is loaded. Called once per scanner, or
   * never when the camera fails.
   */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CameraPlatform {
  /** The camera permission now, without asking the student. Never throws. */
  checkCameraPermission(): Promise<CameraPermission>;
  /** Asks the student for the camera (the system's own dialog). Never throws. */
  requestCameraPermission(): Promise<CameraPermission>;
  /** Whether `openCameraSettings` can open a place where a blocked permission is granted. */
  canOpenCameraSettings: boolean;
  /** Opens this app's page of the phone's settings; resolves with whether it opened. */
  openCameraSettings(): Promise<boolean>;
  /**
   * A live preview of the rear camera, torch off, that reads QR codes only. The camera is held
   * from mount to unmount.
   */
  QrScanner: ComponentType<QrScannerProps>;
  /**
   * Fetches what a scanner needs before it can read (in a browser its code and its reader's
   * WASM), so that the next scanner is ready at once. Never throws; resolves when done or failed.
   */
  prepareScanner(): Promise<void>;
}
