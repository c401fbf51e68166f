import type { PickedDocument, PickedImage } from '../pickers/types';

/** A file to send as one part of a multipart form. */
export interface FilePart {
  /** Where the file is; the phones stream the part's content from here. */
  uri: string;
  /** The file name the part is sent with. */
  name: string;
  /** The MIME type. */
  type: string;
  /** In a browser, the picked file itself, sent in place of what `uri` points at. */
  file?: File;
}

export interface FilePartsPlatform {
  /** The part of a picture picked with the photo picker. */
  imagePart(picked: PickedImage): FilePart;
  /** The part of a document picked with the PDF picker. */
  documentPart(picked: PickedDocument): FilePart;
  /** A form with one field, `field`, holding the file. */
  buildFileForm(field: string, part: FilePart): Promise<FormData>;
}
