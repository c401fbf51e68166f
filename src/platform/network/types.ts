import type { NetInfoState } from '@react-native-community/netinfo';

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
