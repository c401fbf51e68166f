import {
  pickCroppedImage,
  pickPdfDocument,
  type PickedDocument,
  type PickedImage,
} from '../platform/pickers';

export type { PickedDocument, PickedImage };

/**
 * Lets the student pick one PDF document and hands it to `receive` as a one-entry list. A
 * cancelled or failed pick only writes a log line; `receive` is not called.
 */
export async function SelectFile(receive: (files: PickedDocument[]) => void): Promise<void> {
  const outcome = await pickPdfDocument();
  if (outcome.status === 'picked') {
    receive([outcome.value]);
  } else if (outcome.status === 'canceled') {
    console.log('File selection canceled.');
  } else {
    console.log(outcome.error);
  }
}

/**
 * Lets the student pick one picture from the photo library and crop it, and hands it to
 * `receive`. Cancelling calls nothing; a failure only writes a log line.
 */
export async function pickImageFromGallary(receive: (image: PickedImage) => void): Promise<void> {
  const outcome = await pickCroppedImage();
  if (outcome.status === 'picked') {
    receive(outcome.value);
  } else if (outcome.status === 'failed') {
    console.log(outcome.error);
  }
}
