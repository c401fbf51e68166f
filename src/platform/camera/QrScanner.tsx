import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { QrScannerProps } from './types';

const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

interface Props extends QrScannerProps {
  /**
   * Whether frames are decoded yet: the browser's build holds them back until its reader has
   * loaded, so that no frame waits for it and comes out as a read long after it was filmed.
   */
  canRead?: boolean;
}

/**
 * expo-camera's preview of the rear camera, torch off, reading QR codes only. The handlers given
 * to the camera never change: its browser build keeps the first ones it was given for as long as
 * it scans, so they call the latest props through a ref. A read that the camera hands over once
 * this scanner has gone is dropped: the browser's build decodes a frame asynchronously and passes
 * the result on without checking that it still scans, and a phone's event may still be on its way.
 */
export function QrScanner({ onRead, onError, onReady, canRead = true, style, testID }: Props) {
  const latest = useRef({ onRead, onError, onReady });
  useEffect(() => {
    latest.current = { onRead, onError, onReady };
  });
  const here = useRef(false);
  // A layout effect: the flag drops in the same commit that removes the scanner.
  useLayoutEffect(() => {
    here.current = true;
    return () => {
      here.current = false;
    };
  }, []);

  const scanned = useCallback((result: BarcodeScanningResult) => {
    if (!here.current) return;
    latest.current.onRead(typeof result.data === 'string' ? result.data : '');
  }, []);
  const failed = useCallback((event: { message?: unknown }) => {
    if (!here.current) return;
    latest.current.onError?.(
      typeof event?.message === 'string' ? event.message : 'The camera could not be started.',
    );
  }, []);

  // Ready once the camera shows and frames are decoded.
  const cameraReady = useRef(false);
  const tellReady = useCallback(() => {
    if (here.current && cameraReady.current && canRead) latest.current.onReady?.();
  }, [canRead]);
  const shows = useCallback(() => {
    cameraReady.current = true;
    tellReady();
  }, [tellReady]);
  useEffect(tellReady, [tellReady]);

  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={false}
      flash="off"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={canRead ? scanned : undefined}
      onCameraReady={shows}
      onMountError={failed}
      testID={testID}
    />
  );
}
