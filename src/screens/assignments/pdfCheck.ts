import { limitInMiB } from '../../config/parseUploadSettings';
import type { PickedDocument } from '../../platform/pickers';

const PDF_TYPE = 'application/pdf';

/**
 * Why a picked document cannot be sent as an answer, or nothing when it can: it must be a PDF
 * (by its type, or by its name where the phone gave no type) and no larger than the backend
 * takes. A size the phone did not tell is left to the backend.
 */
export function pdfProblem(document: PickedDocument, limit: number): string | undefined {
  const isPdf = document.type.trim().toLowerCase() === PDF_TYPE || /\.pdf$/i.test(document.name);
  if (!isPdf) return 'The file must be a PDF document.';
  const size = document.size ?? document.file?.size;
  if (typeof size === 'number' && size > limit) {
    return `The file may not be larger than ${limitInMiB(limit)} MiB.`;
  }
  return undefined;
}
