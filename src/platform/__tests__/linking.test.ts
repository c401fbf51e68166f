import { Linking } from 'react-native';

import { openExternalUrl } from '../linking';

beforeEach(() => jest.mocked(Linking.openURL).mockReset());

describe('openExternalUrl', () => {
  test.each([
    ['https://www.kestrava.com/privacy', true],
    ['http://192.168.1.20:4000/files/1/a.pdf?exp=1&sig=2', true],
    ['HTTPS://KESTRAVA.COM', true],
    ['javascript:alert(1)', false],
    ['tel:+20224041187', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/user/0/com.kestrava.app/files/token', false],
    ['https://', false],
    ['www.kestrava.com', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p is handed to the system: %p', async (url, handed) => {
    await expect(openExternalUrl(url)).resolves.toBe(handed);
    expect(Linking.openURL).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  it('resolves false instead of throwing when the system cannot open it', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No browser'));
    await expect(openExternalUrl('https://www.kestrava.com')).resolves.toBe(false);
  });
});
