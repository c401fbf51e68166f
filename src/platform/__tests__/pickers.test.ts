import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickCroppedImage, pickPdfDocument } from '../pickers';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const os = Platform.OS;

afterEach(() => {
  Platform.OS = os;
  jest.clearAllMocks();
});

describe('pickPdfDocument', () => {
  it('asks for one PDF and returns its uri, name and type', async () => {
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/answer.pdf',
          name: 'answer.pdf',
          mimeType: 'application/pdf',
          size: 2048,
        },
      ],
    });
    await expect(pickPdfDocument()).resolves.toEqual({
      status: 'picked',
      value: {
        uri: 'file:///cache/answer.pdf',
        name: 'answer.pdf',
        type: 'application/pdf',
        size: 2048,
      },
    });
    expect(getDocument).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'application/pdf', multiple: false }),
    );
  });

  it('fills in a missing name and type', async () => {
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'content://docs/My%20answer.pdf', name: '' }],
    });
    await expect(pickPdfDocument()).resolves.toMatchObject({
      value: { name: 'My answer.pdf', type: 'application/pdf' },
    });
  });

  test.each([
    ['a cancel', Promise.resolve({ canceled: true, assets: null }), 'canceled'],
    ['an empty pick', Promise.resolve({ canceled: false, assets: [] }), 'canceled'],
    ['a failure', Promise.reject(new Error('no activity')), 'failed'],
  ])('reports %s', async (_case, result, status) => {
    getDocument.mockReturnValue(result);
    await expect(pickPdfDocument()).resolves.toMatchObject({ status });
  });
});

describe('pickCroppedImage', () => {
  const asset = {
    uri: 'file:///var/mobile/tmp/crop-1.jpg',
    fileName: 'IMG_0001.JPG',
    mimeType: 'image/jpeg',
    width: 600,
    height: 600,
  };

  it('asks for one picture with cropping', async () => {
    launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    await pickCroppedImage();
    expect(launchLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, mediaTypes: 'images', selectionLimit: 1 }),
    );
  });

  test.each([
    ['ios', '/var/mobile/tmp/crop-1.jpg'],
    ['android', 'file:///var/mobile/tmp/crop-1.jpg'],
    ['web', 'file:///var/mobile/tmp/crop-1.jpg'],
  ] as const)('on %s gives path, mime and filename (path %p)', async (platform, path) => {
    Platform.OS = platform;
    launchLibrary.mockResolvedValue({ canceled: false, assets: [asset] });
    await expect(pickCroppedImage()).resolves.toEqual({
      status: 'picked',
      value: {
        path,
        uri: asset.uri,
        mime: 'image/jpeg',
        filename: 'IMG_0001.JPG',
        width: 600,
        height: 600,
      },
    });
  });

  it('names and types a picture the library left unnamed', async () => {
    launchLibrary.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///data/cache/cropped-77.png', fileName: null, width: 1, height: 1 }],
    });
    await expect(pickCroppedImage()).resolves.toMatchObject({
      value: { filename: 'cropped-77.png', mime: 'image/png' },
    });
  });

  it('reports a failure instead of throwing', async () => {
    launchLibrary.mockRejectedValue(new Error('denied'));
    await expect(pickCroppedImage()).resolves.toMatchObject({ status: 'failed' });
  });
});
