import { Platform } from 'react-native';

import type { PickedDocument, PickedImage } from '../pickers/types';
import type { FilePart } from './types';

export type { FilePart } from './types';

/**
 * On iOS the part points at "file://" followed by the picked path and keeps the picked file name;
 * on Android it points at the path itself and is named with a random number.
 */
export function imagePart(picked: PickedImage, os: typeof Platform.OS = Platform.OS): FilePart {
  if (os === 'ios') {
    return { uri: `file://${picked.path}`, type: picked.mime, name: picked.filename };
  }
  return { uri: picked.path, type: picked.mime, name: String(Math.random()) };
}

export function documentPart(picked: PickedDocument): FilePart {
  return { uri: picked.uri, type: picked.type, name: picked.name };
}

/** React Native's form data takes a file part as its address, type and name. */
export async function buildFileForm(field: string, part: FilePart): Promise<FormData> {
  const form = new FormData();
  const { uri, type, name } = part;
  form.append(field, { uri, type, name } as unknown as Blob);
  return form;
}
