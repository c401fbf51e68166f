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
const NOT_OPENED = 'The picker could not be opened. Check your connection and try again.';
const unavailable = { status: 'unavailable', message: NOT_OPENED };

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
    ['a picker not opened only tells why', unavailable, null, null],
  ])('%s', async (_case, outcome, received, logged) => {
    (pickPdfDocument as jest.Mock).mockResolvedValue(outcome);
    const receive = jest.fn();
    const told = jest.fn();
    await SelectFile(receive, told);
    if (received) expect(receive).toHaveBeenCalledWith(...received);
    else expect(receive).not.toHaveBeenCalled();
    if (logged) expect(log).toHaveBeenCalledWith(logged);
    else expect(log).not.toHaveBeenCalled();
    if (outcome === unavailable) expect(told).toHaveBeenCalledWith(NOT_OPENED);
    else expect(told).not.toHaveBeenCalled();
  });
});

describe('pickImageFromGallary', () => {
  test.each([
    ['a pick hands over the picture', { status: 'picked', value: image }, true],
    ['a cancel calls nothing', { status: 'canceled' }, false],
    ['a failure calls nothing', { status: 'failed', error: failure }, false],
    ['a picker not opened only tells why', unavailable, false],
  ])('%s', async (_case, outcome, called) => {
    (pickCroppedImage as jest.Mock).mockResolvedValue(outcome);
    const receive = jest.fn();
    const told = jest.fn();
    await pickImageFromGallary(receive, told);
    if (called) expect(receive).toHaveBeenCalledWith(image);
    else expect(receive).not.toHaveBeenCalled();
    if (outcome === unavailable) expect(told).toHaveBeenCalledWith(NOT_OPENED);
    else expect(told).not.toHaveBeenCalled();
  });
});
