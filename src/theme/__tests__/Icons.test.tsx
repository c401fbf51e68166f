import { render } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import type { SvgProps } from '../../platform/svg';

import * as IconsModule from '../Icons';
import { Icons, type IconName } from '../Icons';

/**
 * The icons are checked on what react-native-svg hands to the native side: every shape lists in
 * `propList` the props it sets itself; anything else it inherits from the nearest group that sets
 * it, and the outer element's fill/stroke/strokeWidth land on the group right under the root.
 */

type Colour = string; // a CSS colour, or 'none'

interface Paint {
  fill?: Colour;
  stroke?: Colour;
  strokeWidth?: number;
}

interface Case {
  name: IconName;
  viewBox: string;
  size: readonly [number | string, number | string];
  /** Defaults on the outer element, which the caller's props replace. */
  outer?: Paint;
  /** Paints every shape carries itself and keeps whatever the caller gives. */
  fixed?: Paint;
  /** Fixed fills that differ per shape (in any order), or 'many' for the illustration. */
  fills?: readonly Colour[] | 'many';
}

const PRIMARY = '#bb2d31';
const NAVY = '#1C274C';
const outline = (stroke: Colour, strokeWidth: number): Paint => ({
  fill: 'none',
  stroke,
  strokeWidth,
});
const solid = (fill: Colour): Paint => ({ fill, stroke: 'none' });
const V24 = '0 0 24 24';
const PODIUM = '0 0 397.501 397.501';

const CASES: readonly Case[] = [
  { name: 'Eye', viewBox: V24, size: [800, 800], fixed: outline('#fff', 2) },
  { name: 'EyeOff', viewBox: V24, size: [800, 800], fixed: outline('#fff', 2) },
  { name: 'Back', viewBox: '0 0 42 42', size: [22, 22], outer: { fill: '#fff' } },
  { name: 'Bell', viewBox: '0 0 64 64', size: [25, 25], fixed: solid('#fff') },
  { name: 'ArrowLeft', viewBox: '0 0 25 24', size: [25, 24], fixed: outline('#000', 1.5) },
  { name: 'Home', viewBox: V24, size: [25, 25], outer: { fill: 'none' } },
  { name: 'Camera', viewBox: V24, size: [25, 25], outer: { fill: 'none' } },
  { name: 'Settings', viewBox: V24, size: [25, 25], outer: { fill: 'none' } },
  { name: 'Rank', viewBox: V24, size: [25, 25], outer: { fill: 'none' } },
  {
    name: 'Upload',
    viewBox: PODIUM,
    size: [25, 25],
    fixed: { stroke: 'none' },
    fills: [PRIMARY, '#fff', '#fff', '#fff'],
  },
  {
    name: 'Upload2',
    viewBox: PODIUM,
    size: [30, 30],
    fixed: { stroke: 'none' },
    fills: [PRIMARY, '#5b636c', '#5b636c', '#5b636c'],
  },
  { name: 'Terms', viewBox: V24, size: [800, 800], fixed: solid(PRIMARY) },
  { name: 'Privacy', viewBox: V24, size: [30, 30], outer: { fill: '#000000' } },
  { name: 'About', viewBox: '0 0 512 512', size: [25, 25], fixed: solid(PRIMARY) },
  { name: 'DeleteAccount', viewBox: '0 0 1024 1024', size: [800, 800], fixed: solid(PRIMARY) },
  { name: 'LogOut', viewBox: V24, size: [25, 25], fixed: solid('#fff') },
  { name: 'Close', viewBox: V24, size: [25, 25], fixed: { fill: '#0F0F0F' } },
  { name: 'Video', viewBox: V24, size: [800, 800], fixed: solid(NAVY) },
  { name: 'Play', viewBox: V24, size: [800, 800], fixed: outline('#fff', 1.5) },
  { name: 'Pause', viewBox: V24, size: [800, 800], fixed: outline('#fff', 1.5) },
  { name: 'Rewind10', viewBox: V24, size: [800, 800], fixed: solid(NAVY) },
  { name: 'Forward10', viewBox: V24, size: [800, 800], fixed: solid(NAVY) },
  { name: 'Dots', viewBox: '0 0 16 16', size: [800, 800], fixed: solid('#000000') },
  { name: 'Fullscreen', viewBox: V24, size: [800, 800], fixed: outline('#000000', 1.5) },
  {
    name: 'PlaceHolder',
    viewBox: '0 0 750 500',
    size: ['100%', '100%'],
    fixed: { stroke: 'none' },
    fills: 'many',
  },
];

