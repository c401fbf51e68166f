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

describe('openLinkOutside in a browser', () => {
  // The browser build, with the page's own `window.open`.
  const { openLinkOutside } =
    jest.requireActual<typeof import('../linking/index.web')>('../linking/index.web');
  const page = { opener: {} as unknown };
  const open = jest.fn((_url?: string, _target?: string, _features?: string) => page as never);
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { open };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });
  beforeEach(() => {
    open.mockClear();
    page.opener = {};
  });

  it('opens a web address in a new page that gets no handle on the app', async () => {
    await expect(openLinkOutside(' https://sandbox.test/files/r.pdf ')).resolves.toBe('opened');
    expect(open.mock.calls).toEqual([['https://sandbox.test/files/r.pdf', '_blank']]);
    expect(page.opener).toBeNull();
  });

  it('says "blocked" when the browser refuses the page, and opens nothing else', async () => {
    open.mockReturnValueOnce(null as never);
    await expect(openLinkOutside('https://sandbox.test/files/r.pdf')).resolves.toBe('blocked');
    expect(open).toHaveBeenCalledTimes(1);
  });

  test.each([['javascript:alert(1)'], ['tel:+20224041187'], [''], [undefined]])(
    '%p is no web address: "failed", nothing opened',
    async (url) => {
      await expect(openLinkOutside(url)).resolves.toBe('failed');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
