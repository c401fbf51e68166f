import {
  pickCroppedImage,
  pickPdfDocument,
  type PickedDocument,
  type PickedImage,
} from '../platform/pickers';

export type { PickedDocument, PickedImage };

/** Told why a picker could not be opened at all (its text is for the student). */
export type PickerUnavailable = (message: string) => void;

/**
 * Lets the student pick one PDF document and hands it to `receive` as a one-entry list. A
 * cancelled or failed pick only writes a log line; `receive` is not called. A picker that could
 * not be opened at all tells `unavailable` why.
 */
export async function SelectFile(
  receive: (files: PickedDocument[]) => void,
  unavailable?: PickerUnavailable,
): Promise<void> {
  const outcome = await pickPdfDocument();
  if (outcome.status === 'picked') {
    receive([outcome.value]);
  } else if (outcome.status === 'canceled') {
    console.log('File selection canceled.');
  } else if (outcome.status === 'failed') {
    console.log(outcome.error);
  } else {
    unavailable?.(outcome.message);
  }
}

/**
 * Lets the student pick one picture from the photo library and crop it, and hands it to
 * `receive`. Cancelling calls nothing; a failure only writes a log line. A picker that could not
 * be opened at all tells `unavailable` why.
 */
export async function pickImageFromGallary(
  receive: (image: PickedImage) => void,
  unavailable?: PickerUnavailable,
): Promise<void> {
  const outcome = await pickCroppedImage();
  if (outcome.status === 'picked') {
    receive(outcome.value);
  } else if (outcome.status === 'failed') {
    console.log(outcome.error);
  } else if (outcome.status === 'unavailable') {
    unavailable?.(outcome.message);
  }
}
