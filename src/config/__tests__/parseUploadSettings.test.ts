import { uploadLimitFrom, uploadLimitFromEnv } from '../parseUploadSettings';

describe('the upload limit of a build', () => {
  it.each([
    [undefined, 20971520],
    ['', 20971520],
    ['20MiB', 20971520],
    ['512k', 524288],
    ['1.5 MB', 1572864],
    ['4096', 4096],
    [' 8m ', 8388608],
  ])('reads %p as %d bytes', (setting, bytes) => {
    expect(uploadLimitFromEnv({ KESTRAVA_UPLOAD_LIMIT: setting })).toBe(bytes);
  });

  it.each([['twenty'], ['-5MiB'], ['512'], ['1GiB'], ['600MiB']])(
    'stops a build whose limit is %p, which the backend would refuse too',
    (setting) => {
      expect(() => uploadLimitFromEnv({ KESTRAVA_UPLOAD_LIMIT: setting })).toThrow(
        /KESTRAVA_UPLOAD_LIMIT/,
      );
    },
  );

  it.each([
    [1048576, 1048576],
    [undefined, 20971520],
    ['1048576', 20971520],
    [12.5, 20971520],
    [100, 20971520],
  ])('takes the config value %p as %d bytes', (value, bytes) => {
    expect(uploadLimitFrom(value)).toBe(bytes);
  });
});
