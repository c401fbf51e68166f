/** The pickers on the phones: part of the app, ready at once. */
export { pickCroppedImage, pickPdfDocument } from './systemPickers';
export type { PickedDocument, PickedImage, PickOutcome } from './types';

/** Nothing to fetch on the phones. */
export async function preparePickers(): Promise<void> {}
