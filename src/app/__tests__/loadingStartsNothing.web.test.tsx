// The browser build's modules that touch the page only define things when loaded: the styles, the
// faces and the player's code come once the app draws. Loaded in a jsdom page of their own.
import type { ReactNode } from 'react';

import { browserPage } from '../../test/browserPage';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Jest has no transform for the WOFF2 files: each stands in as its address.
jest.mock(
  '../../assets/fonts/Oswald_300Light.latin.woff2',
  () => '/fonts/Oswald_300Light.latin.woff2',
);
jest.mock(
  '../../assets/fonts/Oswald_300Light.rest.woff2',
  () => '/fonts/Oswald_300Light.rest.woff2',
);
jest.mock(
  '../../assets/fonts/Oswald_400Regular.latin.woff2',
  () => '/fonts/Oswald_400Regular.latin.woff2',
);
jest.mock(
  '../../assets/fonts/Oswald_400Regular.rest.woff2',
  () => '/fonts/Oswald_400Regular.rest.woff2',
);
jest.mock(
  '../../assets/fonts/Oswald_500Medium.latin.woff2',
  () => '/fonts/Oswald_500Medium.latin.woff2',
);
jest.mock(
  '../../assets/fonts/Oswald_500Medium.rest.woff2',
  () => '/fonts/Oswald_500Medium.rest.woff2',
);
jest.mock(
  '../../assets/fonts/Oswald_700Bold.latin.woff2',
  () => '/fonts/Oswald_700Bold.latin.woff2',
);
jest.mock('../../assets/fonts/Oswald_700Bold.rest.woff2', () => '/fonts/Oswald_700Bold.rest.woff2');
jest.mock(
  '../../assets/fonts/Oswald_300Light.accents.woff2',
  () => '/fonts/Oswald_300Light.accents.woff2',
);
jest.mock(
  '../../assets/fonts/Oswald_400Regular.accents.woff2',
  () => '/fonts/Oswald_400Regular.accents.woff2',
);
jest.mock(
  '../../assets/fonts/Oswald_500Medium.accents.woff2',
  () => '/fonts/Oswald_500Medium.accents.woff2',
);
jest.mock(
  '../../assets/fonts/Oswald_700Bold.accents.woff2',
  () => '/fonts/Oswald_700Bold.accents.woff2',
);

const dom = browserPage('<!doctype html><html><head></head><body></body></html>');
const fonts = { load: jest.fn(async (_face: string) => []) };
Object.defineProperty(dom.window.document, 'fonts', { value: fonts, configurable: true });
Object.assign(globalThis, {
  document: dom.window.document,
  addEventListener: jest.fn(),
  removeEventListener: jest.fn(),
  requestIdleCallback: jest.fn(),
  fetch: jest.fn(),
  IS_REACT_ACT_ENVIRONMENT: true,
});

const { act, createElement } = jest.requireActual<typeof import('react')>('react');
const { createRoot } = jest.requireActual<{
  createRoot: (element: Element) => { render: (node: ReactNode) => void; unmount: () => void };
}>('react-dom/client');

/** The app's own style sheets in the page (react-native-web keeps one of its own). */
const styleIds = () =>
  [...document.head.querySelectorAll('style')]
    .map((style) => style.id)
    .filter((id) => id !== 'react-native-stylesheet');

// The libraries under the modules: what they do when loaded is theirs.
beforeAll(() => {
  jest.requireActual('react-native');
  jest.requireActual('expo-asset');
});

beforeEach(() => {
  document.head.innerHTML = '';
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('loading a module of the browser build', () => {
  it.each([
    ['the app column', '../AppColumn'],
    ['the faces', '../../theme/fontFiles.web'],
    ['the animation player', '../../platform/lottie/index.web'],
    ['the push stream', '../../platform/push/index.web'],
  ])('%s adds nothing to the page, listens to nothing and fetches nothing', (_, path) => {
    jest.useFakeTimers();
    const listens = jest.spyOn(document, 'addEventListener');
    // Loaded here for the first time in this file; the libraries below it came before.
    require(path);
    expect(styleIds()).toEqual([]);
    expect(fonts.load).not.toHaveBeenCalled();
    expect(globalThis.addEventListener).not.toHaveBeenCalled();
    expect(listens).not.toHaveBeenCalled();
    expect(globalThis.requestIdleCallback).not.toHaveBeenCalled();
    expect(globalThis.fetch).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('drawing the app', () => {
  it('gives the page the pointer styles and the faces, and asks for the first faces', async () => {
    const { AppColumn } = jest.requireActual<typeof import('../AppColumn')>('../AppColumn');
    const { useFaces } = jest.requireActual<typeof import('../../theme/fontFiles.web')>(
      '../../theme/fontFiles.web',
    );
    function Drawn() {
      useFaces();
      return createElement(AppColumn, null, null);
    }
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => root.render(createElement(Drawn)));
    expect(styleIds().sort()).toEqual(['oswald-faces', 'pointer-styles']);
    expect(fonts.load.mock.calls.map(([face]) => face)).toEqual([
      '16px "Oswald-Regular"',
      '16px "Oswald-Medium"',
      '16px "Oswald-Bold"',
    ]);
    // Drawn again, nothing is added twice.
    await act(async () => root.render(createElement(Drawn)));
    expect(styleIds()).toHaveLength(2);
    await act(async () => root.unmount());
  });
});
