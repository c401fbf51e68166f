import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PickedDocument, PickedImage, PickOutcome } from './types';

/*
 * The system's pickers through expo-document-picker and expo-image-picker. The phones' build
 * hands these out as they are; a browser fetches this module when a picker is first opened.
 */

const PDF = 'application/pdf';

const lastSegment = (uri: string) => {
  const clean = uri.split(/[?#]/)[0] ?? '';
  const segment = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

function imageType(name: string): string | undefined {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return IMAGE_TYPES[extension];
}

/** Opens the system document picker for one PDF document. */
export async function pickPdfDocument(): Promise<PickOutcome<PickedDocument>> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: PDF,
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'canceled' };
    const document: PickedDocument = {
      uri: asset.uri,
      name: asset.name || lastSegment(asset.uri) || 'document.pdf',
      type: asset.mimeType || PDF,
    };
    if (asset.size !== undefined) document.size = asset.size;
    if (asset.file) document.file = asset.file;
    return { status: 'picked', value: document };
  } catch (error) {
    return { status: 'failed', error };
  }
}

/** Opens the photo library for one picture, with cropping (square on Android; iOS always is). */
export async function pickCroppedImage(): Promise<PickOutcome<PickedImage>> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: 'images',
      allowsEditing: true,
      aspect: [1, 1],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'canceled' };
    const filename = asset.fileName || lastSegment(asset.uri) || 'image.jpg';
    const image: PickedImage = {
      path:
        Platform.OS === 'ios' && asset.uri.startsWith('file://')
          ? asset.uri.slice('file://'.length)
          : asset.uri,
      uri: asset.uri,
      mime: asset.mimeType || imageType(filename) || 'image/jpeg',
      filename,
      width: asset.width,
      height: asset.height,
    };
    if (asset.fileSize !== undefined) image.size = asset.fileSize;
    if (asset.file) image.file = asset.file;
    return { status: 'picked', value: image };
  } catch (error) {
    return { status: 'failed', error };
  }
}
