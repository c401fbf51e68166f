// The browser build's pictures, drawn by react-dom into a jsdom page. jsdom fetches no pictures:
// a test says when one has come (its `load`) or could not be fetched (its `error`).
import { createElement, type ReactNode } from 'react';

import { drawingPage } from '../../test/browserPage';
import type { ImageProps } from '../image/types';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const dom = drawingPage();

const { act } = jest.requireActual<typeof import('react')>('react');
const { createRoot } = jest.requireActual<{
  createRoot: (element: Element) => { render: (node: ReactNode) => void; unmount: () => void };
}>('react-dom/client');
const { AssetRegistry, PixelRatio } = jest.requireActual('react-native-web');

type Web = typeof import('../image/index.web');
const web = (): Web => jest.requireActual('../image/index.web');

/** Draws the picture; `update` draws it again with other props, as a screen would. */
function draw(props: ImageProps) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const update = (next: ImageProps) =>
    act(() => root.render(createElement(web().Image, { testID: 'picture', ...next })));
  update(props);
  const pictures = () => [...container.querySelectorAll('img')];
  return {
    box: () => container.querySelector<HTMLElement>('[data-testid="picture"]')!,
    pictures,
    addresses: () => pictures().map((img) => img.getAttribute('src')),
    update,
    unmount: () => act(() => root.unmount()),
  };
}

const fire = (img: HTMLImageElement, type: 'load' | 'error') =>
  act(() => {
    img.dispatchEvent(new dom.window.Event(type));
  });

const AVATAR = { uri: 'http://127.0.0.1:9/storage/avatars/7.png' };
const STUDENT = { uri: 'http://127.0.0.1:9/assets/Student.png' };

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the address of an app file', () => {
  const asset = (scales: number[]) =>
    AssetRegistry.registerAsset({
      httpServerLocation: '/assets/src/assets/images',
      name: 'Logo',
      type: 'jpeg',
      hash: '8f2c1e',
      scales,
      width: 200,
      height: 200,
      fileSystemLocation: '',
    }) as number;

  // The resolver's own form (the site's path, the file for the screen's pixel ratio, platform
  // and hash): the browser's cache and the offline shell know the files by it.
  test.each([
    [[1], 1, '/assets/src/assets/images/Logo.jpeg?platform=web&hash=8f2c1e'],
    [[1, 2, 3], 2, '/assets/src/assets/images/Logo@2x.jpeg?platform=web&hash=8f2c1e'],
    [[1, 2], 3, '/assets/src/assets/images/Logo@2x.jpeg?platform=web&hash=8f2c1e'],
    [[2, 3], 1, '/assets/src/assets/images/Logo@2x.jpeg?platform=web&hash=8f2c1e'],
  ])('scales %j on a screen of ratio %d: %s', (scales, ratio, address) => {
    const screen = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    try {
      expect(web().addressOf(asset(scales))).toBe(address);
    } finally {
      screen.mockRestore();
    }
  });

  it('has none for a file the bundle does not know, nor for an empty address', () => {
    expect(web().addressOf(999_999)).toBeNull();
    expect(web().addressOf({ uri: '' })).toBeNull();
  });
});

describe('the web Image', () => {
  test.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['fill', 'fill'],
    [undefined, 'cover'],
  ] as const)('contentFit %s fits the picture by object-fit %s over the whole box', (fit, css) => {
    const { box, pictures } = draw({
      source: AVATAR,
      contentFit: fit,
      style: { width: 96, height: 48 },
    });
    const [img] = pictures();
    expect(pictures()).toHaveLength(1);
    expect(img!.getAttribute('src')).toBe(AVATAR.uri);
    expect(img!.getAttribute('loading')).toBe('lazy');
    expect(img!.style.objectFit).toBe(css);
    expect(img!.style.objectPosition).toBe('50% 50%');
    expect([img!.style.position, img!.style.width, img!.style.height]).toEqual([
      'absolute',
      '100%',
      '100%',
    ]);
    expect(box().contains(img!)).toBe(true);
  });

  test.each([
    ['a text alternative', 'Dr. Kestrava', 'Dr. Kestrava'],
    ['a decoration', '', ''],
    ['no label (no alt attribute)', undefined, null],
  ])('%s: alt is %j', (_, label, alt) => {
    const { pictures } = draw({ source: AVATAR, accessibilityLabel: label });
    expect(pictures()[0]!.getAttribute('alt')).toBe(alt);
  });

  it('shows the placeholder under the picture until the picture has come', () => {
    const drawn = draw({
      source: AVATAR,
      placeholder: STUDENT,
      placeholderContentFit: 'contain',
      contentFit: 'cover',
    });
    expect(drawn.addresses()).toEqual([STUDENT.uri, AVATAR.uri]);
    expect(drawn.pictures().map((img) => img.style.objectFit)).toEqual(['contain', 'cover']);
    fire(drawn.pictures()[1]!, 'load');
    expect(drawn.addresses()).toEqual([AVATAR.uri]);
  });

  it('keeps the placeholder in place of a picture that cannot be fetched', () => {
    const drawn = draw({ source: AVATAR, placeholder: STUDENT });
    fire(drawn.pictures()[1]!, 'error');
    expect(drawn.addresses()).toEqual([STUDENT.uri]);
    // Scaled down unless told.
    expect(drawn.pictures()[0]!.style.objectFit).toBe('scale-down');
  });

  it('leaves the box empty, without a broken picture, when nothing can be fetched', () => {
    const drawn = draw({ source: AVATAR, accessibilityLabel: 'Profile picture' });
    fire(drawn.pictures()[0]!, 'error');
    expect(drawn.pictures()).toEqual([]);
    expect(drawn.box()).not.toBeNull();
  });

  it('draws a placeholder that is the picture itself once, fitted as the picture', () => {
    const drawn = draw({
      source: STUDENT,
      placeholder: STUDENT,
      placeholderContentFit: 'scale-down',
      contentFit: 'contain',
    });
    expect(drawn.addresses()).toEqual([STUDENT.uri]);
    expect(drawn.pictures()[0]!.style.objectFit).toBe('contain');
  });

  it('keeps the picture before under a new one until the new one has come', () => {
    const picked = { uri: 'blob:http://localhost/picked' };
    const drawn = draw({ source: picked, contentFit: 'cover' });
    const first = drawn.pictures()[0]!;
    fire(first, 'load');
    drawn.update({ source: AVATAR, contentFit: 'cover' });
    expect(drawn.addresses()).toEqual([picked.uri, AVATAR.uri]);
    // The same element: the picture before is not fetched or drawn anew.
    expect(drawn.pictures()[0]).toBe(first);
    fire(drawn.pictures()[1]!, 'load');
    expect(drawn.addresses()).toEqual([AVATAR.uri]);
    drawn.unmount();
  });

  it('draws the picture straight in the box that carries the test id', () => {
    const drawn = draw({ source: AVATAR, accessible: false, style: { width: 35, height: 35 } });
    expect(drawn.box().tagName).toBe('DIV');
    expect([...drawn.box().children].map((child) => child.tagName)).toEqual(['IMG']);
  });
});
