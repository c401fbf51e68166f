// The browser's storage: another tab's writes come as `storage` events, built here by a jsdom
// window as the browser builds them.
import { onChangedElsewhere } from '../storage/index.web';
import { onTokenChangedElsewhere, readTokenNow } from '../tokenStore/index.web';

// As in the web build, the token store hears through the browser's storage module.
jest.mock('../storage', () => jest.requireActual('../storage/index.web'));

// The React Native preset owns `window`: the parts of a browser window these modules use come
// from jsdom's.
const { JSDOM } = jest.requireActual('jsdom');
const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
const browser = dom.window as Window & typeof globalThis;
Object.assign(window, {
  addEventListener: browser.addEventListener.bind(browser),
  removeEventListener: browser.removeEventListener.bind(browser),
  localStorage: browser.localStorage,
});
const { localStorage, sessionStorage } = browser;

const written = (
  key: string | null,
  newValue: string | null,
  area: Storage | null = localStorage,
) =>
  browser.dispatchEvent(new browser.StorageEvent('storage', { key, newValue, storageArea: area }));

describe("another tab's writes", () => {
  it('reach the listener of their key only, until it stops listening', () => {
    const record: (string | null)[] = [];
    const tokens: string[] = [];
    const stopRecord = onChangedElsewhere('persist:root', (value) => record.push(value));
    const stopToken = onTokenChangedElsewhere((token) => tokens.push(token));

    written('persist:root', '{"auth":"{}"}');
    written('USER_TOKEN', 'token-of-omar');
    written('USER_TOKEN', null);
    written('persist:root', 'x', sessionStorage);
    written('something else', 'x');
    // The other tab emptied the whole storage.
    written(null, null);
    expect(record).toEqual(['{"auth":"{}"}', null]);
    expect(tokens).toEqual(['token-of-omar', '', '']);

    stopRecord();
    stopToken();
    written('persist:root', 'later');
    written('USER_TOKEN', 'later');
    expect(record).toHaveLength(2);
    expect(tokens).toHaveLength(3);
  });

  it('leave the stored token readable at once', () => {
    localStorage.setItem('USER_TOKEN', 'token-of-layla');
    expect(readTokenNow()).toBe('token-of-layla');
    localStorage.removeItem('USER_TOKEN');
    expect(readTokenNow()).toBe('');
  });
});
