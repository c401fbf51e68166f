import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import type { NetworkReport } from './types';

export type { NetworkReport } from './types';

/** Reads one state of the platform's network watcher. */
export function toNetworkReport(state: NetInfoState): NetworkReport {
  return {
    connected: state.type !== 'none' && state.isConnected !== false,
    internetReachable:
      typeof state.isInternetReachable === 'boolean' ? state.isInternetReachable : null,
  };
}

const sameReport = (a: NetworkReport, b: NetworkReport) =>
  a.connected === b.connected && a.internetReachable === b.internetReachable;

/**
 * The phone's network state, followed for as long as the calling component lives: null until the
 * first report, then the latest one. Repeated reports of the same state draw nothing new.
 */
export function useNetworkReport(): NetworkReport | null {
  const [report, setReport] = useState<NetworkReport | null>(null);
  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        const next = toNetworkReport(state);
        setReport((previous) => (previous && sameReport(previous, next) ? previous : next));
      }),
    [],
  );
  return report;
}