/** Paints, sizes and a rotation that differ from every default above. */
const CALLER = {
  fill: '#123456',
  stroke: '#abcdef',
  strokeWidth: 3,
  width: 41,
  height: 37,
  style: { transform: [{ rotate: '90deg' }] },
} satisfies SvgProps;

// ---------------------------------------------------------------------------------------------
// Reading the rendered native tree

interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

type PaintKey = 'fill' | 'stroke' | 'strokeWidth';
const PAINT_KEYS: readonly PaintKey[] = ['fill', 'stroke', 'strokeWidth'];
const SHAPE_TYPES = new Set(['RNSVGPath', 'RNSVGCircle', 'RNSVGRect', 'RNSVGEllipse', 'RNSVGLine']);

/** What a shape paints with: colours as ARGB numbers, null for none. */
interface Effective {
  fill: number | null;
  stroke: number | null;
  strokeWidth?: number;
}

function brush(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const b = value as { type?: number; payload?: unknown };
  if (b.type !== 0 || typeof b.payload !== 'number') {
    throw new Error(`unexpected brush ${JSON.stringify(value)}`);
  }
  return b.payload;
}

function colour(c: Colour): number | null {
  if (c === 'none') return null;
  const n = processColor(c);
  if (typeof n !== 'number') throw new Error(`not a colour: ${c}`);
  return n;
}

/** A stroke width matters only where there is a stroke. */
function normalise(p: Effective): Effective {
  return p.stroke === null ? { fill: p.fill, stroke: null } : p;
}

/** SVG's own initial values: black fill, no stroke, width 1. */
const INITIAL = { fill: colour('#000'), stroke: null as number | null, strokeWidth: 1 };

function shapesOf(root: Node): Effective[] {
  const found: Effective[] = [];
  const walk = (node: Node, inherited: Record<PaintKey, unknown>) => {
    const own = (node.props.propList as string[] | undefined) ?? [];
    const here = { ...inherited };
    for (const key of PAINT_KEYS) if (own.includes(key)) here[key] = node.props[key];
    if (SHAPE_TYPES.has(node.type)) {
      found.push(
        normalise({
          fill: brush(here.fill),
          stroke: brush(here.stroke),
          strokeWidth: Number(here.strokeWidth),
        }),
      );
    }
    for (const child of node.children ?? []) if (typeof child !== 'string') walk(child, here);
  };
  walk(root, { fill: { type: 0, payload: INITIAL.fill }, stroke: null, strokeWidth: 1 });
  return found;
}

async function draw(name: IconName, props: SvgProps = {}) {
  const Icon = Icons[name];
  const { toJSON } = await render(<Icon {...props} />);
  const root = toJSON() as Node | null;
  if (!root || Array.isArray(root)) throw new Error(`${name} rendered no single root`);
  return { root, shapes: shapesOf(root) };
}

/**
 * What each shape should paint with, given the caller's paints (none, or CALLER's): its fixed
 * paint, else the caller's, else the outer default, else SVG's initial value. Per-shape fills
 * are read from the drawing rendered without props (`plain`) and checked on their own.
 */
function expected(c: Case, caller: Paint, plain: readonly Effective[]): Effective[] {
  const value = (key: PaintKey) => c.fixed?.[key] ?? caller[key] ?? c.outer?.[key];
  const paint = (key: 'fill' | 'stroke') => {
    const v = value(key);
    return v === undefined ? INITIAL[key] : colour(String(v));
  };
  const perShapeFill = c.fills !== undefined && c.fixed?.fill === undefined;
  return plain.map((shape) =>
    normalise({
      fill: perShapeFill ? shape.fill : paint('fill'),
      stroke: paint('stroke'),
      strokeWidth: Number(value('strokeWidth') ?? INITIAL.strokeWidth),
    }),
  );
}

