/** How an opening went: "blocked" when a browser refused a page that the student did not ask for. */
export type LinkOpening = 'opened' | 'blocked' | 'failed';

export interface LinkingPlatform {
  isWebUrl(url: unknown): url is string;
  /** Hands a web address to the system browser; resolves with whether it was handed over. */
  openExternalUrl(url: unknown): Promise<boolean>;
  /**
   * Opens a web address outside the app, saying how it went: "blocked" when a browser refused
   * a page that the student did not ask for (a press on the address would open it), "failed"
   * when it is no web address or the system could not open it. Never throws.
   */
  openLinkOutside(url: unknown): Promise<LinkOpening>;
  /** The address the app was opened with, if any; never throws. */
  getStartUrl(): Promise<string | null>;
}
