import type { PickedDocument, PickedImage } from '../pickers/types';
import type { FilePart } from './types';

export type { FilePart } from './types';

export function imagePart(picked: PickedImage): FilePart {
  const part: FilePart = { uri: picked.uri, type: picked.mime, name: picked.filename };
  if (picked.file) part.file = picked.file;
  return part;
}

export function documentPart(picked: PickedDocument): FilePart {
  const part: FilePart = { uri: picked.uri, type: picked.type, name: picked.name };
  if (picked.file) part.file = picked.file;
  return part;
}

/**
 * In a browser the part is the picked file itself, under its own name where it has one; without
 * the file, the content is read from the part's address.
 */
export async function buildFileForm(field: string, part: FilePart): Promise<FormData> {
  const form = new FormData();
  if (part.file) {
    form.append(field, part.file, part.file.name || part.name);
  } else {
    const blob = await (await fetch(part.uri)).blob();
    form.append(field, blob, part.name);
  }
  return form;
}
