import { Animations, ButtonLoader } from '../Animations';

type Json = any;

const SHAPE_ITEMS = ['gr', 'el', 'rc', 'sh', 'fl', 'st', 'tr', 'tm'];
const TRANSFORM_KEYS = ['o', 'r', 'p', 'a', 's'];

/** Every problem found in one property: fixed `{a: 0, k}` or keyframed `{a: 1, k: [...]}`. */
function propertyProblems(prop: Json, where: string): string[] {
  if (!prop || typeof prop !== 'object' || !('k' in prop)) return [`${where}: not a property`];
  if (prop.a !== 1) return [];
  const frames: Json[] = prop.k;
  if (!Array.isArray(frames) || frames.length < 2) return [`${where}: fewer than two keyframes`];
  const problems: string[] = [];
  frames.forEach((frame, n) => {
    if (n > 0 && !(frame.t > frames[n - 1].t)) problems.push(`${where}[${n}]: time not rising`);
    if (!Array.isArray(frame.s)) problems.push(`${where}[${n}]: no start value`);
    const last = n === frames.length - 1;
    if (!last && frame.h !== 1) {
      for (const handle of ['i', 'o']) {
        if (!Array.isArray(frame[handle]?.x) || !Array.isArray(frame[handle]?.y)) {
          problems.push(`${where}[${n}]: no ${handle} easing`);
        }
      }
    }
  });
  return problems;
}

function shapeProblems(items: Json[], where: string): string[] {
  if (!Array.isArray(items) || items.length === 0) return [`${where}: no shapes`];
  return items.flatMap((item, n) => {
    const at = `${where}/${item.nm ?? n}`;
    if (!SHAPE_ITEMS.includes(item.ty)) return [`${at}: unknown item ${item.ty}`];
    const props: [string, Json][] = Object.entries(item).filter(
      ([key]) => !['ty', 'nm', 'it', 'd', 'r', 'lc', 'lj', 'ml', 'bm', 'm'].includes(key),
    );
    if (item.ty === 'rc' || item.ty === 'tr') props.push(['r', item.r]);
    const own = props.flatMap(([key, prop]) => propertyProblems(prop, `${at}.${key}`));
    if (item.ty !== 'gr') return own;
    const last = item.it?.[item.it.length - 1];
    const tr = last?.ty === 'tr' ? [] : [`${at}: group does not end with its transform`];
    return [...own, ...tr, ...shapeProblems(item.it, at)];
  });
}

function layerProblems(layers: Json[], assetIds: Set<string>, where: string): string[] {
  if (!Array.isArray(layers) || layers.length === 0) return [`${where}: no layers`];
  const problems: string[] = [];
  const numbers = layers.map((layer) => layer.ind);
  if (new Set(numbers).size !== layers.length || !numbers.every(Number.isInteger)) {
    problems.push(`${where}: layer numbers not unique integers`);
  }
  layers.forEach((layer, n) => {
    const at = `${where}/${layer.nm ?? n}`;
    if (!(layer.ip < layer.op)) problems.push(`${at}: in point not before out point`);
    for (const key of TRANSFORM_KEYS)
      problems.push(...propertyProblems(layer.ks?.[key], `${at}.ks.${key}`));
    if (layer.ty === 4) problems.push(...shapeProblems(layer.shapes, at));
    else if (layer.ty === 0) {
      if (!assetIds.has(layer.refId)) problems.push(`${at}: refId ${layer.refId} names no asset`);
      if (!(layer.w > 0 && layer.h > 0)) problems.push(`${at}: no size`);
    } else problems.push(`${at}: layer type ${layer.ty}`);
  });
  return problems;
}

function documentProblems(doc: Json): string[] {
  const problems: string[] = [];
  if (typeof doc.v !== 'string' || !/^\d+\.\d+\.\d+$/.test(doc.v)) problems.push('version');
  for (const key of ['fr', 'w', 'h']) if (!(doc[key] > 0)) problems.push(key);
  if (!(doc.ip >= 0 && doc.ip < doc.op)) problems.push('ip/op');
  if (!Array.isArray(doc.assets)) return [...problems, 'assets'];
  const assetIds = new Set<string>(doc.assets.map((asset: Json) => asset.id));
  doc.assets.forEach((asset: Json) => {
    problems.push(...layerProblems(asset.layers, assetIds, `asset ${asset.id}`));
  });
  problems.push(...layerProblems(doc.layers, assetIds, 'layers'));
  return problems;
}

/** Every number anywhere in the document, to check that none is NaN or infinite. */
function numbers(value: Json): number[] {
  if (typeof value === 'number') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(numbers);
  return [];
}

/** The colours of all fills, as 0..255 RGB triples. */
function fillColours(value: Json): number[][] {
  if (!value || typeof value !== 'object') return [];
  const own =
    value.ty === 'fl' ? [value.c.k.slice(0, 3).map((c: number) => Math.round(c * 255))] : [];
  return [...own, ...Object.values(value).flatMap(fillColours)];
}

describe.each(Object.entries(Animations))('%s', (_name, doc) => {
  test('is a well-formed Lottie document', () => {
    expect(documentProblems(doc)).toEqual([]);
  });

  test('holds finite numbers only', () => {
    expect(numbers(doc).filter((n) => !Number.isFinite(n))).toEqual([]);
  });
});

describe('ButtonLoader', () => {
  const doc: Json = ButtonLoader;

  test('is a 300 by 169 document at 29.97 frames per second, played from frame 30 to 48', () => {
    expect(doc).toMatchObject({ v: '5.1.3', w: 300, h: 169, fr: 29.97, ip: 30, op: 48 });
  });

  test('has four dot layers that share one 60-frame dot and start 18 frames apart', () => {
    expect(doc.assets).toHaveLength(1);
    const [dot] = doc.assets;
    expect(dot.layers.map((layer: Json) => [layer.ip, layer.op])).toEqual([[0, 60]]);

    expect(doc.layers).toHaveLength(4);
    const starts = doc.layers.map((layer: Json) => layer.st).sort((a: number, b: number) => a - b);
    expect(starts.slice(1).map((st: number, n: number) => st - starts[n])).toEqual([18, 18, 18]);
    for (const layer of doc.layers) {
      expect(layer).toMatchObject({ ty: 0, refId: dot.id, op: layer.ip + 60 });
    }
    // The dots follow one another inside the played window.
    const live = (frame: number) =>
      doc.layers.filter((layer: Json) => layer.ip <= frame && frame < layer.op).length;
    expect(live(doc.ip)).toBeGreaterThanOrEqual(2);
    expect(live(doc.op - 1)).toBeGreaterThanOrEqual(3);
  });

  test('draws its dot in the brand red', () => {
    expect(fillColours(doc.assets[0])).toEqual([[0xbb, 0x2d, 0x31]]);
  });
});
