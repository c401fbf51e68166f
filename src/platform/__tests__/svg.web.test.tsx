// The browser build's drawings: every icon, with the props its callers give, comes out of the
// page's own SVG elements as the same markup that react-native-svg's browser build makes of it
// (the same markup draws the same pixels).
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');

type Drawings = Record<string, ComponentType<Record<string, unknown>>>;
type Shapes = Record<'Svg' | 'Path' | 'Circle' | 'Rect' | 'Polygon', ComponentType<any>>;

/** react-native-svg's browser build: its elements, and its web module for the few it names. */
function library(): Shapes {
  const elements = jest.requireActual('react-native-svg/lib/commonjs/elements.web');
  return {
    Svg: elements.Svg,
    Path: elements.Path,
    Circle: elements.Circle,
    Rect: elements.Rect,
    Polygon: elements.Polygon,
  };
}

const ours = (): Shapes => jest.requireActual('../svg/index.web');

/** The app's icons, drawn with the given build of the SVG elements. */
function iconsWith(shapes: () => Shapes): Drawings {
  let icons: Drawings = {};
  jest.isolateModules(() => {
    jest.doMock('../svg', () => shapes());
    icons = jest.requireActual<typeof import('../../theme/Icons')>('../../theme/Icons')
      .Icons as unknown as Drawings;
  });
  return icons;
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '-90deg' }] },
  corner: { position: 'absolute', right: 0, bottom: 0 },
});

// The props the app's callers give an icon (the tab bar, the settings rows, the headers, …).
const CALLERS: readonly [string, Record<string, unknown>][] = [
  ['no props', {}],
  ['a size', { width: 22, height: 22 }],
  ['a percentage size', { width: '100%', height: '100%' }],
  ['the tab bar', { stroke: '#fff', strokeWidth: 1.8, testID: 'tab-icon-Home' }],
  ['an idle tab', { stroke: '#5b636c', strokeWidth: 1.9, height: 25, testID: 'tab-icon-Rank' }],
  ['a settings row', { width: 30, height: 30, fill: '#bb2d31' }],
  ['a turned arrow', { width: 23, height: 23, style: styles.turned }],
];

describe('the drawings in a browser', () => {
  const library_ = iconsWith(library);
  const ours_ = iconsWith(ours);
  const names = Object.keys(ours_);

  it('draws all 25 drawings', () => {
    expect(names).toHaveLength(25);
    expect(Object.keys(library_)).toEqual(names);
  });

  it.each(CALLERS)('with %s, each is the same markup as react-native-svg makes', (_, props) => {
    const markup = (icons: Drawings) =>
      Object.fromEntries(
        names.map((name) => {
          const Icon = icons[name]!;
          return [name, renderToStaticMarkup(<Icon {...props} />)];
        }),
      );
    const theirs = markup(library_);
    for (const drawn of Object.values(theirs)) expect(drawn).toMatch(/^<svg [^>]*viewBox="/);
    expect(markup(ours_)).toEqual(theirs);
  });

  it('draws a free shape with a style and no pointer events as the library does', () => {
    const draw = ({ Svg, Polygon }: Shapes) =>
      renderToStaticMarkup(
        <Svg width={300} height={100} style={styles.corner} pointerEvents="none">
          <Polygon points="0,100 300,100 300,0" fill="#fff" />
        </Svg>,
      );
    const theirs = draw(library());
    expect(theirs).toContain('<polygon points="0,100 300,100 300,0" fill="#fff">');
    expect(draw(ours())).toBe(theirs);
  });
});
