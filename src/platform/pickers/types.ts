/** A document picked with the PDF picker, ready for a multipart file part. */
export interface PickedDocument {
  uri: string;
  name: string;
  /** The MIME type. */
  type: string;
  size?: number;
  /** In a browser, the picked file itself (a form part needs it there instead of `uri`). */
  file?: File;
}

/** A picture picked from the photo library and cropped. */
export interface PickedImage {
  /** Where the cropped file is: a file path on iOS, the file address elsewhere. */
  path: string;
  /** The file address, usable as an image source. */
  uri: string;
  mime: string;
  filename: string;
  width: number;
  height: number;
  size?: number;
  file?: File;
}

/**
 * The outcome of a pick: the picked item, or why there is none. `unavailable`: the picker could not
 * be opened at all (in a browser, its code could not be fetched, or came too late after the press
 * for the browser to open a file chooser); `message` says so in the student's words.
 */
export type PickOutcome<T> =
  | { status: 'picked'; value: T }
  | { status: 'canceled' }
  | { status: 'failed'; error: unknown }
  | { status: 'unavailable'; message: string };

export interface PickersPlatform {
  /** Opens the system document picker for one PDF document. */
  pickPdfDocument(): Promise<PickOutcome<PickedDocument>>;
  /** Opens the photo library for one picture, with cropping. */
  pickCroppedImage(): Promise<PickOutcome<PickedImage>>;
  /**
   * Fetches what the pickers need before they can open (in a browser their code), so that the
   * next press opens one at once. Never throws; resolves when done or failed.
   */
  preparePickers(): Promise<void>;
}
