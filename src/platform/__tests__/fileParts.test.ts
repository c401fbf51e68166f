import { buildFileForm, documentPart, imagePart } from '../fileParts';
import type { PickedImage } from '../pickers';

const picture: PickedImage = {
  path: '/var/mobile/tmp/cropped.jpg',
  uri: 'file:///var/mobile/tmp/cropped.jpg',
  mime: 'image/jpeg',
  filename: 'cropped.jpg',
  width: 300,
  height: 300,
};

describe('file parts on the phones', () => {
  it('points a picture on iOS at "file://" and the path, under its own name', () => {
    expect(imagePart(picture, 'ios')).toEqual({
      uri: 'file:///var/mobile/tmp/cropped.jpg',
      type: 'image/jpeg',
      name: 'cropped.jpg',
    });
  });

  it('points a picture on Android at the path, under a random number between 0 and 1', () => {
    const android = { ...picture, path: 'file:///data/cache/cropped.jpg' };
    const first = imagePart(android, 'android');
    expect(first).toEqual({
      uri: 'file:///data/cache/cropped.jpg',
      type: 'image/jpeg',
      name: expect.stringMatching(/^0\.\d+$/),
    });
    expect(imagePart(android, 'android').name).not.toBe(first.name);
  });

  it('sends a document from its own address, name and type', () => {
    const document = {
      uri: 'file:///cache/answer.pdf',
      name: 'answer.pdf',
      type: 'application/pdf',
      size: 2048,
    };
    expect(documentPart(document)).toEqual({
      uri: 'file:///cache/answer.pdf',
      type: 'application/pdf',
      name: 'answer.pdf',
    });
  });

  it('builds a form of exactly one field holding the part as address, type and name', async () => {
    // Under Jest the form is a stand-in that would turn the part into text: record what it gets.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => {});
    await buildFileForm('file', {
      uri: 'file:///cache/answer.pdf',
      type: 'application/pdf',
      name: 'answer.pdf',
    });
    expect(append.mock.calls).toEqual([
      ['file', { uri: 'file:///cache/answer.pdf', type: 'application/pdf', name: 'answer.pdf' }],
    ]);
    append.mockRestore();
  });
});
