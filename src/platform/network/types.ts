import type { NetInfoState } from '@react-native-community/netinfo';

import type { Implements } from '../contract';

/** What the device last said about its network. */
export interface NetworkReport {
  /** A network connection of some kind (Wi-Fi, cellular, wired) is up. */
  connected: boolean;
  /** Whether that connection reaches the internet; null while this is not known yet. */
  internetReachable: boolean | null;
}

export interface NetworkPlatform {
  toNetworkReport(state: NetInfoState): NetworkReport;
  /** The network state, null until the first report, followed while the component lives. */
  useNetworkReport(): NetworkReport | null;
}

export type Builds = [Implements<NetworkPlatform, typeof import('./index')>];
