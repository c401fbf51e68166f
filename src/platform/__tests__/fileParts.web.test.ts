import { buildFileForm, documentPart, imagePart } from '../fileParts/index.web';

// Under Jest the form and fetch are React Native's stand-ins, not a browser's: record what the
// form is given, and answer the read of an address with a known content.
const appended: unknown[][] = [];
const fetched: string[] = [];
const content = { kind: 'content read from the address' };

beforeEach(() => {
  appended.length = 0;
  fetched.length = 0;
  jest.spyOn(FormData.prototype, 'append').mockImplementation((...args: unknown[]) => {
    appended.push(args);
  });
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    fetched.push(String(url));
    return { blob: async () => content } as unknown as Response;
  });
});
afterEach(() => jest.restoreAllMocks());

const picture = {
  path: 'blob:http://localhost/4b1d',
  uri: 'blob:http://localhost/4b1d',
  mime: 'image/png',
  filename: 'cropped.png',
  width: 300,
  height: 300,
};
const document = { uri: 'blob:http://localhost/9f2e', name: 'answer.pdf', type: 'application/pdf' };

describe('file parts in a browser', () => {
  it('sends the picked file itself, under its own name', async () => {
    const file = new File(['%PDF-1.4'], 'my answer.pdf', { type: 'application/pdf' });
    await buildFileForm('file', documentPart({ ...document, file }));
    expect(appended).toEqual([['file', file, 'my answer.pdf']]);
    expect(fetched).toEqual([]);
  });

  it('names a picked file that has no name of its own after the pick', async () => {
    const file = new File(['png'], '', { type: 'image/png' });
    await buildFileForm('avatar', imagePart({ ...picture, file }));
    expect(appended).toEqual([['avatar', file, 'cropped.png']]);
  });

  it.each([
    ['a picture', 'avatar', imagePart(picture), 'blob:http://localhost/4b1d', 'cropped.png'],
    ['a document', 'file', documentPart(document), 'blob:http://localhost/9f2e', 'answer.pdf'],
  ])(
    'reads %s from its address when the picker gave no file',
    async (_what, field, part, url, name) => {
      await buildFileForm(field, part);
      expect(fetched).toEqual([url]);
      expect(appended).toEqual([[field, content, name]]);
    },
  );
});
