import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';

import type { QrScannerProps } from './types';

const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

/**
 * expo-camera's preview of the rear camera, torch off, reading QR codes only. The handlers given
 * to the camera never change: its browser build keeps the first ones it was given for as long as
 * it scans, so they call the latest props through a ref.
 */
export function QrScanner({ onRead, onError, style, testID }: QrScannerProps) {
  const latest = useRef({ onRead, onError });
  useEffect(() => {
    latest.current = { onRead, onError };
  });
  const scanned = useCallback((result: BarcodeScanningResult) => {
    latest.current.onRead(typeof result.data === 'string' ? result.data : '');
  }, []);
  const failed = useCallback((event: { message?: unknown }) => {
    latest.current.onError?.(
      typeof event?.message === 'string' ? event.message : 'The camera could not be started.',
    );
  }, []);
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={false}
      flash="off"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={scanned}
      onMountError={failed}
      testID={testID}
    />
  );
}
