/**
 * The camera on the phones: expo-camera's permission service and its QR scanner.
 */
import { Camera, type PermissionResponse } from 'expo-camera';
import { Linking } from 'react-native';

import type { CameraPermission } from './types';

export { QrScanner } from './QrScanner';
export type { CameraPermission, QrScannerProps } from './types';

/**
 * expo-camera answers with one permission of the running system: granted, or not yet granted
 * (`undetermined`, or `denied` while the system may still ask), or refused for good (`denied`
 * that can no longer be asked).
 */
export function permissionOf(response: PermissionResponse | null | undefined): CameraPermission {
  if (!response) return 'unavailable';
  if (response.granted || response.status === 'granted') return 'granted';
  if (response.status === 'denied' && response.canAskAgain === false) return 'blocked';
  return 'denied';
}

export async function checkCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await Camera.getCameraPermissionsAsync());
  } catch {
    // No camera service on this build or device.
    return 'unavailable';
  }
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await Camera.requestCameraPermissionsAsync());
  } catch {
    return 'unavailable';
  }
}

/** The phones' scanner is part of the app: nothing to fetch. */
export async function prepareScanner(): Promise<void> {}

export const canOpenCameraSettings = true;

export async function openCameraSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
