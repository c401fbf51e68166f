// The browser build of the pickers: their code comes in a chunk of its own, fetched on a press.
import type { PickOutcome } from '../pickers/types';

const NOT_LOADED = 'The picker could not be opened. Check your connection and try again.';
const PRESS_AGAIN = 'The picker is ready now. Please try again.';

const picked = { uri: 'blob:answer', name: 'answer.pdf', type: 'application/pdf' };
const image = {
  path: 'blob:me',
  uri: 'blob:me',
  mime: 'image/png',
  filename: 'me.png',
  width: 1,
  height: 1,
};

/** How the chunk's fetch goes: `fail` throws on its evaluation, as a chunk that did not come. */
const mockChunk = { fetches: 0, fail: false };
const mockPdfPicker = jest.fn(async (): Promise<PickOutcome<unknown>> => ({
  status: 'picked',
  value: picked,
}));
const mockImagePicker = jest.fn(async (): Promise<PickOutcome<unknown>> => ({
  status: 'picked',
  value: image,
}));
jest.mock('../pickers/systemPickers', () => {
  mockChunk.fetches += 1;
  if (mockChunk.fail) throw new Error('Loading chunk systemPickers failed.');
  return { pickPdfDocument: mockPdfPicker, pickCroppedImage: mockImagePicker };
});

type Web = typeof import('../pickers/index.web');
let web: Web;

/** The browser's word on the press: whether a file chooser may still open for it. */
function pressCounts(isActive: boolean | undefined): void {
  Object.defineProperty(globalThis.navigator, 'userActivation', {
    configurable: true,
    value: isActive === undefined ? undefined : { isActive },
  });
}

beforeEach(() => {
  jest.resetModules();
  mockChunk.fetches = 0;
  mockChunk.fail = false;
  pressCounts(true);
  jest.clearAllMocks();
  web = jest.requireActual('../pickers/index.web');
});

describe('the pickers in a browser', () => {
  it('fetch their code on the first press only, and open the picker asked for', async () => {
    expect(mockChunk.fetches).toBe(0);
    await expect(web.pickPdfDocument()).resolves.toEqual({ status: 'picked', value: picked });
    await expect(web.pickCroppedImage()).resolves.toEqual({ status: 'picked', value: image });
    await expect(web.pickPdfDocument()).resolves.toEqual({ status: 'picked', value: picked });
    expect(mockChunk.fetches).toBe(1);
    expect(mockPdfPicker).toHaveBeenCalledTimes(2);
    expect(mockImagePicker).toHaveBeenCalledTimes(1);
  });

  it.each([['pickPdfDocument'], ['pickCroppedImage']] as const)(
    '%s: a chunk that did not come says so, and the next press fetches it again',
    async (pick) => {
      mockChunk.fail = true;
      await expect(web[pick]()).resolves.toEqual({ status: 'unavailable', message: NOT_LOADED });
      expect(mockPdfPicker).not.toHaveBeenCalled();
      expect(mockImagePicker).not.toHaveBeenCalled();

      mockChunk.fail = false;
      await expect(web[pick]()).resolves.toMatchObject({ status: 'picked' });
      expect(mockChunk.fetches).toBe(2);
    },
  );

  it('opens nothing when the code came after the press had run out, and opens on the next press', async () => {
    pressCounts(false);
    await expect(web.pickCroppedImage()).resolves.toEqual({
      status: 'unavailable',
      message: PRESS_AGAIN,
    });
    expect(mockImagePicker).not.toHaveBeenCalled();
    // The code is here now: the next press opens the picker without waiting for anything.
    await expect(web.pickCroppedImage()).resolves.toEqual({ status: 'picked', value: image });
    expect(mockChunk.fetches).toBe(1);
  });

  it('trusts a browser that does not tell how long a press counts', async () => {
    pressCounts(undefined);
    await expect(web.pickPdfDocument()).resolves.toEqual({ status: 'picked', value: picked });
  });

  it('fetches ahead without opening anything, and never throws', async () => {
    mockChunk.fail = true;
    await expect(web.preparePickers()).resolves.toBeUndefined();
    mockChunk.fail = false;
    await web.preparePickers();
    pressCounts(false);
    // Ready: a press opens the picker at once, however long ago the browser's press allowance began.
    await expect(web.pickPdfDocument()).resolves.toEqual({ status: 'picked', value: picked });
    expect(mockChunk.fetches).toBe(2);
  });
});
