export interface ScreenCapturePlatform {
  /** Keeps the app's content out of captures; returns the function that calls off a retry. */
  protectScreenContent(): () => void;
}
