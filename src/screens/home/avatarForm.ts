import { Platform } from 'react-native';

import type { PickedImage } from '../../utils';

/** The multipart field the backend reads the new avatar from. */
export const AVATAR_FIELD = 'avatar';

type OS = typeof Platform.OS;

/** A file part as React Native's form data takes it on the phones. */
interface NativeFilePart {
  uri: string;
  type: string;
  name: string;
}

/** Address and name of the file part on each phone platform. */
export function nativeAvatarPart(picked: PickedImage, os: OS): NativeFilePart {
  if (os === 'ios') {
    return { uri: `file://${picked.path}`, type: picked.mime, name: picked.filename };
  }
  return { uri: picked.path, type: picked.mime, name: String(Math.random()) };
}

/**
 * The upload form of a picked picture, with its one file part "avatar". In a browser the part is
 * the picked file itself (read from its address when the picker gave no file).
 */
export async function buildAvatarForm(
  picked: PickedImage,
  os: OS = Platform.OS,
): Promise<FormData> {
  const form = new FormData();
  if (os === 'web') {
    if (picked.file) {
      form.append(AVATAR_FIELD, picked.file, picked.file.name || picked.filename);
    } else {
      const blob = await (await fetch(picked.uri)).blob();
      form.append(AVATAR_FIELD, blob, picked.filename);
    }
    return form;
  }
  form.append(AVATAR_FIELD, nativeAvatarPart(picked, os) as unknown as Blob);
  return form;
}
