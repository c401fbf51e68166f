import { pickCroppedImage, pickPdfDocument } from '../../platform/pickers';
import { pickImageFromGallary, SelectFile } from '../pickers';

jest.mock('../../platform/pickers', () => ({
  pickPdfDocument: jest.fn(),
  pickCroppedImage: jest.fn(),
}));

const pdf = { uri: 'file:///a.pdf', name: 'a.pdf', type: 'application/pdf' };
const image = {
  path: '/tmp/a.jpg',
  uri: 'file:///tmp/a.jpg',
  mime: 'image/jpeg',
  filename: 'a.jpg',
  width: 1,
  height: 1,
};
const failure = new Error('picker broke');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.clearAllMocks();
});

describe('SelectFile', () => {
  test.each([
    ['a pick hands over a one-entry list', { status: 'picked', value: pdf }, [[pdf]], null],
    ['a cancel only logs', { status: 'canceled' }, null, 'File selection canceled.'],
    ['a failure only logs the error', { status: 'failed', error: failure }, null, failure],
  ])('%s', async (_case, outcome, received, logged) => {
    (pickPdfDocument as jest.Mock).mockResolvedValue(outcome);
    const receive = jest.fn();
    await SelectFile(receive);
    if (received) expect(receive).toHaveBeenCalledWith(...received);
    else expect(receive).not.toHaveBeenCalled();
    if (logged) expect(log).toHaveBeenCalledWith(logged);
    else expect(log).not.toHaveBeenCalled();
  });
});

describe('pickImageFromGallary', () => {
  test.each([
    ['a pick hands over the picture', { status: 'picked', value: image }, true],
    ['a cancel calls nothing', { status: 'canceled' }, false],
    ['a failure calls nothing', { status: 'failed', error: failure }, false],
  ])('%s', async (_case, outcome, called) => {
    (pickCroppedImage as jest.Mock).mockResolvedValue(outcome);
    const receive = jest.fn();
    await pickImageFromGallary(receive);
    if (called) expect(receive).toHaveBeenCalledWith(image);
    else expect(receive).not.toHaveBeenCalled();
  });
});
