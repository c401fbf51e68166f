export interface DevicePlatform {
  /** Whether the screen has a notch or another cut-out at its top. */
  hasNotch(): boolean;
  /** The device's user-visible name ("Layla's iPad"), or an empty text when it is not known. */
  deviceName(): Promise<string>;
}