// ---------------------------------------------------------------------------------------------

const NAMES = CASES.map((c) => c.name);

test('the index exports exactly the 25 drawings, by name and in the Icons object', () => {
  expect(NAMES).toHaveLength(25);
  expect(Object.keys(Icons).sort()).toEqual([...NAMES].sort());
  const { Icons: all, ...named } = IconsModule;
  expect(all).toBe(Icons);
  expect(named).toEqual(Icons);
});

describe.each(CASES)('$name', (c) => {
  test('draws its view box at its default size when given no props', async () => {
    const { root, shapes } = await draw(c.name);
    const [minX, minY, vbWidth, vbHeight] = c.viewBox.split(' ').map(Number);
    expect(root.props).toMatchObject({ minX, minY, vbWidth, vbHeight });
    expect(root.props.width).toBe(c.size[0]);
    expect(root.props.height).toBe(c.size[1]);
    expect(shapes.length).toBeGreaterThan(0);
  });

  test('always takes the caller width, height and style', async () => {
    const { root } = await draw(c.name, CALLER);
    expect(root.props).toMatchObject({ width: 41, height: 37 });
    expect(StyleSheet.flatten(root.props.style as object)).toMatchObject({
      width: 41,
      height: 37,
      transform: [{ rotate: '90deg' }],
    });
  });

  test('keeps its fixed paints; caller paints reach only unpainted shapes', async () => {
    const plain = (await draw(c.name)).shapes;
    const tinted = (await draw(c.name, CALLER)).shapes;

    expect(plain).toEqual(expected(c, {}, plain));
    expect(tinted).toEqual(expected(c, CALLER, plain));

    if (Array.isArray(c.fills)) {
      expect(plain.map((s) => s.fill).sort()).toEqual(c.fills.map(colour).sort());
    } else if (c.fills === 'many') {
      for (const s of plain) expect(s.fill).not.toBeNull();
    }
  });
});

describe('tinting by the caller', () => {
  const UNPAINTED: IconName[] = ['Home', 'Camera', 'Settings', 'Rank'];

  test.each(UNPAINTED)(
    '%s paints nothing without a stroke and only outlines with one',
    async (name) => {
      const bare = await draw(name, { strokeWidth: 1.9 });
      for (const s of bare.shapes) expect(s).toEqual({ fill: null, stroke: null });

      const tab = await draw(name, { stroke: '#5b636c', strokeWidth: 1.9 });
      for (const s of tab.shapes) {
        expect(s).toEqual({ fill: null, stroke: colour('#5b636c'), strokeWidth: 1.9 });
      }
    },
  );

  test.each(NAMES.filter((n) => !UNPAINTED.includes(n)))(
    '%s shows every shape without any props',
    async (name) => {
      for (const s of (await draw(name)).shapes) expect(s.fill ?? s.stroke).not.toBeNull();
    },
  );

  test.each([
    ['Terms', PRIMARY],
    ['About', PRIMARY],
    ['DeleteAccount', PRIMARY],
    ['Privacy', '#123456'],
    ['Back', '#123456'],
  ] as const)('%s given the fill #123456 is drawn in %s', async (name, shown) => {
    const { shapes } = await draw(name, { fill: '#123456' });
    for (const s of shapes) expect(s.fill).toBe(colour(shown));
  });

  test('Close keeps its fill and takes the caller outline', async () => {
    const { shapes } = await draw('Close', { stroke: PRIMARY, strokeWidth: 1.9 });
    for (const s of shapes) {
      expect(s).toEqual({ fill: colour('#0F0F0F'), stroke: colour(PRIMARY), strokeWidth: 1.9 });
    }
  });
});

test('the PlaceHolder illustration is made of 61 filled shapes', async () => {
  const { shapes } = await draw('PlaceHolder');
  expect(shapes).toHaveLength(61);
  expect(shapes.filter((s) => s.fill !== null)).toHaveLength(61);
});
