import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  canOpenCameraSettings,
  checkCameraPermission,
  openCameraSettings,
  requestCameraPermission,
  type CameraPermission,
} from '../../platform/camera';

/** What the first show does with each answer of the check: ask the student, or leave it. */
const ON_FIRST_CHECK: Record<CameraPermission, 'request' | 'nothing'> = {
  unavailable: 'request',
  denied: 'request',
  limited: 'request',
  granted: 'nothing',
  blocked: 'nothing',
};

/** `checking` until the first show's check (and request) has answered. */
export type PermissionView = CameraPermission | 'checking';

/**
 * The camera permission of the attendance screen. It is checked once, when the screen is first
 * shown, and asked for when the check allows it; nothing is said to the student either way.
 * While it is not granted, it is checked again (never asked for) whenever the screen comes back
 * into view or the app back to the foreground, so that a camera turned on in the settings works
 * on return. `ask` is the notice's button: it asks again, or opens the settings once the system
 * no longer asks.
 */
export function useCameraPermission() {
  const [permission, setPermission] = useState<PermissionView>('checking');
  // The latest check or request wins; one still running when a newer one starts delivers nothing.
  const latest = useRef(0);
  const asking = useRef(false);
  const live = useRef(true);

  const settle = useCallback(async (step: () => Promise<CameraPermission>) => {
    latest.current += 1;
    const ticket = latest.current;
    const outcome = await step();
    if (live.current && ticket === latest.current) setPermission(outcome);
  }, []);

  useEffect(() => {
    live.current = true;
    asking.current = true;
    void settle(async () => {
      const checked = await checkCameraPermission();
      return ON_FIRST_CHECK[checked] === 'request' ? requestCameraPermission() : checked;
    }).finally(() => {
      asking.current = false;
    });
    return () => {
      live.current = false;
    };
  }, [settle]);

  const recheck = useCallback(() => {
    if (asking.current) return;
    void settle(checkCameraPermission);
  }, [settle]);

  const refused = permission !== 'checking' && permission !== 'granted';
  const refusedNow = useRef(refused);
  useEffect(() => {
    refusedNow.current = refused;
  });
  useFocusEffect(
    useCallback(() => {
      if (refusedNow.current) recheck();
    }, [recheck]),
  );
  useEffect(() => {
    if (!refused) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') recheck();
    });
    return () => subscription.remove();
  }, [refused, recheck]);

  const ask = useCallback(async () => {
    if (asking.current) return;
    if (permission === 'blocked' && canOpenCameraSettings) {
      await openCameraSettings();
      return;
    }
    asking.current = true;
    try {
      await settle(async () => {
        const checked = await checkCameraPermission();
        return checked === 'granted' || checked === 'blocked' ? checked : requestCameraPermission();
      });
    } finally {
      asking.current = false;
    }
  }, [permission, settle]);

  return { permission, ask, canOpenSettings: canOpenCameraSettings };
}
